/*
 * Drives the price sheet from opening to closing and checks which requests leave and when the
 * caller's callback runs. openSheet installs the answers, opens the sheet for service 2 and hands
 * back the dialog with the means to inspect it. A test then taps entries or confirms and settles
 * before it asserts. The last test runs the controller without any UI to see its selection flags
 * directly.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { ServiceItem } from '../backend/models/index.ts';
import { fallbackTable as vi_ } from '../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../test/app_world.ts';
import { ServicePriceListController, openServicePriceSheet } from './service_price_sheet.tsx';

vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../ui/toast.ts');

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Every entry has one 60-minute price; a null serviceId stands for an entry that cannot be set.
 */
const entry = (serviceId: number | null, price: string) => ({
  serviceId,
  name: `S${serviceId}`,
  durations: [{ duration: 60, priceStr: price }],
});
/**
 * Its serviceId, 2, decides which entries start checked in the tests below.
 */
const tapped = ServiceItem.fromJson({ serviceId: 2 });

afterEach(async () => {
  await tearDownSigninWorld();
  vi.mocked(showToastMessage).mockReset();
  await new Promise((resolve) => setTimeout(resolve, 510));
});

async function openSheet(answers: AnswerTable) {
  const w = setUpSigninWorld(answers);
  const closed = vi.fn();
  // The void drops the call's result, so act does not wait on it while the sheet is still open.
  await act(async () => void openServicePriceSheet(tapped, closed));
  await settle();
  const sheet = screen.getByRole('dialog', { name: vi_.selectPrice });
  // radios is a function because the checked marks change with each tap; calling it again reads
  // the current DOM.
  return { w, closed, sheet, radios: () => within(sheet).queryAllByRole('radio') };
}

const checked = (radios: HTMLElement[]) => radios.map((r) => r.getAttribute('aria-checked'));
const confirm = (sheet: HTMLElement) => within(sheet).getByRole('button', { name: vi_.confirm });

describe('the price sheet', () => {
  it('starts with every entry of the tapped service checked; confirm sets the first and closes', async () => {
    const { w, closed, sheet, radios } = await openSheet({
      '/service/list/price': { code: 200, data: [entry(1, '1'), entry(2, '2'), entry(2, '3')] },
      '/technician/service/set/2': { code: 200 },
    });
    expect(checked(radios())).toEqual(['false', 'true', 'true']);
    fireEvent.click(confirm(sheet));
    await settle();
    // Two entries are checked, yet one set request goes out, after the list request, with the
    // serviceId at the end of its path.
    expect(w.sent.map((r) => r.path)).toEqual(['/service/list/price', '/technician/service/set/2']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a tap leaves exactly one entry checked, also a tap on the checked one', async () => {
    const { radios } = await openSheet({
      '/service/list/price': { code: 200, data: [entry(1, '1'), entry(2, '2'), entry(2, '3')] },
    });
    fireEvent.click(radios()[0]);
    expect(checked(radios())).toEqual(['true', 'false', 'false']);
    // A second tap does not uncheck the entry, so the choice cannot be emptied by tapping.
    fireEvent.click(radios()[0]);
    expect(checked(radios())).toEqual(['true', 'false', 'false']);
  });

  it.each([
    ['nothing selected', [entry(1, '1')]],
    ['no serviceId', [entry(null, '1')]],
  ])('%s sends nothing', async (_, data) => {
    const { w, sheet, radios } = await openSheet({ '/service/list/price': { code: 200, data } });
    // In the first row nothing matches service 2, so nothing is checked. The null entry is tapped
    // so that confirm meets a selected entry without an id.
    if (data[0].serviceId === null) fireEvent.click(radios()[0]);
    fireEvent.click(confirm(sheet));
    await settle();
    expect(w.to('/technician/service/set/1')).toHaveLength(0);
    // The one request is the list itself. Counting all requests also covers a set call to a path
    // other than the one checked above.
    expect(w.sent).toHaveLength(1);
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('offline')), 'network'],
    ['another code', { code: 500 }, 'network'],
    ['an empty list', { code: 200, data: [] }, 'empty'],
  ])('%s shows its placeholder and the confirm is grey', async (_, answer, status) => {
    const { sheet } = await openSheet({ '/service/list/price': answer as AnswerTable[string] });
    // A rejected request and a code other than 200 share the network placeholder; a 200 without
    // entries has its own.
    expect(sheet.querySelector('.ui-list-status')?.getAttribute('data-status')).toBe(status);
    expect(confirm(sheet)).toHaveAttribute('aria-disabled', 'true');
  });

  it('a refused set shows its message and the sheet stays; the close icon closes it', async () => {
    const { closed, sheet } = await openSheet({
      '/service/list/price': { code: 200, data: [entry(2, '2')] },
      '/technician/service/set/2': { code: 400, message: 'Your level cannot offer S2 yet' },
    });
    fireEvent.click(confirm(sheet));
    await settle();
    expect(showToastMessage).toHaveBeenCalledWith('Your level cannot offer S2 yet');
    // The callback is tied to closing, so a refusal must not trigger it; the close icon then does,
    // once.
    expect(closed).not.toHaveBeenCalled();
    fireEvent.click(within(sheet).getByRole('button', { name: vi_.close }));
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('the controller', () => {
  it('keeps the entries of other services as they came', async () => {
    setUpSigninWorld({
      '/service/list/price': { code: 200, data: [{ ...entry(1, '1'), isSelect: true }, entry(2, '2')] },
    });
    const controller = new ServicePriceListController(tapped);
    await controller.load();
    // Entry 1 keeps the true it arrived with, though it belongs to another service, and entry 2
    // becomes true by matching the tapped one. Loading adds marks without clearing any.
    expect(controller.list.value.map((e) => e.isSelect)).toEqual([true, true]);
    expect(controller.status.value).toBeNull();
  });
});
