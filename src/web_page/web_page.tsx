import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../ui/lazy_ionic/app_bar.ts';
import { shareSocial } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { AppLocalizations } from '../l10n/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { errorText, log, loggableUrl } from '../core/log.ts';
import { appRouter, popIfPossible } from '../core/navigation.ts';
import type { WebPageKind } from '../core/web_page_kind.ts';
import { PageAppBar } from '../ui/views.tsx';
import { usePageEntry } from '../ui/page_entry.ts';
import { PageErrorView } from '../ui/page_error_view.tsx';
import {
  frameAddress,
  ownWebPageAddress,
  shownWebPageKind,
  webOriginOf,
  type WebHostSettings,
} from '../ui/web_pages/web_page_address.ts';
import {
  appWebHost,
  shareRewardImage,
  webPageBridge,
  type WebPageFunctions,
} from '../ui/web_pages/bridge_hook.ts';

export { setWebPageBridge, shareRewardImage, shareImageName } from '../ui/web_pages/bridge_hook.ts';
export type { WebPageBridge } from '../ui/web_pages/bridge_hook.ts';

/** The bridge channel the backend's pages post their messages on. */
export const webPageChannel = 'FlutterChannel';

/** What the page needs of its web view. */
export interface WebViewController extends WebPageFunctions {
  canGoBack(): boolean;
  goBack(): void;
  /** Loads an http or https address; any other address is refused. */
  load(url: string): void;
  /** Messages of the named channel, with the origin the frame's document posted them from. */
  addChannel(name: string, onMessage: (message: string, origin: string) => void): void;
  removeChannel(name: string): void;
  hasChannel(name: string): boolean;
  /** The view the controller drives; null when it goes away. */
  attach(frame: FrameLike | null): void;
  /** The view reports that a document finished loading. */
  onFrameLoad(): void;
  dispose(): void;
}

/** The part of an iframe the controller uses. */
export interface FrameLike {
  src: string;
  readonly contentWindow: Pick<Window, 'location' | 'postMessage'> | null;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A web view on an iframe. It keeps its own history of the documents it loaded (and of those it
 * can see, on its own origin), and goes back by replacing the frame's document, so the app's
 * own browser history is left alone. Navigations inside an outside page are not visible to it.
 */
export class IframeWebViewController implements WebViewController {
  private frame: FrameLike | null = null;
  private readonly history: string[] = [];
  private readonly channels = new Map<string, (message: string, origin: string) => void>();
  private readonly onWindowMessage = (event: MessageEvent) => this.receive(event);
  private listening = false;

  constructor(
    private readonly messageTarget: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    this.show(this.history.at(-1)!, true);
  }

  load(url: string): void {
    if (!isWebAddress(url)) {
      log(`web view refused ${loggableUrl(url)}`);
      return;
    }
    const replace = this.history.length > 0;
    this.history.push(url);
    this.show(url, replace);
  }

  get currentUrl(): string | undefined {
    return this.history.at(-1);
  }

  private show(url: string, replace: boolean): void {
    const frame = this.frame;
    if (!frame) return;
    if (replace && frame.contentWindow) {
      try {
        frame.contentWindow.location.replace(url);
        return;
      } catch (error) {
        log(`web view replace failed: ${errorText(error)}`);
      }
    }
    frame.src = url;
  }

  onFrameLoad(): void {
    let href: string | undefined;
    try {
      // Readable only while the frame shows a document of the app's own origin.
      href = this.frame?.contentWindow?.location.href;
    } catch {
      return;
    }
    if (href && isWebAddress(href) && href !== this.history.at(-1)) this.history.push(href);
    log(`web page finished ${href ? loggableUrl(href) : ''}`);
  }

  attach(frame: FrameLike | null): void {
    this.frame = frame;
    if (frame && !this.listening) this.messageTarget.addEventListener('message', this.onWindowMessage);
    if (!frame && this.listening) this.messageTarget.removeEventListener('message', this.onWindowMessage);
    this.listening = frame !== null;
    const url = this.history.at(-1);
    if (frame && url) frame.src = url;
  }

  addChannel(name: string, onMessage: (message: string, origin: string) => void): void {
    this.channels.set(name, onMessage);
  }

  callPageFunction(name: string, argument: string, targetOrigin: string): void {
    const target = this.frame?.contentWindow;
    if (!target || !webOriginOf(targetOrigin)) return;
    // A frame that has moved to another origin by now does not receive it.
    target.postMessage({ call: name, args: [argument] }, targetOrigin);
  }

  removeChannel(name: string): void {
    this.channels.delete(name);
  }

  hasChannel(name: string): boolean {
    return this.channels.has(name);
  }

  /** Messages count only from the frame's own window and from the origin of the shown page. */
  private receive(event: MessageEvent): void {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const expected = this.currentUrl ? webOriginOf(this.currentUrl) : null;
    if (!expected || event.origin !== expected) return;
    const data: unknown = event.data;
    let channel = webPageChannel;
    let message: unknown = data;
    if (typeof data === 'object' && data !== null && 'channel' in data && 'message' in data) {
      channel = String((data as { channel: unknown }).channel);
      message = (data as { message: unknown }).message;
    }
    if (typeof message !== 'string') return;
    this.channels.get(channel)?.(message, event.origin);
  }

  /** Lets go of the view, its channels and its history; attaching again starts afresh. */
  dispose(): void {
    this.attach(null);
    this.channels.clear();
    this.history.length = 0;
  }
}

/** The app-bar title of each kind; outside pages have none. */
export function webPageTitle(kind: WebPageKind, texts: AppLocalizations): string {
  switch (kind) {
    case 'policy':
      return texts.privacyPolicy;
    case 'service':
      return texts.termsOfService;
    case 'reward':
      return texts.reward;
    case 'support':
      return texts.contactCustomerServiceTitle;
    case 'recharge':
      return texts.rechargeBalance;
    case 'thirdPay':
      return texts.onlinePaymentTitle;
    case 'withdraw':
      return texts.withdraw;
    case 'other':
      return '';
  }
}

/** Back, from the app bar or the system: web history first, then the page itself. */
export function webPageBack(controller: WebViewController, leave: () => void = popIfPossible): void {
  if (controller.canGoBack()) controller.goBack();
  else leave();
}

/** Below dialogs, above the router's own back handling. */
const webPageBackPriority = 10;

/** The frame's title for screen readers: the page's title, or the host of an outside page. */
function frameTitle(title: string, address: string): string {
  if (title) return title;
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

interface WebPageProps {
  kind: WebPageKind;
  /** The address to show; "" for the kind's own page. */
  url: string;
  /** An address was given that the app does not open. */
  refused?: boolean;
  /** Where the addresses come from; the app's web host unless a test gives another. */
  host?: WebHostSettings;
}

/** The backend's web pages, and outside links, inside the app. */
export const WebPage = observer(function WebPage({
  kind,
  url,
  refused = false,
  host = appWebHost,
}: WebPageProps) {
  const texts = currentTexts();
  const [controller] = useState<WebViewController>(() => new IframeWebViewController());
  const frameRef = useRef<HTMLIFrameElement>(null);
  const entry = usePageEntry();
  const [ownUrl] = useState(() => ownWebPageAddress(kind, host));
  const address = refused ? '' : url || ownUrl;
  const shown = shownWebPageKind(kind, url, host);
  const title = webPageTitle(shown, texts);

  useEffect(() => {
    log(`web page ${kind}: ${loggableUrl(ownUrl)}`);
    log(`web page url: ${loggableUrl(url)}`);
    if (!address) return;
    controller.addChannel(webPageChannel, (message, origin) =>
      webPageBridge().handleMessage(shown, message, controller, origin),
    );
    controller.attach(frameRef.current);
    // The sign-in headers join the address only here, on its way into the frame.
    controller.load(frameAddress(address, host));

    // Only while the page is on top; a page pushed over it takes the back action.
    const onBackButton = (event: Event) => {
      if (entry && !appRouter.isTop(entry.key)) return;
      const detail = (event as CustomEvent<{ register(p: number, h: (next: () => void) => void): void }>)
        .detail;
      detail.register(webPageBackPriority, (next) => webPageBack(controller, next));
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      if (controller.hasChannel(webPageChannel)) controller.removeChannel(webPageChannel);
      controller.dispose();
    };
  }, [controller, kind, shown, url, ownUrl, address, host, entry]);

  if (!address) {
    return (
      <>
        <PageAppBar title={title} />
        <PageErrorView text={refused ? texts.addressCannotBeOpened : texts.pageNotAvailable} />
      </>
    );
  }

  const actions =
    shown === 'reward' ? (
      <IonButton
        onClick={() => void shareRewardImage()}
        data-testid="web-page-share"
        aria-label={texts.share}
      >
        <IonIcon slot="icon-only" icon={shareSocial} style={{ color: '#222222' }} aria-hidden="true" />
      </IonButton>
    ) : undefined;

  return (
    <>
      <PageAppBar title={title} actions={actions} onBack={() => webPageBack(controller)} />
      <IonContent scrollY={false}>
        <iframe
          ref={frameRef}
          title={frameTitle(title, address)}
          onLoad={() => controller.onFrameLoad()}
          // Scripts and forms run; the page may not navigate the app itself.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      </IonContent>
    </>
  );
});
