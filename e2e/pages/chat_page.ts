// The chat page ("/chat_screen/<peer>"): its header, messages, the orders between the two parties,
// the input and the notice bar.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { onTopPage, openInApp, tap, typeInto } from '../pages.ts';
import { seedOrders, seededOrder } from '../order_pages.ts';
import { hoaTechnician, lan, sendIm, startAs, waitForIm } from './session.ts';

/**
 * Every field is a Playwright locator, which is looked up again each time it is used. Building the
 * model therefore touches nothing on the page, and the fields stay usable when the app redraws its
 * rows.
 */
export class ChatPage {
  readonly root: Locator;
  readonly header: Locator;
  readonly peerName: Locator;
  readonly distance: Locator;
  readonly messages: Locator;
  readonly list: Locator;
  readonly input: Locator;
  readonly noticeBar: Locator;
  readonly row: Locator;
  readonly panel: Locator;
  readonly bottomPanel: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'ChatPage');
    this.header = this.root.getByTestId('chat-header');
    this.peerName = this.root.getByTestId('chat-peer-name');
    this.distance = this.root.getByTestId('chat-peer-distance');
    this.list = this.root.locator('.chat-list');
    this.messages = this.root.locator('.chat-row');
    this.input = this.root.getByTestId('chat-input');
    this.noticeBar = this.root.getByTestId('chat-notice-bar');
    this.row = this.root.locator('.chat-order-row');
    this.panel = this.root.locator('.chat-order-panel');
    this.bottomPanel = this.root.getByTestId('chat-bottom-panel');
  }

  /**
   * The data-session check tells the chat with the wanted peer from a chat with somebody else,
   * which visibility alone would not.
   */
  async expectOpen(session: string): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.root.getByTestId('chat-page')).toHaveAttribute('data-session', session);
  }

  /** The message of that text (the newest when several). */
  message(text: string): Locator {
    // hasText matches a substring and ignores case, so "chào" also finds "Chào chị". The inner
    // locator starts from the page because Playwright resolves it inside each row; one built on
    // the root would look for a whole chat page in a row.
    return this.messages.filter({ has: this.page.locator('.chat-text', { hasText: text }) }).last();
  }

  translateIcon(text: string): Locator {
    return this.message(text).locator('.chat-translate');
  }

  /**
   * Returns after the tap without waiting for the message to show; callers can wait on
   * message(text).
   */
  async send(text: string): Promise<void> {
    await typeInto(this.input.locator('textarea'), text);
    await tap(this.input.getByRole('button'));
  }

  get sendButton(): Locator {
    return this.input.getByRole('button');
  }

  get panelToggle(): Locator {
    return this.panel.locator('.chat-order-panel-toggle');
  }

  get panelList(): Locator {
    return this.panel.getByTestId('chat-order-panel-list');
  }

  panelCards(): Locator {
    // Cards count only under a direct child marked aria-hidden="false"; a child lacking the
    // attribute is left out too.
    return this.panel.locator('.chat-order-panel-fade > [aria-hidden="false"] .chat-order-card');
  }

  async back(): Promise<void> {
    await tap(this.header.locator('.chat-back'));
  }

  /** The notice that the IM connection is on its way. */
  get connecting(): Locator {
    return this.root.getByTestId('im-connecting');
  }

  /** The texts of the messages, top first. */
  async texts(): Promise<string[]> {
    // Reads once without waiting, and gives an empty array while no message is drawn.
    return this.messages.locator('.chat-text').allTextContents();
  }
}

/** Lan, with an order of Hoa's in progress, opens the chat in which Hoa greeted her. */
export async function openLanChatWithHoa(page: Page, request: APIRequestContext): Promise<ChatPage> {
  await seedOrders(request, [seededOrder(9001, 21)]);
  await startAs(page, lan);
  // The greeting goes out only once her IM account is signed in, and the chat is opened after it
  // was accepted.
  await waitForIm(page, lan.im);
  await sendIm(page, hoaTechnician, lan.im, 'Chào chị');
  await openInApp(page, `/chat_screen/${hoaTechnician}`);
  const chat = new ChatPage(page);
  await chat.expectOpen(hoaTechnician);
  return chat;
}
