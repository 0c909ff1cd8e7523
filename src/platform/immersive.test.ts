/*
 * Runs `enterImmersive` against a hand-driven document and mock system bars, so neither a phone
 * nor a real browser is needed. The tests enter with their own deps, steer the fake, then count
 * the calls it received. A grant lands in two stages: `granted()` switches the element and
 * notifies listeners at once, but the promise callback inside `enterImmersive` runs only once the
 * test awaits `settle()`.
 */
import { describe, expect, it, vi } from 'vitest';
import { enterImmersive, type FullscreenDocument } from './immersive.ts';

/** A document whose fullscreen the test drives: it goes in when asked, or refuses. */
function fakeDocument({ enabled = true, refuse = false } = {}) {
  let element: Element | null = null;
  const listeners = new Set<() => void>();
  // Does nothing until a request is pending; a refused request never replaces it.
  let finishRequest: () => void = () => {};
  const changed = () => listeners.forEach((listener) => listener());
  const doc = {
    fullscreenEnabled: enabled,
    get fullscreenElement() {
      return element;
    },
    documentElement: {
      requestFullscreen: vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            if (refuse) return reject(new TypeError('Permissions check failed'));
            finishRequest = () => {
              // The element is set before the listeners run, and the promise resolves last.
              // `enterImmersive` therefore sees this change while its `entered` is still false and
              // doesn't take it for the user leaving.
              element = {} as Element;
              changed();
              resolve();
            };
          }),
      ),
    },
    exitFullscreen: vi.fn(async () => {
      element = null;
      changed();
    }),
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  // Bypasses `exitFullscreen`, so that mock counts only the exits the code under test asks for.
  const userLeaves = () => {
    element = null;
    changed();
  };
  return { doc: doc as unknown as FullscreenDocument, raw: doc, granted: () => finishRequest(), userLeaves };
}

const webBars = () => ({ showBoth: vi.fn(async () => {}), hideBoth: vi.fn(async () => {}) });
/**
 * A zero timeout fires after the queued promise callbacks, so the request's outcome has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the immersive mode', () => {
  it('on the phone hides both system bars, and shows them again once when it ends', async () => {
    const bars = webBars();
    const fake = fakeDocument();
    const leave = enterImmersive(() => {}, { native: true, bars, doc: fake.doc });
    expect(bars.hideBoth).toHaveBeenCalledTimes(1);
    expect(fake.raw.documentElement.requestFullscreen).not.toHaveBeenCalled();
    leave();
    leave();
    expect(bars.showBoth).toHaveBeenCalledTimes(1);
  });

  it('in a browser goes fullscreen and comes back when it ends; leaving it by hand tells the view', async () => {
    const fake = fakeDocument();
    const left = vi.fn();
    const leave = enterImmersive(left, { native: false, bars: webBars(), doc: fake.doc });
    fake.granted();
    await settle();
    expect(fake.raw.fullscreenElement).not.toBeNull();
    leave();
    expect(fake.raw.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();

    const again = enterImmersive(left, { native: false, bars: webBars(), doc: fake.doc });
    fake.granted();
    await settle();
    fake.userLeaves();
    expect(left).toHaveBeenCalledTimes(1);
    again();
    // Still 1 from the first round: the user's exit already reset `entered`, so `again()` has
    // nothing to undo.
    expect(fake.raw.exitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('ended before the browser went fullscreen, it comes straight back', async () => {
    const fake = fakeDocument();
    const left = vi.fn();
    const leave = enterImmersive(left, { native: false, bars: webBars(), doc: fake.doc });
    // Nothing has been entered yet, so this call only marks the mode as ended; the single exit
    // comes from the request's callback after the grant.
    leave();
    fake.granted();
    await settle();
    expect(fake.raw.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(fake.raw.fullscreenElement).toBeNull();
    expect(left).not.toHaveBeenCalled();
  });

  it.each([
    ['a browser without fullscreen', { enabled: false }],
    ['a refused fullscreen', { refuse: true }],
  ])('%s leaves the view in its own full-window layer', async (_name, options) => {
    const fake = fakeDocument(options);
    const leave = enterImmersive(() => {}, { native: false, bars: webBars(), doc: fake.doc });
    await settle();
    leave();
    expect(fake.raw.exitFullscreen).not.toHaveBeenCalled();
  });
});
