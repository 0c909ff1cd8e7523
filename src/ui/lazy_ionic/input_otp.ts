// A one-time code in separate cells.
import type { Components } from '@ionic/core/components';
import type { IonInputOtpEvents } from '@ionic/react';
import {
  IonInputOtp as IonInputOtpElement,
  defineCustomElement as defineInputOtp,
} from '@ionic/core/components/ion-input-otp.js';
import { wrap } from './wrap.ts';

/**
 * While typing, `onIonInput` runs at each edit, whereas `onIonComplete` runs once all the cells
 * are filled, so a page that submits the code by itself should wait for the latter.
 */
export const IonInputOtp = /*@__PURE__*/ wrap<IonInputOtpElement, IonInputOtpEvents, Components.IonInputOtp>(
  'ion-input-otp',
  IonInputOtpElement,
  defineInputOtp,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonComplete: 'ionComplete',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
