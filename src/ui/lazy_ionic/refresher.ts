// Pull to refresh.
import type { Components } from '@ionic/core/components';
import type { IonRefresherContentEvents, IonRefresherEvents } from '@ionic/react';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { wrap } from './wrap.ts';

/**
 * Loaded together with the infinite scroll by `list_controls.tsx`, which draws nothing in its
 * place until both have arrived. After `onIonRefresh` the page must call `complete()` on the
 * element, or the refresher stays open.
 */
export const IonRefresher = /*@__PURE__*/ wrap<
  IonRefresherElement,
  IonRefresherEvents,
  Components.IonRefresher
>('ion-refresher', IonRefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});

/**
 * Drawn inside `IonRefresher` for the pull and refresh states; it has no events of its own, so
 * handlers go on the parent.
 */
export const IonRefresherContent = /*@__PURE__*/ wrap<
  IonRefresherContentElement,
  IonRefresherContentEvents,
  Components.IonRefresherContent
>('ion-refresher-content', IonRefresherContentElement, defineRefresherContent, {});
