// A slider between a minimum and a maximum, in steps.
import type { Components } from '@ionic/core/components';
import type { IonRangeEvents } from '@ionic/react';
import {
  IonRange as IonRangeElement,
  defineCustomElement as defineRange,
} from '@ionic/core/components/ion-range.js';
import { wrap } from './wrap.ts';

/**
 * During a drag `onIonInput` runs again and again, while `onIonChange` waits until the knob is let
 * go; costly work such as a request belongs in the latter, a live label in the former.
 */
export const IonRange = /*@__PURE__*/ wrap<IonRangeElement, IonRangeEvents, Components.IonRange>(
  'ion-range',
  IonRangeElement,
  defineRange,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
);
