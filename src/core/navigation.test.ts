import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './navigation.ts';
import { setLogSink } from './log.ts';

describe('AppRouter', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    setLogSink((line) => logs.push(line));
  });

  it('go replaces the stack; push awaits the result that pop hands back', async () => {
    const router = new AppRouter();
    const driver = { root: vi.fn(), push: vi.fn(), back: vi.fn() };
    router.attach(driver);
    router.go('/home');
    const result = router.push<string>('/order/detail?oid=3');
    expect(router.canPop()).toBe(true);
    router.pop('done');
    await expect(result).resolves.toBe('done');
    expect(driver.root).toHaveBeenCalledWith('/home');
    expect(driver.push).toHaveBeenCalledWith('/order/detail?oid=3');
    expect(driver.back).toHaveBeenCalledOnce();
    expect(logs).toContain('going to /home');
    expect(logs.filter((l) => l.startsWith('route change didPush -> '))).toEqual([
      'route change didPush -> [null]',
      'route change didPush -> [null, null]',
    ]);
    expect(logs).toContain('route change didPop -> [null]');
  });

  it('pop on the only page and a location without a route change nothing', () => {
    const router = new AppRouter();
    const driver = { root: vi.fn(), push: vi.fn(), back: vi.fn() };
    router.attach(driver);
    router.go('/login');
    router.pop();
    router.go('/nowhere');
    void router.push('/also/nowhere');
    expect(router.location).toBe('/login');
    expect(driver.back).not.toHaveBeenCalled();
    expect(driver.root).toHaveBeenCalledTimes(1);
    expect(driver.push).not.toHaveBeenCalled();
  });

  it('follows system back: a location below the top pops the pages above it', async () => {
    const router = new AppRouter();
    router.attach({ root: vi.fn(), push: vi.fn(), back: vi.fn() });
    router.go('/home');
    const pushed = router.push('/balance_screen');
    router.syncLocation('/home');
    await expect(pushed).resolves.toBeUndefined();
    expect(router.canPop()).toBe(false);
  });

  it('go settles pages that were waiting for a result', async () => {
    const router = new AppRouter();
    router.attach({ root: vi.fn(), push: vi.fn(), back: vi.fn() });
    router.go('/home');
    const pushed = router.push('/ticket_screen', { extra: 1 });
    expect(router.extraOf('/ticket_screen')).toEqual({ extra: 1 });
    router.go('/login');
    await expect(pushed).resolves.toBeUndefined();
    expect(logs.filter((l) => l.startsWith('route change didRemove'))).toEqual([
      'route change didRemove -> [null]',
      'route change didRemove -> []',
    ]);
  });
});
