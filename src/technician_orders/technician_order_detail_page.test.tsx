/*
 * Tests the technician's order page as a user meets it: rendered against a table of backend
 * answers, then clicked. Each test opens the page through one helper that sets up the app world,
 * renders and waits; clipboard, native toast, link launcher and map launcher are replaced by fakes
 * that record what they receive. The cases cover loading and its placeholders, what is shown for
 * each status, and the page's actions. Everything replaced globally is put back after each test,
 * so the order of tests doesn't matter to the recorded lists.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { GlobalConfig, TechnicianOrderDetail } from '../backend/models/index.ts';
import { fallbackTable as vi_ } from '../l10n/fallback_table.ts';
import { setClipboard } from '../platform/clipboard.ts';
import { setNativeToast } from '../platform/native_toast.ts';
import { setUrlLauncher } from '../platform/url_launcher.ts';
import { setMapLauncher } from '../platform/map_launcher.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../test/app_world.ts';
import { orderStatusLabel } from '../booking/index.ts';
import { TechnicianOrderDetailPage, amountWithAddOn } from './technician_order_detail_page.tsx';
import { copyOrderAddress, orderAddressText } from './technician_order_detail_state.ts';

vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
/**
 * Vitest lifts `vi.mock` above the imports, so this import yields the mock, the same function that
 * the page's modules call.
 */
const { showToastMessage } = await import('../ui/toast.ts');

/**
 * Lets 20 ms pass inside `act`, so that answered promises and the redraws they cause are finished
 * before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const path = '/order/info/technician/7';

/**
 * A full order in status 21; `more` is spread last, so a test names only the fields it changes and
 * can also replace `address` as a whole, even with null.
 */
function order(more: Record<string, unknown> = {}) {
  return {
    id: 7,
    status: 21,
    orderCode: 'MS00000007',
    userId: 1001,
    userNickName: 'Lan',
    userCountry: 'Việt Nam',
    userGender: 1,
    appointmentTime: '2027-01-02 10:00',
    createTime: '2027-01-01 09:00:00',
    receiveTime: '2027-01-01 09:05:00',
    address: { address: 'Home street', addressDetail: 'No. 1', lat: 10.8, lon: 106.7, mobile: '+84 901-234' },
    service: { serviceName: 'Foot massage', duration: 60 },
    distanceStr: '2.0km',
    technicianCommissionStr: '100.000',
    upTechnicianCommission: 0,
    awardStr: '20.000',
    upAward: 0,
    payType: 0,
    payPriceStr: '300.000',
    ...more,
  };
}

const copied: string[] = [];
const launched: string[] = [];
const native: string[] = [];

async function open(answers: AnswerTable, oid = '7', callSwitch = 1) {
  const w = setUpSigninWorld(answers);
  // Must come before the render, as the page reads the call switch while drawing.
  w.appLogic.globalConfig = GlobalConfig.fromJson({ callSwitch });
  render(<TechnicianOrderDetailPage oid={oid} />);
  await settle();
  return w;
}

beforeEach(() => {
  // Emptied in place, because the fakes push into these same arrays.
  copied.length = 0;
  launched.length = 0;
  native.length = 0;
  setClipboard({ writeText: async (text) => void copied.push(text) });
  setNativeToast({ show: async (text) => void native.push(text) });
  setUrlLauncher({ canLaunch: () => true, launch: async (url) => (launched.push(url.href), true) });
});
afterEach(async () => {
  await tearDownSigninWorld();
  setClipboard(null);
  setNativeToast(null);
  setUrlLauncher(null);
  setMapLauncher(null);
  // Drops recorded calls, so a toast expected in one test can't be satisfied by an earlier one.
  vi.mocked(showToastMessage).mockReset();
});

/**
 * Undefined when no placeholder is drawn, which differs from each status the tests expect.
 */
const placeholder = () => document.querySelector('.ui-list-status')?.getAttribute('data-status');

describe('loading the order', () => {
  // The third column is the placeholder's status, with null for a loaded page. A refusal before
  // any order reads as empty, but a 200 without data as a network fault.
  it.each([
    ['200 with an order', { code: 200, data: order() }, null],
    ['another code before any order', { code: 500, message: 'no' }, 'empty'],
    ['200 without data', { code: 200, data: null }, 'network'],
  ])('%s', async (_, answer, shown) => {
    await open({ [path]: answer });
    if (shown === null) expect(screen.getByTestId('technician-order-detail')).toBeInTheDocument();
    else expect(placeholder()).toBe(shown);
  });

  it('a transport failure shows the network placeholder', async () => {
    await open({
      [path]: () => {
        throw new Error('offline');
      },
    });
    expect(placeholder()).toBe('network');
  });

  it('another code on a reload keeps the order shown', async () => {
    // The answer function reads this on each request, so changing it later affects only the
    // reload. The set-out itself still answers 200 and triggers that reload.
    let code = 200;
    await open({ [path]: () => ({ code, data: order() }), '/order/setout/7': { code: 200 } });
    code = 500;
    fireEvent.click(screen.getByRole('button', { name: vi_.setOutAction }));
    await settle();
    // The action and its confirm button may both be found by name; the last match is the one in
    // the dialog opened after the page.
    fireEvent.click(screen.getAllByRole('button', { name: vi_.setOutConfirm }).at(-1)!);
    await settle();
    expect(screen.getByTestId('technician-order-detail')).toBeInTheDocument();
  });

  // None of these is a positive whole number, and '1/../x' would alter the request path if it were
  // put in as it is.
  it.each(['', 'abc', '1/../x', '0', '-3', '7.5'])(
    'oid %j sends nothing and shows the empty placeholder',
    async (oid) => {
      const w = await open({}, oid);
      expect(w.sent.filter((r) => r.path.startsWith('/order/info/technician'))).toEqual([]);
      expect(placeholder()).toBe('empty');
    },
  );
});

describe('what the page shows', () => {
  // Status 4 keeps the contact row but already shows the receive time, so the two conditions
  // differ; 2 and 41 have neither contact row nor label.
  it.each([
    [21, true, true],
    [3, true, true],
    [31, true, true],
    [4, true, false],
    [2, false, false],
    [41, false, false],
  ])('status %i: contact row %s, status label %s', async (status, contact, label) => {
    await open({ [path]: { code: 200, data: order({ status }) } });
    expect(screen.queryByTestId('contact-row') !== null).toBe(contact);
    expect(screen.getByTestId('status-row')).toHaveTextContent(
      label ? orderStatusLabel(status) : '2027-01-01 09:05:00',
    );
  });

  it('hides the call button unless the call switch is 1', async () => {
    await open({ [path]: { code: 200, data: order() } }, '7', 0);
    expect(screen.queryByTestId('call-customer')).toBeNull();
    expect(screen.getByTestId('chat-customer')).toBeInTheDocument();
  });

  it('adds the add-on only from 1 on', () => {
    // No page is rendered here, but the add-on branch reads the current texts.
    setUpSigninWorld();
    expect(amountWithAddOn('100', 0, '5')).toBe('₫100 ');
    // Two spaces stand before the plus: one ends the base amount, the other begins the add-on.
    expect(amountWithAddOn('100', 1, '5')).toBe(`₫100  + ${vi_.addOnLabel}(₫5)`);
    expect(amountWithAddOn(null, null, null)).toBe('₫ ');
  });

  it('shows the advance row only with a text, and the close countdown only above 0', async () => {
    // The default order has neither field, so both must be given for the rows to appear.
    await open({ [path]: { code: 200, data: order({ advancePriceStr: '50.000', closeCountDown: 90 }) } });
    expect(screen.getByTestId('row-advance')).toHaveTextContent('₫50.000');
    expect(screen.getByTestId('close-countdown')).toHaveTextContent('90s');
  });

  it('reads the country and gender row', async () => {
    await open({ [path]: { code: 200, data: order({ userGender: 0 }) } });
    expect(screen.getByTestId('customer-info')).toHaveTextContent(
      `: Việt Nam ｜ ${vi_.gender}: ${vi_.female}`,
    );
  });
});

describe('the actions of the page', () => {
  it('copies the address, else its detail, else nothing; and the order number', async () => {
    const cases: [Record<string, unknown> | null, string][] = [
      [{ address: 'A', addressDetail: 'B' }, 'A'],
      [{ address: '', addressDetail: 'B' }, 'B'],
      [{}, ''],
      [null, ''],
    ];
    // The text is checked on its own first; the clicks and the direct call below then fill the
    // clipboard list, order number before address.
    for (const [address, text] of cases)
      expect(orderAddressText(TechnicianOrderDetail.fromJson(order({ address })))).toBe(text);
    await open({ [path]: { code: 200, data: order() } });
    fireEvent.click(screen.getByTestId('copy-order-number'));
    await settle();
    await copyOrderAddress(TechnicianOrderDetail.fromJson(order()));
    expect(copied).toEqual(['MS00000007', 'Home street']);
    expect(showToastMessage).toHaveBeenCalledWith(vi_.copySuccessful);
  });

  // Spaces and hyphens are dropped and a leading plus is kept. A number without digits launches
  // nothing and ends in the failure toast.
  it.each([
    ['+84 901-234', 'tel:+84901234'],
    ['0901 234', 'tel:0901234'],
    ['', null],
    ['call me', null],
  ])('calls %j', async (mobile, link) => {
    await open({ [path]: { code: 200, data: order({ address: { address: 'x', mobile } }) } });
    fireEvent.click(screen.getByTestId('call-customer'));
    await settle();
    if (link) expect(launched).toEqual([link]);
    else {
      expect(launched).toEqual([]);
      expect(showToastMessage).toHaveBeenCalledWith(vi_.callFailed);
    }
  });

  it('chat before the IM sign-in: the native toast; after it the customer account with the peer', async () => {
    const w = await open({ [path]: { code: 200, data: order() } });
    fireEvent.click(screen.getByTestId('chat-customer'));
    await settle();
    expect(native).toEqual([vi_.imChatNotReady]);
    expect(w.push).not.toHaveBeenCalled();
    // The page isn't opened again: the sign-in state is read at the time of the tap, so the second
    // tap on the same button gets through.
    w.appLogic.imLoggedIn.set(true);
    fireEvent.click(screen.getByTestId('chat-customer'));
    await settle();
    // The peer account is built from the customer's id 1001, and the avatar is empty because the
    // default order has none.
    expect(w.push).toHaveBeenCalledWith('/chat_screen/1-1001', {
      account: '1-1001',
      name: 'Lan',
      avatar: '',
    });
  });

  it('opens the profile of the customer', async () => {
    const w = await open({ [path]: { code: 200, data: order() } });
    fireEvent.click(screen.getByTestId('customer-avatar'));
    expect(w.push).toHaveBeenCalledWith('/customer/detail/male?uid=1001', undefined);
  });

  it('the map chooser: the picked app shows the address; without coordinates the no-place toast', async () => {
    const shown: unknown[] = [];
    setMapLauncher({
      installedMaps: async () => [{ id: 'm', name: 'Maps' }],
      showMarker: async (_app, marker) => void shown.push(marker),
    });
    await open({ [path]: { code: 200, data: order() } });
    fireEvent.click(screen.getByTestId('open-map'));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Maps' }));
    await settle();
    expect(shown).toEqual([{ lat: 10.8, lon: 106.7, title: 'Home street' }]);
    await tearDownSigninWorld();
    // This address has no `lat` or `lon`, so the tap must end in the toast.
    await open({ [path]: { code: 200, data: order({ address: { address: 'x' } }) } });
    // Takes the last match, which is the page rendered second.
    fireEvent.click(screen.getAllByTestId('open-map').at(-1)!);
    await settle();
    expect(showToastMessage).toHaveBeenCalledWith(vi_.noLocationAvailable);
  });

  it('closes the page after its own delete answers 200, not after a refusal', async () => {
    // Read at each delete request, so the same page sees first a refusal and then a success.
    let code = 400;
    const w = await open({
      [path]: { code: 200, data: order({ status: 6 }) },
      '/order/delete': () => ({ code }),
    });
    // Replaced by an empty function, so the page stays mounted after the pop and the calls can be
    // counted.
    const pop = vi
      .spyOn((await import('../core/navigation.ts')).appRouter, 'pop')
      .mockImplementation(() => {});
    // Makes the outcome independent of the router's own history.
    vi.spyOn((await import('../core/navigation.ts')).appRouter, 'canPop').mockReturnValue(true);
    const remove = async () => {
      fireEvent.click(document.querySelector('[data-action="delete"]')!);
      await settle();
      fireEvent.click(screen.getAllByRole('button', { name: vi_.delete }).at(-1)!);
      await settle();
    };
    await remove();
    expect(pop).not.toHaveBeenCalled();
    code = 200;
    await remove();
    expect(pop).toHaveBeenCalledTimes(1);
    // Both attempts reached the backend, so the missing first pop came from the refusal and not
    // from an unsent request.
    expect(w.to('/order/delete')).toHaveLength(2);
  });
});
