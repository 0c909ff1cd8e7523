// A date (and time) picker.
import type { Components } from '@ionic/core/components';
import type { IonDatetimeEvents } from '@ionic/react';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';
import { wrap } from './wrap.ts';

/**
 * Loading this module makes the wrapper and registers the element. The mapped type makes the
 * compiler demand every key of `IonDatetimeEvents`, but a misspelled event name still compiles and
 * its handler stays silent.
 */
export const IonDatetime = /*@__PURE__*/ wrap<IonDatetimeElement, IonDatetimeEvents, Components.IonDatetime>(
  'ion-datetime',
  IonDatetimeElement,
  defineDatetime,
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
