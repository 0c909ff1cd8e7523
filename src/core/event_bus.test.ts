/*
 * Pins down delivery on the event bus and the numbering of the shared one-second ticker. Bus tests
 * build their own bus and await one microtask to let queued deliveries run. Ticker tests share a
 * single instance driven by fake time, so it is reset after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppEventBus,
  fireAppEvent,
  HomeModeEvent,
  OrderListChangedEvent,
  PushNoticeEvent,
} from './event_bus.ts';
import { SecondTicker } from './second_ticker.ts';

describe('AppEventBus', () => {
  it('delivers in a later turn, to every listener of the type and to no other type', async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    bus.on(OrderListChangedEvent, () => seen.push('a'));
    bus.on(OrderListChangedEvent, () => seen.push('b'));
    bus.on(PushNoticeEvent, () => seen.push('push'));
    const modes: number[] = [];
    bus.on(HomeModeEvent, (e) => modes.push(e.index));
    fireAppEvent(bus, new OrderListChangedEvent());
    fireAppEvent(bus, new HomeModeEvent(2));
    expect(seen).toEqual([]);
    // Both deliveries were queued before this continuation, so they have run once it resumes.
    await Promise.resolve();
    expect(seen).toEqual(['a', 'b']);
    expect(modes).toEqual([2]);
  });

  it('a failing listener does not keep the event from the listeners after it', async () => {
    const bus = new AppEventBus();
    const later = vi.fn();
    // Registered first, so it throws before the second listener gets its turn.
    bus.on(OrderListChangedEvent, () => {
      throw new Error('boom');
    });
    bus.on(OrderListChangedEvent, later);
    fireAppEvent(bus, new OrderListChangedEvent());
    await Promise.resolve();
    expect(later).toHaveBeenCalledOnce();
  });

  it('a cancelled listener receives nothing more; an event nobody listens to is dropped', async () => {
    const bus = new AppEventBus();
    const listener = vi.fn();
    // The listeners are picked when the event is posted, so one added before the next microtask
    // still misses it.
    fireAppEvent(bus, new PushNoticeEvent());
    const cancel = bus.on(PushNoticeEvent, listener);
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    fireAppEvent(bus, new PushNoticeEvent());
    // Cancelled between posting and delivery: the bus checks again that a picked listener is still
    // subscribed.
    cancel();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('SecondTicker', () => {
  afterEach(() => {
    SecondTicker.reset();
    vi.useRealTimers();
  });

  it('gives every listener the same tick numbers; a late listener starts at the current one', () => {
    // Fake time has to be in place before the ticker is first used, or it would run on real
    // timers.
    vi.useFakeTimers();
    const early: number[] = [];
    const late: number[] = [];
    SecondTicker.instance.listen((t) => early.push(t));
    vi.advanceTimersByTime(3000);
    const stop = SecondTicker.instance.listen((t) => late.push(t));
    vi.advanceTimersByTime(2000);
    stop();
    vi.advanceTimersByTime(1000);
    // Tick 0 comes after one second, so three seconds give 0, 1, 2. The late listener then gets 3
    // and 4 before it stops, and the sixth second gives 5 to the early one alone.
    expect(early).toEqual([0, 1, 2, 3, 4, 5]);
    expect(late).toEqual([3, 4]);
  });

  it('a failing listener does not stop the tick for the others', () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    SecondTicker.instance.listen(() => {
      throw new Error('boom');
    });
    SecondTicker.instance.listen((t) => ticks.push(t));
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual([0, 1]);
  });

  it('a listener acting on multiples of 10 acts every 10 seconds', () => {
    vi.useFakeTimers();
    const acted: number[] = [];
    SecondTicker.instance.listen((t) => {
      if (t % 10 === 0) acted.push(Date.now());
    });
    // 31 seconds give ticks 0 to 30, and 0, 10, 20 and 30 qualify; 30 seconds would give only
    // three.
    vi.advanceTimersByTime(31_000);
    expect(acted).toHaveLength(4);
    expect(acted[1] - acted[0]).toBe(10_000);
  });
});
