import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonIcon } from '../ui/lazy_ionic/icon.ts';
import { IonButton } from '../ui/lazy_ionic/app_bar.ts';
import { shareSocial } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { AppLocalizations } from '../l10n/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { errorText, log, loggableUrl } from '../core/log.ts';
import { appRouter, popIfPossible } from '../core/navigation.ts';
import { PageAppBar } from '../ui/views.tsx';
import { usePageEntry } from '../ui/page_entry.ts';
import { PageErrorView } from '../ui/page_error_view.tsx';
import { isAppOwnAddress, type WebPageKind } from '../core/web_page_kind.ts';
import {
  frameAddress,
  isOnWebHost,
  ownWebPageAddress,
  shownWebPageKind,
  webOriginOf,
  type WebHostSettings,
} from '../ui/web_pages/web_page_address.ts';
import {
  appWebHost,
  bridgeMessageName,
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
  /** Loads an http or https address of another origin than the app's; any other is refused. */
  load(url: string): void;
  /**
   * Messages of the named channel from pages of `origin` only, with the origin the frame's
   * document posted them from.
   */
  addChannel(name: string, origin: string, onMessage: (message: string, origin: string) => void): void;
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

/** An http or https address of another origin than the app's own: the only kind a frame shows. */
function isFramable(url: string): boolean {
  return webOriginOf(url) !== null && !isAppOwnAddress(url);
}

const sandboxed = 'allow-scripts allow-forms allow-popups allow-modals';

/**
 * The frame's sandbox: scripts and forms run, the page may not navigate the app itself. Pages of
 * the web host keep their own origin (their storage, their calls to their host); any other page
 * runs in an opaque origin of its own, so whatever it navigates to never shares the app's.
 */
export function frameSandbox(address: string, host: Pick<WebHostSettings, 'webHost'>): string {
  return isOnWebHost(address, host) ? `${sandboxed} allow-same-origin` : sandboxed;
}

interface Channel {
  readonly origin: string;
  readonly onMessage: (message: string, origin: string) => void;
}

/** A posted bridge message: a text on the default channel, or {channel, message}. */
function postedMessage(data: unknown): { channel: string; message: string; named: boolean } | null {
  if (typeof data === 'string') return { channel: webPageChannel, message: data, named: false };
  if (typeof data !== 'object' || data === null || !('channel' in data) || !('message' in data)) return null;
  const { channel, message } = data as { channel: unknown; message: unknown };
  return typeof message === 'string' ? { channel: String(channel), message, named: true } : null;
}

/**
 * A web view on an iframe. It keeps its own history of the documents it loaded, and goes back by
 * replacing the frame's document, so the app's own browser history is left alone. Navigations
 * inside a page are not visible to it: the pages it shows are all of other origins.
 */
export class IframeWebViewController implements WebViewController {
  private frame: FrameLike | null = null;
  private readonly history: string[] = [];
  private readonly channels = new Map<string, Channel>();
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
    if (!isFramable(url)) {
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
      log('web page finished');
      return;
    }
    if (href && href !== 'about:blank') {
      // A page of the web host went there: the app's origin never stays in the frame.
      log(`web view left a page of the app's own origin: ${loggableUrl(href)}`);
      this.frame?.contentWindow?.location.replace('about:blank');
      return;
    }
    log('web page finished');
  }

  attach(frame: FrameLike | null): void {
    this.frame = frame;
    if (frame && !this.listening) this.messageTarget.addEventListener('message', this.onWindowMessage);
    if (!frame && this.listening) this.messageTarget.removeEventListener('message', this.onWindowMessage);
    this.listening = frame !== null;
    const url = this.history.at(-1);
    if (frame && url) frame.src = url;
  }

  addChannel(name: string, origin: string, onMessage: (message: string, origin: string) => void): void {
    this.channels.set(name, { origin, onMessage });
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

  /**
   * A channel's messages count only from the frame's own window, from the channel's origin, and
   * while the frame was loaded with a page of that origin. Any other bridge message is dropped and
   * logged by its name only; other windows' messages of their own are left alone.
   */
  private receive(event: MessageEvent): void {
    const frameWindow = this.frame?.contentWindow;
    const posted = postedMessage(event.data);
    if (!frameWindow || !posted) return;
    const fromFrame = event.source === frameWindow;
    if (!fromFrame && !posted.named) return;
    const channel = this.channels.get(posted.channel);
    const loaded = this.currentUrl ? webOriginOf(this.currentUrl) : null;
    if (!channel || !fromFrame || event.origin !== channel.origin || loaded !== channel.origin) {
      log(`web page message dropped: ${bridgeMessageName(posted.message)}`);
      return;
    }
    channel.onMessage(posted.message, event.origin);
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
  const given = refused ? '' : url || ownUrl;
  // The app's own origin is never framed.
  const ownOrigin = given !== '' && isAppOwnAddress(given);
  const address = ownOrigin ? '' : given;
  const shown = shownWebPageKind(kind, url, host);
  const title = webPageTitle(shown, texts);
  // The bridge answers pages of the web host only.
  const bridgeOrigin = isOnWebHost(address, host) ? webOriginOf(host.webHost) : null;

  useEffect(() => {
    log(`web page ${kind}: ${loggableUrl(ownUrl)}`);
    log(`web page url: ${loggableUrl(url)}`);
    if (!address) return;
    if (bridgeOrigin) {
      controller.addChannel(webPageChannel, bridgeOrigin, (message, origin) =>
        webPageBridge().handleMessage(shown, message, controller, origin),
      );
    }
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
  }, [controller, kind, shown, url, ownUrl, address, bridgeOrigin, host, entry]);

  if (!address) {
    return (
      <>
        <PageAppBar title={title} />
        <PageErrorView text={refused || ownOrigin ? texts.addressCannotBeOpened : texts.pageNotAvailable} />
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
          sandbox={frameSandbox(address, host)}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      </IonContent>
    </>
  );
});
