/*
 * Renders the settings page against canned HTTP answers and checks what a technician sees and what
 * one save posts. Each page test calls open, which installs the answers, user and position before
 * rendering, since the page's state reads them as it mounts. The tests then act through the DOM
 * helpers and wait with settle for pending answers. The toast mock is shared by the tests, so it
 * is reset after each one. The last block calls the body and label functions directly, without
 * rendering.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { fallbackTable as vi_ } from '../l10n/fallback_table.ts';
import { registerInstance } from '../core/registry.ts';
import { LocationService } from '../core/location_service.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../test/app_world.ts';
import { TechnicianOrderSettingsPage } from './order_settings_page.tsx';
import { orderSettingsBody, workDistanceLabel } from './order_settings_state.ts';

vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
/**
 * Vitest hoists the mock above the imports, so this gives the same vi.fn the page's code calls,
 * and the assertions can read its calls.
 */
const { showToastMessage } = await import('../ui/toast.ts');

/**
 * Waits 20 ms of real time inside act, so answers resolve and React applies the resulting updates
 * before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const slot = (id: number, time: string, hasLeisure: number) => ({ id, time, hasLeisure });
/**
 * The default slots cover the cases the state tells apart: open (1), closed (0), fixed (2) and an
 * unknown value (5). Ids stay unique across days by adding the day of the month times 100: slot 2
 * of 2026-03-01 becomes 102, slot 4 of 2026-03-05 becomes 504.
 */
function day(
  date: string,
  slots = [slot(1, '09:00', 1), slot(2, '09:30', 0), slot(3, '10:00', 2), slot(4, '10:30', 5)],
) {
  return {
    day: date,
    dayStr: date.slice(5),
    weekDay: '1',
    timeSpans: slots.map((s) => ({ ...s, id: s.id + Number(date.slice(8)) * 100 })),
  };
}

const times = '/technician/order/times';
const info = '/technician/info';

/**
 * The caller's answers are spread last, so a test replaces just the paths it names and keeps
 * working defaults for the rest.
 */
async function open(answers: AnswerTable, position: { lat: number; lon: number } | null = null) {
  const w = setUpSigninWorld({
    [times]: { code: 200, data: [day('2026-03-03'), day('2026-03-01'), day('2026-03-02')] },
    [info]: { code: 200, data: { workDistance: 8 } },
    '/technician/service/get': { code: 200, data: [] },
    '/service/price/config': {
      code: 200,
      data: [{ id: 1, beginTime: '22:00', endTime: '06:00', ratio: 20 }],
    },
    '/app/location': { code: 200, data: { address: 'Quận 1' } },
    ...answers,
  });
  // Must come before render: OrderSettingsState copies the user once, in its constructor.
  w.appLogic.userInfo.set({ userId: 2001 } as never);
  if (position) w.appLogic.position.set(position);
  // The location lookup yields null, so without a position argument no address is requested and
  // the place stays empty.
  registerInstance(LocationService, { fetchCurrentLocation: async () => null } as unknown as LocationService);
  render(<TechnicianOrderSettingsPage />);
  await settle();
  return w;
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Finds chips of the selected day alone, because one grid is rendered at a time. After a tab
 * change the same time gives another day's chip.
 */
const chip = (time: string) => document.querySelector<HTMLElement>(`.slot-chip[data-time="${time}"]`)!;
const selectAll = () => screen.getByTestId('select-all');
const save = () => screen.getByRole('button', { name: vi_.save });
const saved = (w: ReturnType<typeof setUpSigninWorld>) => w.to('/technician/order/setting');

beforeEach(() => {
  // Only Date is faked. Faking setTimeout as well would leave settle waiting forever.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 1 March 2026, 08:00 local time. That makes 2026-03-01 today
  // and 2026-03-03 the day after tomorrow.
  vi.setSystemTime(new Date(2026, 2, 1, 8, 0));
});
afterEach(async () => {
  vi.useRealTimers();
  await tearDownSigninWorld();
  // Without the reset, a toast from an earlier test could satisfy a later toHaveBeenCalledWith.
  vi.mocked(showToastMessage).mockReset();
  await new Promise((resolve) => setTimeout(resolve, 510));
});

describe('the settings page', () => {
  it('sorts the days and names today, tomorrow and the day after; later days by their date', async () => {
    await open({
      [times]: {
        code: 200,
        data: [day('2026-03-03'), day('2026-03-01'), day('2026-03-02'), day('2026-03-05')],
      },
    });
    expect(tabs()).toEqual([vi_.today, vi_.tomorrow, vi_.dayAfterTomorrow, '2026-03-05']);
    expect(screen.getByTestId('distance-label')).toHaveTextContent('8.0KM');
    // No position and no fix: the no-place text.
    expect(screen.getByTestId('settings-address')).toHaveTextContent(vi_.noLocationAvailable);
    // The period and the ratio sit in neighbouring spans, so their texts join without a space.
    expect(screen.getByTestId('price-ratios')).toHaveTextContent('22:00-06:00UP 20%');
  });

  it('toggles 1 and 0, keeps 2 and other values, and the select-all check follows the day', async () => {
    await open({});
    expect(selectAll()).toHaveAttribute('aria-pressed', 'false');
    // The day goes from 1, 0, 2, 5 to 1, 1, 2, 5. No 0 is left, so select-all turns on although 2
    // and 5 are not 1.
    fireEvent.click(chip('09:30'));
    expect(chip('09:30')).toHaveAttribute('aria-pressed', 'true');
    expect(selectAll()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('10:00'));
    fireEvent.click(chip('10:30'));
    expect(chip('10:00').dataset.value).toBe('2');
    expect(chip('10:30').dataset.value).toBe('5');
    fireEvent.click(chip('09:00'));
    expect(selectAll()).toHaveAttribute('aria-pressed', 'false');
    // Tapping 09:00 left it at 0; select-all lifts it back to 1 and passes 2 and 5 through
    // unchanged.
    fireEvent.click(selectAll());
    expect([...document.querySelectorAll<HTMLElement>('.slot-chip')].map((c) => c.dataset.value)).toEqual([
      '1',
      '1',
      '2',
      '5',
    ]);
    // The next day still has a slot at 0.
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(selectAll()).toHaveAttribute('aria-pressed', 'false');
  });

  it('a day without slots counts as all selected; a fourth tab shows no grid', async () => {
    await open({
      [times]: {
        code: 200,
        data: [day('2026-03-01', []), day('2026-03-02'), day('2026-03-03'), day('2026-03-04')],
      },
    });
    expect(selectAll()).toHaveAttribute('aria-pressed', 'true');
    // Index 3 is not below gridTabs (3), so the day is selected but its grid is not rendered.
    fireEvent.click(screen.getAllByRole('tab')[3]);
    expect(screen.queryByTestId('slot-grid')).toBeNull();
  });

  it('saves every slot of every day with the distance and the position; a double tap sends once', async () => {
    const w = await open(
      {
        [times]: {
          code: 200,
          data: ['2026-03-05', '2026-03-04', '2026-03-03', '2026-03-02', '2026-03-01'].map((d) => day(d)),
        },
      },
      { lat: 10.5, lon: 106.5 },
    );
    expect(screen.getByTestId('settings-address')).toHaveTextContent('Quận 1');
    fireEvent.click(chip('09:30'));
    // Both clicks run before the first post can be answered, so the second one arrives while the
    // save is still pending.
    fireEvent.click(save());
    fireEvent.click(save());
    await settle();
    expect(saved(w)).toHaveLength(1);
    const body = saved(w)[0].data as { orderTimeSettingDtoList: { id: number; hasLeisure: number }[] };
    // The list key is created first as an empty placeholder and filled last, which keeps it ahead
    // of the distance and the position.
    expect(Object.keys(body)).toEqual(['orderTimeSettingDtoList', 'workDistance', 'lat', 'lon']);
    expect(body).toMatchObject({ workDistance: 8, lat: 10.5, lon: 106.5 });
    // Five days of four slots each: the days past the third tab are sent too, although they have
    // no grid.
    expect(body.orderTimeSettingDtoList).toHaveLength(20);
    // The answer listed the days newest first, so ids from 101 show that the sorted order is
    // posted. Slot 102 carries the tapped 1, and the values 2 and 5 go out untouched.
    expect(body.orderTimeSettingDtoList.slice(0, 4)).toEqual([
      { hasLeisure: 1, time: '09:00', id: 101 },
      { hasLeisure: 1, time: '09:30', id: 102 },
      { hasLeisure: 2, time: '10:00', id: 103 },
      { hasLeisure: 5, time: '10:30', id: 104 },
    ]);
    expect(showToastMessage).toHaveBeenCalledWith(vi_.settingsSaved);
  });

  // Each row breaks one of the two loads canSave needs while the other still succeeds, so one
  // success must not enable the save.
  it.each([
    ['the order times fail', { [times]: () => Promise.reject(new Error('offline')) }],
    ['the order times answer 500', { [times]: { code: 500, message: 'down' } }],
    ['the technician info fails', { [info]: () => Promise.reject(new Error('offline')) }],
  ])('when %s, the save stays off and the generic error shows', async (_, answers) => {
    const w = await open(answers as AnswerTable);
    expect(showToastMessage).toHaveBeenCalledWith(vi_.networkConnectionFailed);
    expect(save()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(save());
    await settle();
    expect(saved(w)).toHaveLength(0);
  });

  // The second row has no message to show, so the generic network text is expected in its place.
  it.each([
    ['a refusal', { code: 400, message: 'No slot 1' }, 'No slot 1'],
    ['a refusal without a message', { code: 400 }, vi_.networkConnectionFailed],
  ])('%s shows its message, not the save notice', async (_, answer, toast) => {
    await open({ '/technician/order/setting': answer });
    fireEvent.click(save());
    await settle();
    expect(showToastMessage).toHaveBeenLastCalledWith(toast);
  });

  it('the services load after the technician info; their button opens the price sheet', async () => {
    await open({
      '/technician/service/get': {
        code: 200,
        data: [{ serviceId: 1, name: 'Foot massage', durations: [{ duration: 60, priceStr: '300.000' }] }],
      },
      '/service/list/price': { code: 200, data: [{ serviceId: 1, durations: [] }] },
    });
    const card = screen.getByTestId('service-card');
    expect(card).toHaveTextContent(`Foot massage`);
    expect(card).toHaveTextContent(`60 ${vi_.minute}`);
    // The answer holds 300.000 without a currency sign; the sign is added when the row is built.
    expect(card).toHaveTextContent('₫300.000');
    fireEvent.click(within(card).getByRole('button', { name: vi_.changePrices }));
    await settle();
    expect(screen.getByRole('dialog', { name: vi_.selectPrice })).toBeInTheDocument();
  });
});

describe('the save body', () => {
  it('carries no position without one, and the label reads one decimal', () => {
    expect(orderSettingsBody([], 15, null)).toEqual({ orderTimeSettingDtoList: [], workDistance: 15 });
    // One decimal is kept for whole numbers as well, so 0 reads 0.0KM.
    expect([0, 8, 15, 20].map(workDistanceLabel)).toEqual(['0.0KM', '8.0KM', '15.0KM', '20.0KM']);
  });
});
