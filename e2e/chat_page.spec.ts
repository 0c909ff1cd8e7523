/*
 * Plays chats through real browser pages against a dev server, whose orders, messages and failures
 * the tests set by request. A test usually seeds the orders first, signs Lan in, waits for her IM
 * connection and then opens the chat, because the order row, the panel and the input depend on the
 * orders found at opening. The page objects do the tapping and locating, while the tests compare
 * what is shown with what the server received. Server state is shared between tests, so it is
 * reset before each one.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import { expectAccessible, openDialog, openInApp, receivedRequests, resetTaps, tap } from './pages.ts';
import { OrdersTab, seedOrders, seededOrder } from './order_pages.ts';
import { ChatPage, openLanChatWithHoa } from './pages/chat_page.ts';
import { MessagesTab } from './pages/messages_tab.ts';
import {
  dropIm,
  hoa,
  hoaTechnician,
  lan,
  noticeAccount,
  sendIm,
  startAs,
  waitForIm,
} from './pages/session.ts';

// Seeds such as a failing translation live on the server, not in the page, so they would outlast
// the test that set them. Checking the answer makes a refused reset fail here and not as a
// puzzling mismatch later.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/** An order of Lan with Hoa, created as the app would and moved to a status; answers its id. */
async function orderWithHoa(request: APIRequestContext, status: number): Promise<number> {
  // Creation comes first because the server assigns the id, and the status request needs that id.
  // Technician 3001 is the one whose chat address ends in 2-3001, so the order belongs to the chat
  // under test.
  const created = await request.post('/devserver/order/create', {
    data: { userId: lan.userId, serviceId: 1, technicianId: 3001, orderNow: true },
  });
  expect(created.ok()).toBe(true);
  // The cast checks nothing at run time. If the answer had no orderId, the value would be
  // undefined and JSON would drop it from the status request below.
  const { orderId } = (await created.json()) as { orderId: number };
  expect((await request.post('/devserver/order/state', { data: { orderId, status } })).ok()).toBe(true);
  return orderId;
}

/**
 * A context of its own gives each person separate storage, so Lan and Hoa can be signed in side by
 * side. The caller owns the context and closes it at the end of the test.
 */
async function newPerson(browser: Browser, baseURL: string | undefined): Promise<Page> {
  return (await browser.newContext({ baseURL })).newPage();
}

/** Opens the chat with Hoa straight by its address (as an app link would, without its peer). */
async function openHoaChat(page: Page): Promise<ChatPage> {
  await openInApp(page, `/chat_screen/${hoaTechnician}`);
  const chat = new ChatPage(page);
  await chat.expectOpen(hoaTechnician);
  return chat;
}

/**
 * Waits for the IM connection before opening the chat, so these tests do not start in the
 * connecting state. The test about a lost connection goes through the steps itself for that
 * reason.
 */
async function lanInChat(page: Page): Promise<ChatPage> {
  await startAs(page, lan);
  await waitForIm(page, lan.im);
  return openHoaChat(page);
}

/** Leaves the chat and opens it again, as a new page. */
async function reopen(chat: ChatPage): Promise<ChatPage> {
  // Seeding alone does not renew a chat that is already open, so tests call this after changing
  // the orders. Waiting for the main tabs shows the old page was left before the new one is looked
  // for.
  await chat.back();
  await expect(chat.page.getByTestId('main-tabs')).toBeVisible();
  return openHoaChat(chat.page);
}

/**
 * Reads the computed colour, which the browser gives in rgb form. It reads once and does not retry
 * as toHaveCSS does, so wait for the change that sets the colour before calling it.
 */
const colourOf = (locator: ReturnType<ChatPage['message']>) =>
  locator.evaluate((element) => getComputedStyle(element).color);

test.describe('the chat page', () => {
  test('Lan and Hoa write to each other over their order; Hoa translates; the order row follows the order', async ({
    browser,
    baseURL,
    request,
  }) => {
    // Two signed-in pages and a long exchange share one time limit, hence the higher value.
    test.setTimeout(90_000);
    const orderId = await orderWithHoa(request, 21);
    const lanPage = await newPerson(browser, baseURL);
    const hoaPage = await newPerson(browser, baseURL);

    // Lan opens the chat from her orders tab, through the order card's chat icon.
    await startAs(lanPage, lan);
    await waitForIm(lanPage, lan.im);
    const orders = new OrdersTab(lanPage);
    await orders.open();
    await tap(orders.card('Tab0', orderId).action('chat'));
    const lanChat = new ChatPage(lanPage);
    await lanChat.expectOpen(hoaTechnician);
    await expect(lanChat.peerName).toHaveText('Hoa');
    await expect(lanChat.header.locator('img').first()).toBeVisible();
    // Any digit will do: the check is that a distance is shown, not how far it is.
    await expect(lanChat.distance).toContainText(/\d/);
    await expect(lanChat.row.locator('.chat-order-row-top')).toContainText(vietnamese.orderAccepted);
    await expect(lanChat.row.locator('.chat-order-row-top')).toContainText(vietnamese.viewDetails);
    await expect(lanChat.row.locator('.chat-order-row-bottom')).toContainText(
      `${vietnamese.appointmentTime}: `,
    );
    await expect(lanChat.root.locator('.chat-view')).toHaveCSS('background-color', 'rgb(243, 243, 243)');
    await expect(lanChat.header).toHaveCSS('height', '44px');
    await expect(lanChat.input).toBeVisible();
    // Nothing has been typed yet, and an empty message must not be sendable.
    await expect(lanChat.sendButton).toBeDisabled();
    await expectAccessible(lanPage, 'chat page');

    // Lan writes: the message stands on the right, on green, sending until acknowledged.
    await lanChat.send('Xin chào');
    const sent = lanChat.message('Xin chào');
    await expect(sent).toHaveAttribute('data-direction', 'out');
    // The sending state is not asserted here, because the acknowledgement may arrive before the
    // check can look. The test with the dropped socket holds the message back and checks that
    // state there.
    await expect(sent).toHaveAttribute('data-status', 'sent');
    await expect(sent.locator('.chat-sending')).toHaveCount(0);
    await expect(sent.getByTestId('chat-bubble')).toHaveCSS('background-color', 'rgb(0, 191, 115)');
    await expect(sent.locator('.chat-translate')).toHaveCount(0);

    // Hoa, in the technician role, sees it counted and opens it.
    await startAs(hoaPage, hoa);
    // In the technician role Hoa is signed in to IM as hoaTechnician, the account Lan wrote to, so
    // that is the connection to wait for.
    await waitForIm(hoaPage, hoaTechnician);
    const messages = new MessagesTab(hoaPage);
    // Lan's message was sent before Hoa's page started, so the count of 1 covers a message that
    // arrived while she was away.
    await expect(messages.badge).toHaveText('1');
    await messages.open();
    await expect(messages.row(lan.im).locator('.im-row-preview')).toHaveText('Xin chào');
    await messages.openChat(lan.im);
    const hoaChat = new ChatPage(hoaPage);
    await hoaChat.expectOpen(lan.im);
    await expect(hoaChat.peerName).toHaveText('Lan');
    const received = hoaChat.message('Xin chào');
    await expect(received).toHaveAttribute('data-direction', 'in');
    await expect(received.getByTestId('chat-bubble')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    // The translation shows below the text; the original turns grey and the icon goes.
    await tap(hoaChat.translateIcon('Xin chào'));
    await expect(received.locator('.chat-translation')).toHaveText('[vi] Xin chào');
    // The colour is read only once, so this must follow the wait for the translated text above.
    expect(await colourOf(received.locator('.chat-text'))).toBe('rgb(157, 153, 149)');
    await expect(hoaChat.translateIcon('Xin chào')).toHaveCount(0);
    await expect(openDialog(hoaPage)).toHaveCount(0);
    // Comparing the whole list also proves that one tap sent one request. The message id is made
    // at run time, so only its type is fixed.
    expect((await receivedRequests(hoaPage, '/common/tran/text')).map((r) => r.body)).toEqual([
      { body: 'Xin chào', msgId: expect.any(String) as unknown, targetLang: 'vi' },
    ]);

    // Her reply reaches Lan's open chat without a reload.
    await hoaChat.send('Chào chị');
    await expect(lanChat.message('Chào chị')).toHaveAttribute('data-direction', 'in');

    // The order row opens each role's order page.
    await tap(hoaChat.row.locator('.chat-order-row-top'));
    // The closing $ matters: without it, an address for order 123 would satisfy a test that
    // expects order 12. The doubled backslash leaves an escaped question mark in the pattern.
    await expect(hoaPage).toHaveURL(new RegExp(`/order/technician/detail\\?oid=${orderId}$`));
    await hoaPage.goBack();
    await hoaChat.expectOpen(lan.im);
    await tap(lanChat.row.locator('.chat-order-row-top'));
    await expect(lanPage).toHaveURL(new RegExp(`/order/detail\\?oid=${orderId}$`));
    await lanPage.goBack();
    await lanChat.expectOpen(hoaTechnician);

    // The order moves on: the label in the open chat follows its push.
    expect((await request.post('/devserver/order/state', { data: { orderId, status: 3 } })).ok()).toBe(true);
    await expect(lanChat.row.locator('.chat-order-row-top')).toContainText(vietnamese.statusOnTheWay);

    // Back on Hoa's tabs the badge is gone.
    await hoaChat.back();
    await expect(messages.root).toBeVisible();
    // With nothing unread the badge element is absent, not shown with a zero.
    await expect(messages.badge).toHaveCount(0);
    await lanPage.context().close();
    await hoaPage.context().close();
  });

  test('two orders show the panel, which expands, collapses and opens an order; five scroll in 246', async ({
    page,
    request,
  }) => {
    // The order at 21 keeps the input available although the other stands at 41. The next test
    // shows the opposite, with no order of the first kind.
    await seedOrders(request, [seededOrder(9001, 21), seededOrder(9002, 41)]);
    let chat = await lanInChat(page);
    // Opened without its peer: the IM service's user information names it.
    await expect(chat.peerName).toHaveText('Hoa');
    await expect(chat.panel).toBeVisible();
    await expect(chat.panel.locator('.chat-order-panel-title')).toHaveText(vietnamese.chatOrdersTitle);
    await expect(chat.panelToggle).toHaveText(vietnamese.expand);
    await expect(chat.panelCards()).toHaveCount(1);
    await expect(chat.input).toBeVisible();
    await tap(chat.panelToggle);
    await expect(chat.panelToggle).toHaveText(vietnamese.collapse);
    await expect(chat.panelCards()).toHaveCount(2);
    // Two cards make 164 pixels, so each takes 82. The limit for longer lists further down follows
    // from the same height.
    await expect(chat.panelList).toHaveCSS('height', '164px');
    await expectAccessible(page, 'chat page with the order panel');

    // A card opens its order and leaves the panel as it was.
    await tap(chat.panelCards().nth(1));
    await expect(page).toHaveURL(/\/order\/detail\?oid=9001$/);
    await page.goBack();
    await chat.expectOpen(hoaTechnician);
    await expect(chat.panelToggle).toHaveText(vietnamese.collapse);
    await tap(chat.panelToggle);
    await expect(chat.panelCards()).toHaveCount(1);

    // Five orders: the expanded list is three cards high and scrolls.
    await seedOrders(
      request,
      [9001, 9002, 9003, 9004, 9005].map((id) => seededOrder(id, 21)),
    );
    chat = await reopen(chat);
    await tap(chat.panelToggle);
    await expect(chat.panelCards()).toHaveCount(5);
    // Three cards of 82 pixels make 246. Five would need 410, so the content is taller than its
    // box and the list has to scroll.
    await expect(chat.panelList).toHaveCSS('height', '246px');
    expect(await chat.panelList.evaluate((list) => list.scrollHeight > list.clientHeight)).toBe(true);
  });

  test('without an order in progress the input is hidden and the notice bar stands in its place', async ({
    page,
    request,
  }) => {
    // Goes through three rounds with no order in progress: one order gives the row, two give the
    // panel, and an empty list leaves the bottom panel out. The input must be missing in all
    // three.
    await seedOrders(request, [seededOrder(9001, 41)]);
    let chat = await lanInChat(page);
    await expect(chat.row).toBeVisible();
    await expect(chat.noticeBar).toHaveText(vietnamese.chatNoticeText);
    // A count of zero would also pass on a page that has not drawn yet, so it is checked after the
    // notice bar has appeared.
    await expect(chat.input).toHaveCount(0);

    await seedOrders(request, [seededOrder(9001, 41), seededOrder(9002, 6)]);
    chat = await reopen(chat);
    await expect(chat.panel).toBeVisible();
    await expect(chat.noticeBar).toBeVisible();
    await expect(chat.input).toHaveCount(0);

    // Seeding replaces the earlier list, so an empty array removes both orders.
    await seedOrders(request, []);
    chat = await reopen(chat);
    await expect(chat.noticeBar).toBeVisible();
    await expect(chat.bottomPanel).toHaveCount(0);
    await expect(chat.input).toHaveCount(0);
    await expectAccessible(page, 'chat page without orders');
  });

  test('the notice chat shows sanitised HTML whose links open in the app, and nothing to write or order', async ({
    page,
  }) => {
    await startAs(page, lan);
    await waitForIm(page, lan.im);
    // The message mixes wanted markup with a script link, a failing image with a handler, and a
    // script element. Each sets the same window field to its own number, so a value of 2, for
    // example, would point to the image handler.
    await sendIm(
      page,
      noticeAccount,
      lan.im,
      '<p>Ưu đãi <b>50%</b> <a href="/ticket_screen">Xem</a></p><p><a href="javascript:window.__ran=1">Chạy</a></p>' +
        '<img src="/nowhere.png" onerror="window.__ran=2"><script>window.__ran=3</script>',
    );
    const messages = new MessagesTab(page);
    await messages.open();
    await messages.openChat(noticeAccount);
    const chat = new ChatPage(page);
    await chat.expectOpen(noticeAccount);
    const html = chat.root.locator('.chat-notice-html');
    await expect(html.locator('b')).toHaveText('50%');
    await expect(html.locator('script')).toHaveCount(0);
    await expect(chat.root.locator('.chat-notice-content')).toHaveCSS('padding-left', '6px');
    await expect(chat.root.locator('.chat-translate')).toHaveCount(0);
    await expect(chat.root.locator('.chat-order-panel, .chat-order-row')).toHaveCount(0);
    await expect(chat.input).toHaveCount(0);
    await expect(chat.noticeBar).toHaveCount(0);
    await expectAccessible(page, 'notice chat');

    await tap(html.getByText('Chạy'));
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // navigation or script time to show.
    await page.waitForTimeout(300);
    await chat.expectOpen(noticeAccount);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // A missing order row could also come from an empty answer. The empty request list shows that
    // the orders were not asked for at all.
    expect(await receivedRequests(page, '/order/im/list/user')).toEqual([]);

    await tap(html.getByText('Xem'));
    await expect(page).toHaveURL(/\/ticket_screen$/);
  });

  test('a reopened chat shows its history without translations, and older pages load on scroll-up', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await seedOrders(request, [seededOrder(9001, 21)]);
    await startAs(page, lan);
    await waitForIm(page, lan.im);
    // Each send is awaited before the next, so arrival follows the numbers: tin 1 is the oldest
    // and tin 60 the newest.
    for (let i = 1; i <= 60; i++) await sendIm(page, hoaTechnician, lan.im, `tin ${i}`);
    await openInApp(page, `/chat_screen/${hoaTechnician}`);
    const chat = new ChatPage(page);
    await chat.expectOpen(hoaTechnician);
    // Newest at the bottom, in view.
    await expect(chat.message('tin 60')).toBeInViewport();
    await tap(chat.translateIcon('tin 60'));
    await expect(chat.message('tin 60').locator('.chat-translation')).toHaveText('[vi] tin 60');
    // The first page holds 50 of the 60 messages, so ten older ones remain for the scroll to
    // fetch.
    await expect(chat.list).toHaveAttribute('data-count', '50');
    // Scrolling up loads the older page.
    for (let i = 0; i < 20; i++) {
      // One jump to the top may not be enough while the list is still settling, so it is repeated
      // up to 20 times, 150 ms apart, about three seconds in all. The count is read once per
      // round, and the check after the loop decides.
      await chat.list.evaluate((list) => list.scrollTo({ top: 0 }));
      if ((await chat.list.getAttribute('data-count')) === '60') break;
      await page.waitForTimeout(150);
    }
    await expect(chat.list).toHaveAttribute('data-count', '60');
    await expect(chat.message('tin 1')).toBeAttached();

    await chat.back();
    await openInApp(page, `/chat_screen/${hoaTechnician}`);
    const again = new ChatPage(page);
    await again.expectOpen(hoaTechnician);
    await expect(again.message('tin 60')).toBeInViewport();
    // The message must be in view first, or the zero count could pass before the history is drawn.
    // The translation made earlier belonged to the page that was left.
    await expect(again.message('tin 60').locator('.chat-translation')).toHaveCount(0);
    await expect(again.translateIcon('tin 60')).toBeVisible();
  });

  test('opened while her IM connection is down, the chat says it is connecting, then shows the earlier messages once, in order', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startAs(page, lan);
    await waitForIm(page, lan.im);
    // These arrive while Lan is still connected, so after the reconnect the chat could meet them
    // both as received messages and as history. The later count of three catches doubles.
    for (const text of ['một', 'hai', 'ba']) await sendIm(page, hoaTechnician, lan.im, text);
    await dropIm(page, lan.im, 4000);
    // Opened without waiting for IM, because the connection must still be down when the page
    // appears.
    const chat = await openHoaChat(page);
    await expect(chat.connecting).toHaveText(vietnamese.imConnecting);
    await expect(chat.messages).toHaveCount(0);
    await expectAccessible(page, 'chat page while connecting');
    await expect(chat.connecting).toHaveCount(0, { timeout: 20_000 });
    await expect(chat.messages).toHaveCount(3);
    // The texts are read once, so the awaited count has to come first. The comparison covers order
    // as well as content.
    expect(await chat.texts()).toEqual(['một', 'hai', 'ba']);
    // Written while she reads: it joins below, the earlier ones stay once each.
    await sendIm(page, hoaTechnician, lan.im, 'bốn');
    await expect(chat.messages).toHaveCount(4);
    expect(await chat.texts()).toEqual(['một', 'hai', 'ba', 'bốn']);
  });

  test('errors: a failed translation, back during the busy view, a dropped socket, an unknown peer', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const chat = await openLanChatWithHoa(page, request);

    // A failed translation closes the busy view and leaves the message and its icon.
    expect((await request.post('/devserver/seed', { data: { translation: 'fail' } })).ok()).toBe(true);
    await tap(chat.translateIcon('Chào chị'));
    await expect(openDialog(page)).toHaveCount(0);
    await expect(chat.message('Chào chị').locator('.chat-translation')).toHaveCount(0);
    await expect(chat.translateIcon('Chào chị')).toBeVisible();

    // Back during the busy view closes only the busy view; the late answer closes nothing.
    expect((await request.post('/devserver/seed', { data: { translation: 'ok' } })).ok()).toBe(true);
    // Holding the request for 1.5 s keeps the busy view open long enough to press back while it
    // shows.
    await page.route('**/common/tran/text', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await tap(chat.translateIcon('Chào chị'));
    await expect(openDialog(page)).toHaveCount(1);
    // The device's back key.
    await page.keyboard.press('Escape');
    await expect(openDialog(page)).toHaveCount(0);
    await chat.expectOpen(hoaTechnician);
    // The pause of 2 s outlasts the 1.5 s hold, so the late answer has had time to arrive. The
    // chat must still be open afterwards.
    await page.waitForTimeout(2000);
    await chat.expectOpen(hoaTechnician);
    await expect(page).toHaveURL(/\/chat_screen\/2-3001$/);
    await page.unroute('**/common/tran/text');

    // While the socket is dropped, a typed message waits as sending and goes out once.
    await dropIm(page, lan.im, 3000);
    await chat.send('khi mất mạng');
    const pending = chat.message('khi mất mạng');
    // Must be checked before the connection returns, since the status then changes to sent.
    await expect(pending).toHaveAttribute('data-status', 'sending');
    await expect(pending.locator('.chat-sending')).toBeVisible();
    await expect(pending).toHaveAttribute('data-status', 'sent', { timeout: 20_000 });
    // The message is sent again or released after the reconnect, and a single match shows it was
    // not added to the list a second time.
    await expect(chat.messages.filter({ hasText: 'khi mất mạng' })).toHaveCount(1);

    // An unknown peer: an empty chat without the input, and the app goes on.
    await openInApp(page, '/chat_screen/zzz');
    const unknown = new ChatPage(page);
    await unknown.expectOpen('zzz');
    await expect(unknown.messages).toHaveCount(0);
    await expect(unknown.input).toHaveCount(0);
    await unknown.back();
    await chat.expectOpen(hoaTechnician);
  });
});
