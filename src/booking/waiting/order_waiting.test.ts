import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus, OrderListChangedEvent, OrderWaitingEvent } from '../../core/event_bus.ts';
import { Observable } from '../../core/observable.ts';
import { TechnicianInfo } from '../../backend/models/index.ts';
import { lookup } from '../../core/registry.ts';
import { HttpService } from '../../backend/http_service.ts';
import { setUpSigninWorld, tearDownSigninWorld, type Envelope } from '../../signin/test_fixture.ts';
import type { CurrentOrderController } from '../current_order/current_order_controller.ts';
import {
  canChooseTechnician,
  cancelOrderQuietly,
  OrderWaitingController,
  waitingListQuery,
  type WaitingDeps,
} from './order_waiting.ts';

vi.mock('../../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../../ui/toast.ts');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  await tearDownSigninWorld();
  vi.mocked(showToastMessage).mockClear();
});

describe('the dispatch list', () => {
  it.each([
    ['without a position, lat and lon are left out', null, { orderId: '7', pageNum: 1, pageSize: 6666 }],
    [
      'with one they are sent',
      { lat: 10.5, lon: 106.25 },
      { orderId: '7', pageNum: 1, pageSize: 6666, lat: 10.5, lon: 106.25 },
    ],
  ])('%s', (_, position, query) => {
    expect(waitingListQuery('7', position)).toEqual(query);
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
    [null, false],
  ])('distributeStatus %s: choosable %s', (distributeStatus, choosable) => {
    expect(canChooseTechnician(TechnicianInfo.fromJson({ distributeStatus }))).toBe(choosable);
  });
});

describe('OrderWaitingController', () => {
  let currentOrderId: Observable<string | null>;
  let replaced: string[];
  let shown: boolean;
  let answers: (() => Promise<unknown>)[];
  let bus: AppEventBus;

  function controller(orderId = '7'): OrderWaitingController {
    const deps: WaitingDeps = {
      api: () =>
        ({
          getOrderDistributeList: () => (answers.shift() ?? (() => Promise.reject(new Error('none'))))(),
          postOrderChooseReceive: async () => ({ code: 200, message: null, data: null }),
        }) as unknown as ReturnType<WaitingDeps['api']>,
      position: () => null,
      bus,
      replacePage: (location) => replaced.push(location),
      push: () => {},
      isShown: () => shown,
    };
    return new OrderWaitingController(orderId, { currentOrderId } as unknown as CurrentOrderController, deps);
  }

  beforeEach(() => {
    currentOrderId = new Observable<string | null>(null);
    replaced = [];
    shown = true;
    answers = [];
    bus = new AppEventBus();
  });

  it('announces the wait, and leaves for the detail only when the current order becomes none', async () => {
    const seen: boolean[] = [];
    bus.on(OrderWaitingEvent, (event) => seen.push(event.waiting));
    const waiting = controller('7');
    waiting.start();
    await settle();
    expect(seen).toEqual([true]);
    currentOrderId.set('7');
    currentOrderId.set('8');
    expect(replaced).toEqual([]);
    currentOrderId.set(null);
    expect(replaced).toEqual(['/order/detail?oid=7']);
    waiting.dispose();
    currentOrderId.set('9');
    currentOrderId.set(null);
    expect(replaced).toHaveLength(1);
  });

  it('covered by another page, it leaves once it is in front again; without oid for an empty id', () => {
    const waiting = controller('');
    waiting.start();
    currentOrderId.set('1');
    shown = false;
    currentOrderId.set(null);
    expect(replaced).toEqual([]);
    shown = true;
    waiting.onShownAgain();
    expect(replaced).toEqual(['/order/detail?oid=']);
    waiting.dispose();
  });

  it('keeps the list it shows on a refusal and on a failure', async () => {
    const list = [TechnicianInfo.fromJson({ id: 1 })];
    answers = [
      async () => ({ code: 200, message: null, data: { total: 1, list } }),
      async () => ({ code: 500, message: 'busy', data: { total: 0, list: [] } }),
      async () => Promise.reject(new Error('offline')),
    ];
    const waiting = controller();
    for (let i = 0; i < 3; i++) await waiting.loadWaitingList();
    expect(waiting.dispatchList.value).toBe(list);
  });
});

describe('choosing a technician', () => {
  async function choose(answer: Envelope) {
    const world = setUpSigninWorld({ '/order/choose/receive/7': answer });
    const replaced: string[] = [];
    const waiting = new OrderWaitingController('7', { currentOrderId: new Observable(null) } as never, {
      api: () => lookup(HttpService).api,
      position: () => null,
      bus: new AppEventBus(),
      replacePage: (location) => replaced.push(location),
      push: () => {},
      isShown: () => true,
    });
    await waiting.chooseReceivingTechnician(TechnicianInfo.fromJson({ id: 3001, userId: 2001 }));
    return { sent: world.to('/order/choose/receive/7'), replaced };
  }

  it('sends technicianUserId and technicianId as query parameters without a body', async () => {
    const { sent, replaced } = await choose({ code: 200 });
    expect(sent[0].params).toEqual({ technicianUserId: 2001, technicianId: 3001 });
    expect(sent[0].data).toBeUndefined();
    expect(replaced).toEqual(['/order/detail?oid=7']);
  });

  it('a refusal shows the message and stays', async () => {
    const { replaced } = await choose({ code: 409, message: 'taken' });
    expect(showToastMessage).toHaveBeenCalledWith('taken');
    expect(replaced).toEqual([]);
  });
});

describe('cancelOrderQuietly', () => {
  beforeEach(() => void setUpSigninWorld());

  function recorder() {
    const steps: string[] = [];
    const bus = new AppEventBus();
    // The bus delivers later; record the posting itself.
    const post = bus.post.bind(bus);
    bus.post = (event) => {
      steps.push(event instanceof OrderListChangedEvent ? 'posted' : 'other');
      post(event);
    };
    vi.mocked(showToastMessage).mockImplementation(() => void steps.push('toast'));
    return { steps, bus };
  }

  it('runs done, then tells the order lists, then toasts', async () => {
    const { steps, bus } = recorder();
    const api = { postOrderCancel: vi.fn(async () => ({ code: 200, message: null, data: null })) };
    await cancelOrderQuietly(5, () => steps.push('done'), { api: () => api as never, bus });
    expect(api.postOrderCancel).toHaveBeenCalledWith(5, { auto: false });
    expect(steps.slice(0, 3)).toEqual(['done', 'posted', 'toast']);
  });

  it('a failed request tells the lists and toasts, and goes nowhere', async () => {
    const { steps, bus } = recorder();
    const api = { postOrderCancel: vi.fn(async () => Promise.reject(new Error('offline'))) };
    await cancelOrderQuietly(5, () => steps.push('done'), { api: () => api as never, bus });
    expect(steps).toEqual(['posted', 'toast']);
  });

  it.each([0, -3])('an id of %i sends nothing and goes nowhere', async (id) => {
    const api = { postOrderCancel: vi.fn() };
    const done = vi.fn();
    await cancelOrderQuietly(id, done, { api: () => api as never, bus: new AppEventBus() });
    expect(api.postOrderCancel).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });
});
