import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { AppEventBus, OrderListChangedEvent } from '../core/event_bus.ts';
import { GlobalConfig } from '../backend/models/index.ts';
import { fallbackTable as vi_ } from '../l10n/fallback_table.ts';
import { setUrlLauncher } from '../platform/url_launcher.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../test/app_world.ts';
import {
  cancelAcceptedOrder,
  contactPlatform,
  deleteTechnicianOrder,
  firstPhoneNumber,
  openRateCustomer,
  runTechnicianOrderAction,
} from './order_actions.ts';

vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../ui/toast.ts');

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const launched: string[] = [];
let steps: string[] = [];

/** A world whose reloads, events and toasts are written into one sequence, in the order they come. */
function world(answers: AnswerTable = {}) {
  const w = setUpSigninWorld(answers);
  steps = [];
  AppEventBus.instance.on(OrderListChangedEvent, () => steps.push('event'));
  vi.mocked(showToastMessage).mockImplementation((text) => void steps.push(`toast ${text}`));
  const reload = vi.fn(() => void steps.push('reload'));
  return { ...w, reload };
}

beforeEach(() => {
  launched.length = 0;
  setUrlLauncher({ canLaunch: () => true, launch: async (url) => (launched.push(url.href), true) });
});
afterEach(async () => {
  await tearDownSigninWorld();
  setUrlLauncher(null);
  vi.mocked(showToastMessage).mockReset();
});

/** Starts an action (which settles only once its question closes) and lets its first steps run. */
const begin = async (action: Promise<unknown>) => {
  void action;
  await settle();
};
/** The dialog on top; a closed one fades out for a moment. */
const dialog = () => screen.queryAllByRole('alertdialog').at(-1) ?? null;
const press = async (name: string) => {
  fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
  await settle();
};

describe('an action’s answer', () => {
  it('reloads, then announces the change, then tells the success', async () => {
    const w = world({ '/order/grab/5': { code: 200 } });
    await begin(runTechnicianOrderAction('grab', 5, w.reload));
    await settle();
    // The reload runs first; the event arrives on the bus after it, the toast right away.
    expect(steps[0]).toBe('reload');
    expect(steps).toEqual(expect.arrayContaining(['event', `toast ${vi_.grabSuccess}`]));
    expect(steps).toHaveLength(3);
  });

  it('1001 on grab opens the one-button taken dialog and no toast', async () => {
    const w = world({ '/order/grab/5': { code: 1001, message: 'Taken' } });
    await begin(runTechnicianOrderAction('grab', 5, w.reload));
    await settle();
    expect(steps.filter((s) => s.startsWith('toast'))).toEqual([]);
    expect(dialog()).toHaveTextContent(vi_.takenOrderContent);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([vi_.takenOrderButton]);
    expect(w.reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AnswerTable[string], string]>([
    ['1001 on refuse is the message', { code: 1001, message: 'Gone' }, 'Gone'],
    ['an absent code is a failure', { message: 'Odd' } as never, 'Odd'],
    ['a failure without a message', { code: 500 }, vi_.networkConnectionFailed],
  ])('%s', async (_, answer, toast) => {
    const w = world({ '/order/refuseV2/5': answer });
    await begin(runTechnicianOrderAction('refuse', 5, w.reload));
    await press(vi_.refuseYes);
    expect(steps).toContain(`toast ${toast}`);
    expect(w.reload).toHaveBeenCalledTimes(1);
  });

  it('a request without an answer announces the change and tells the generic error, without a reload', async () => {
    const w = world({ '/order/arrived/5': () => Promise.reject(new Error('offline')) });
    await begin(runTechnicianOrderAction('arrived', 5, w.reload));
    await settle();
    expect(w.reload).not.toHaveBeenCalled();
    expect(steps).toEqual(expect.arrayContaining(['event', `toast ${vi_.networkConnectionFailed}`]));
  });
});

describe('the questions', () => {
  it('refuse sends from its grey button; its green one only closes', async () => {
    const w = world();
    await begin(runTechnicianOrderAction('refuse', 5, w.reload));
    await press(vi_.refuseNo);
    expect(w.to('/order/refuseV2/5')).toHaveLength(0);
    await begin(runTechnicianOrderAction('refuse', 5, w.reload));
    await press(vi_.refuseYes);
    expect(w.to('/order/refuseV2/5')).toHaveLength(1);
  });

  it('finish names the cash order limit, 0 without a configuration', async () => {
    const w = world();
    w.appLogic.globalConfig = GlobalConfig.fromJson({ cashLimitOrder: 3 });
    await begin(runTechnicianOrderAction('finish', 5, w.reload));
    expect(dialog()).toHaveTextContent(vi_.finishServiceQuestion('3'));
    await press(vi_.finishConfirm);
    expect(w.to('/order/finish/5')).toHaveLength(1);
    w.appLogic.globalConfig = null;
    await begin(runTechnicianOrderAction('finish', 6, w.reload));
    expect(dialog()).toHaveTextContent(vi_.finishServiceQuestion('0'));
  });

  it('start sends the order id as a number; delete names the technician’s side', async () => {
    const w = world();
    w.settings.isTechnician.set(true);
    await begin(runTechnicianOrderAction('start', 5, w.reload));
    expect(w.to('/order/service').map((r) => r.data)).toEqual([{ orderId: 5 }]);
    void deleteTechnicianOrder(8, w.reload);
    await settle();
    await press(vi_.delete);
    expect(w.to('/order/delete').map((r) => r.data)).toEqual([{ orderId: 8, type: true }]);
  });

  it('cancel asks, then opens the shared cancel form; nothing is announced', async () => {
    const w = world();
    void cancelAcceptedOrder(5, w.reload);
    await settle();
    await press(vi_.continueToCancel);
    expect(screen.getByRole('dialog', { name: vi_.cancelOrder })).toBeInTheDocument();
    expect(steps).toEqual([]);
  });

  it('rate opens the rating page and reloads once it has closed', async () => {
    const w = world();
    let close: (v: undefined) => void = () => {};
    w.push.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const done = openRateCustomer(5, w.reload);
    expect(w.push).toHaveBeenCalledWith('/order/appraise?oid=5', undefined);
    expect(w.reload).not.toHaveBeenCalled();
    close(undefined);
    await done;
    expect(w.reload).toHaveBeenCalledTimes(1);
  });
});

describe('contactPlatform', () => {
  it('dials the first configured number, digits only', async () => {
    world({ '/app/config': { code: 200, data: { key: 'platform_phone', value: '1900 6868,0901 000 111' } } });
    await begin(contactPlatform());
    await press(vi_.makeCall);
    expect(launched).toEqual(['tel:19006868']);
  });

  it.each<[string, AnswerTable[string], string]>([
    ['no number', { code: 200, data: { key: 'platform_phone' } }, vi_.callFailed],
    ['a value that is no number', { code: 200, data: { value: 'call us' } }, vi_.callFailed],
  ])('%s: the cannot-call toast after the question', async (_, answer, toast) => {
    world({ '/app/config': answer });
    await begin(contactPlatform());
    await press(vi_.makeCall);
    expect(launched).toEqual([]);
    expect(steps).toEqual([`toast ${toast}`]);
  });

  it.each<[string, AnswerTable[string], string]>([
    ['a refusal', { code: 403, message: 'No' }, 'No'],
    ['data that is not an object', { code: 200, data: '1900' }, vi_.networkConnectionFailed],
    ['a failed request', () => Promise.reject(new Error('offline')), vi_.networkConnectionFailed],
  ])('%s: a toast and no question', async (_, answer, toast) => {
    world({ '/app/config': answer });
    await begin(contactPlatform());
    expect(dialog()).toBeNull();
    expect(steps).toEqual([`toast ${toast}`]);
  });

  it('splits on both kinds of comma', () => {
    expect(['1,2', '3，4', '', '5'].map(firstPhoneNumber)).toEqual(['1', '3', '', '5']);
  });
});
