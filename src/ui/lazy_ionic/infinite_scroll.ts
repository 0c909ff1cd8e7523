// Load more at the end of a list.
import type { Components } from '@ionic/core/components';
import type { IonInfiniteScrollContentEvents, IonInfiniteScrollEvents } from '@ionic/react';
import {
  IonInfiniteScroll as IonInfiniteScrollElement,
  defineCustomElement as defineInfiniteScroll,
} from '@ionic/core/components/ion-infinite-scroll.js';
import {
  IonInfiniteScrollContent as IonInfiniteScrollContentElement,
  defineCustomElement as defineInfiniteScrollContent,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import { wrap } from './wrap.ts';

export const IonInfiniteScroll = /*@__PURE__*/ wrap<
  IonInfiniteScrollElement,
  IonInfiniteScrollEvents,
  Components.IonInfiniteScroll
>('ion-infinite-scroll', IonInfiniteScrollElement, defineInfiniteScroll, { onIonInfinite: 'ionInfinite' });

/**
 * Goes inside `IonInfiniteScroll` as what shows while loading; the empty map type-checks because
 * its events type has no keys.
 */
export const IonInfiniteScrollContent = /*@__PURE__*/ wrap<
  IonInfiniteScrollContentElement,
  IonInfiniteScrollContentEvents,
  Components.IonInfiniteScrollContent
>('ion-infinite-scroll-content', IonInfiniteScrollContentElement, defineInfiniteScrollContent, {});
