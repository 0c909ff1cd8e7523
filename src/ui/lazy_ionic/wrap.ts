// Ionic components for lazily loaded pages, one module per component.
//
// `@ionic/react` is one module of the first load, and each of its wrappers imports its component's
// definition, so a component taken from there loads at start-up even when only a page opened later
// renders it. The modules of this folder make the same wrappers, with the factory `@ionic/react`
// uses (same props, `on…` events, refs to the element), over the component's own module of
// `@ionic/core`. The bundler places a module with the pages that import it, so each component loads
// with the first page that renders it; a component is a module of its own here because a module
// shared by several pages would load all it imports with the first of them.
//
// To add one: a module `<name>.ts` beside this one that calls `wrap` with the tag, element class
// and event names of the component's entry in `@ionic/react` (node_modules/@ionic/react/dist/index.js),
// typed by its `Ion…Events` type and its `Components.Ion…` properties. The build names any
// component that lands in the first load without being on its list (scripts/first_load_check.ts).
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';

/**
 * The React component of one Ionic element: `E` maps its `on…` props to the events they listen
 * to, `C` is its properties. The element is defined when the component is made.
 */
export function wrap<I extends HTMLElement, E extends Record<string, EventName | string>, C>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events: { readonly [K in keyof E]: string },
) {
  return createComponent<I, E, C>({
    tagName,
    elementClass,
    react: React,
    events: events as E,
    defineCustomElement,
  });
}
