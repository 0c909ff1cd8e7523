// The app bar of the pages: header, toolbar, title, the button groups and their buttons. They always
// load together, with the first page that has an app bar (the sign-in landing draws none).
import type { Components } from '@ionic/core/components';
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonButtonsEvents, IonHeaderEvents, IonTitleEvents, IonToolbarEvents } from '@ionic/react';
import {
  IonButton as IonButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { wrap } from './wrap.ts';

type IonButtonEvents = {
  onIonFocus: EventName<CustomEvent<void>>;
  onIonBlur: EventName<CustomEvent<void>>;
};

export const IonHeader = /*@__PURE__*/ wrap<IonHeaderElement, IonHeaderEvents, Components.IonHeader>(
  'ion-header',
  IonHeaderElement,
  defineHeader,
  {},
);

export const IonToolbar = /*@__PURE__*/ wrap<IonToolbarElement, IonToolbarEvents, Components.IonToolbar>(
  'ion-toolbar',
  IonToolbarElement,
  defineToolbar,
  {},
);

export const IonTitle = /*@__PURE__*/ wrap<IonTitleElement, IonTitleEvents, Components.IonTitle>(
  'ion-title',
  IonTitleElement,
  defineTitle,
  {},
);

export const IonButtons = /*@__PURE__*/ wrap<IonButtonsElement, IonButtonsEvents, Components.IonButtons>(
  'ion-buttons',
  IonButtonsElement,
  defineButtons,
  {},
);

/** A toolkit button; it takes no router link here (the app's page stack is its own). */
export const IonButton = /*@__PURE__*/ wrap<IonButtonElement, IonButtonEvents, Components.IonButton>(
  'ion-button',
  IonButtonElement,
  defineButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
