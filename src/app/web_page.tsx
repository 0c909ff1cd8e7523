/*
 * Shows the placeholder, with the route and arguments, as the web page.
 */
import { placeholder } from './placeholder_page.tsx';
import type { WebPageKind } from './web_page_kind.ts';

export const WebPage = placeholder<{ kind: WebPageKind; url: string }>('WebPage');
