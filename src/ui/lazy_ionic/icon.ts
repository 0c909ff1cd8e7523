// An icon: the pages pass the icon's SVG from `ionicons/icons` as `icon`.
import type { Components } from 'ionicons';
import {
  IonIcon as IonIconElement,
  defineCustomElement as defineIcon,
} from 'ionicons/components/ion-icon.js';
import { wrap } from './wrap.ts';

export const IonIcon = /*@__PURE__*/ wrap<IonIconElement, Record<never, never>, Components.IonIcon>(
  'ion-icon',
  IonIconElement,
  defineIcon,
  {},
);
