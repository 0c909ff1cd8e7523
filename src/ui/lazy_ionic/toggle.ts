// An on/off switch.
import type { Components } from '@ionic/core/components';
import type { IonToggleEvents } from '@ionic/react';
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
import { wrap } from './wrap.ts';

/**
 * The handler of `onIonChange` gets a custom event and reads the new state from `detail.checked`;
 * the map ties each prop to the DOM event.
 */
export const IonToggle = /*@__PURE__*/ wrap<IonToggleElement, IonToggleEvents, Components.IonToggle>(
  'ion-toggle',
  IonToggleElement,
  defineToggle,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
