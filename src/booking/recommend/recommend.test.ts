/*
 * Runs offerRecommendedTechnicians against a fake controller and fake dependencies, with no server
 * or real dialog. The fakes read the shared variables below when they are called, so a test sets
 * an answer first and then runs the offer. Counters and recorded requests show how far the flow
 * got, and beforeEach resets them all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '../../core/observable.ts';
import { setLogSink } from '../../core/log.ts';
import { CustomerOrderInfo, RecommendedTechnician } from '../../backend/models/index.ts';
import { offerRecommendedTechnicians, type RecommendDeps, type RecommendTarget } from './recommend.ts';

/**
 * Technician 3001 is the one who did not accept; 3005 is the one offered and, by default, chosen.
 */
const order = CustomerOrderInfo.fromJson({ id: 7, technician: { technicianId: 3001, name: 'Hoa' } });
const others = [RecommendedTechnician.fromJson({ id: 3005, name: 'Thu' })];

let target: RecommendTarget & { taken: number; fetched: number; ended: (() => void)[] };
let listQueries: unknown[];
let edits: unknown[];
let shown: number;
let listAnswer: { code: number; data: RecommendedTechnician[] };
let choice: string | undefined;
let editCode: number;
/**
 * Runs as the dialog is shown, before its result is awaited, so a test can change the target in
 * between.
 */
let onShow: () => void;

function deps(): RecommendDeps {
  return {
    api: () =>
      ({
        getTechnicianUnacceptedRecommendTechnicianList: async (query: unknown) => {
          listQueries.push(query);
          return { ...listAnswer, message: null };
        },
        postOrderUnacceptedRecommendTechnicianEditOrder: async (body: unknown) => {
          edits.push(body);
          return { code: editCode, message: null, data: null };
        },
      }) as unknown as ReturnType<RecommendDeps['api']>,
    // The promise is already settled, so the offer runs on without a tap.
    showDialog: () => {
      shown++;
      onShow();
      return { closed: Promise.resolve(choice), close: () => {} };
    },
  };
}

beforeEach(() => {
  setLogSink(() => {});
  target = {
    currentOrderId: new Observable<string | null>('7'),
    currentOrder: new Observable<CustomerOrderInfo | null>(order),
    taken: 0,
    fetched: 0,
    ended: [],
    takeWaitTimer() {
      this.taken++;
    },
    // The returned function does nothing, so listeners stay in `ended` after the dialog has
    // closed.
    onAccountEnded(listener) {
      this.ended.push(listener);
      return () => {};
    },
    async fetchCurrentOrder() {
      this.fetched++;
    },
  };
  listQueries = [];
  edits = [];
  shown = 0;
  listAnswer = { code: 200, data: others };
  choice = '3005';
  editCode = 200;
  onShow = () => {};
});

describe('offerRecommendedTechnicians', () => {
  it('takes the wait timer, asks for others of the order technician, moves the order to the one booked', async () => {
    await offerRecommendedTechnicians(target, deps());
    expect(target.taken).toBe(1);
    expect(listQueries).toEqual([{ unacceptedTechnicianId: 3001 }]);
    expect(edits).toEqual([{ orderId: '7', recommendTechnicianId: '3005' }]);
    expect(target.fetched).toBe(1);
  });

  it('an order technician without an id asks without one (left out on the way)', async () => {
    target.currentOrder.set(CustomerOrderInfo.fromJson({ id: 7, technician: {} }));
    await offerRecommendedTechnicians(target, deps());
    expect(listQueries).toEqual([{ unacceptedTechnicianId: null }]);
  });

  // The refused list still holds a technician, so it is the code 500 alone that must stop the
  // dialog.
  it.each([
    ['a refused list', () => void (listAnswer = { code: 500, data: others })],
    ['an empty list', () => void (listAnswer = { code: 200, data: [] })],
    ['no current order', () => target.currentOrder.set(null)],
  ])('%s shows nothing', async (_, arrange) => {
    arrange();
    await offerRecommendedTechnicians(target, deps());
    expect([shown, edits.length]).toEqual([0, 0]);
  });

  // In the second case the choice is still '3005'; the cleared order id is what prevents the move.
  it.each([
    ['closed without a choice', () => void (choice = undefined)],
    ['the order gone meanwhile', () => void (onShow = () => target.currentOrderId.set(null))],
  ])('%s: nothing is moved', async (_, arrange) => {
    arrange();
    await offerRecommendedTechnicians(target, deps());
    expect([shown, edits.length]).toEqual([1, 0]);
  });

  it('a refused move shows nothing and does not refetch', async () => {
    editCode = 409;
    await offerRecommendedTechnicians(target, deps());
    expect(edits).toHaveLength(1);
    expect(target.fetched).toBe(0);
  });

  it('an end of the session takes the dialog away', async () => {
    const close = vi.fn();
    // Replaced when showDialog builds its promise, since a promise's executor runs at once.
    let settle: (value: string | undefined) => void = () => {};
    // Not awaited here: the offer stays pending until settle is called.
    const running = offerRecommendedTechnicians(target, {
      ...deps(),
      showDialog: () => ({ closed: new Promise((resolve) => (settle = resolve)), close }),
    });
    // The listener is registered only after the list answer has been awaited, hence the wait.
    await vi.waitFor(() => expect(target.ended).toHaveLength(1));
    target.ended[0]();
    expect(close).toHaveBeenCalled();
    // The mocked close does not settle the promise, so the test does it to let the offer finish.
    settle(undefined);
    await running;
    expect(edits).toEqual([]);
  });
});
