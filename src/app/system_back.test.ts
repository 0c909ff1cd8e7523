/*
 * Checks the order of the back key's handlers by playing the toolkit's part: it sends the event,
 * collects what is registered and runs it by priority.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The modules are imported after this with await, so both the test and the code under test get the
// same mocked leaveApp.
vi.mock('../platform/system_back.ts', () => ({ leaveApp: vi.fn(), listenForBackKey: () => () => {} }));
const { leaveApp } = await import('../platform/system_back.ts');
const { listenForSystemBack } = await import('./system_back.ts');

/** The device's back key as the toolkit delivers it: the highest handler runs, and may hand on. */
function pressBack() {
  const handlers: [number, (next: () => void) => void][] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (p: number, h: (next: () => void) => void) => handlers.push([p, h]) },
    }),
  );
  // Priority 0 comes before -1, so leaving the app is reached only when the page handler calls
  // next.
  handlers.sort((a, b) => b[0] - a[0]);
  const run = (i: number) => handlers[i]?.[1](() => run(i + 1));
  run(0);
}

describe('the back key', () => {
  afterEach(() => vi.mocked(leaveApp).mockClear());

  it('pops a page while there is one below; on the last page (the main tabs) it leaves the app', () => {
    // The first press takes 2 pages to 1; the second finds canPop false and hands on to leaveApp.
    // After stop, nothing registers, so the third press does nothing.
    let pages = 2;
    const router = { canPop: () => pages > 1, pop: vi.fn(() => pages--) };
    const stop = listenForSystemBack(router);
    pressBack();
    expect(router.pop).toHaveBeenCalledOnce();
    expect(leaveApp).not.toHaveBeenCalled();
    pressBack();
    expect(router.pop).toHaveBeenCalledOnce();
    expect(leaveApp).toHaveBeenCalledOnce();
    stop();
    pressBack();
    expect(leaveApp).toHaveBeenCalledOnce();
  });
});
