/*
 * Checks how long a toast stays and that a newer one replaces the one on screen. The display tests
 * run on fake timers and read the boxes from the document. The module's toast slot and layer
 * outlive a single test, so each display test ends by running its timers out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToastMessage, toastSeconds } from './toast.ts';

const shownTexts = () => [...document.querySelectorAll('.ui-toast-box')].map((e) => e.textContent);

describe('toastSeconds', () => {
  // The pairs straddle the steps: 20 units give 0.06 × 20 + 0.8 = 2 s, 21 give 2.06, rounded up to
  // 3.
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [20, 2],
    [21, 3],
    [36, 3],
    [37, 4],
    [53, 4],
    [54, 5],
    [70, 5],
    [500, 5],
  ])('a text of %i code units stays %i s', (length, seconds) => {
    expect(toastSeconds('x'.repeat(length))).toBe(seconds);
  });

  // Each emoji is two units: length 4 gives 1.04, so 2 s, where a count of two characters would
  // give 1.
  it('counts UTF-16 code units', () => {
    expect(toastSeconds('😀😀')).toBe(2);
  });
});

describe('showToastMessage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Must come before the real timers return: it hides a toast still on screen, as after the
    // markup test.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('shows the text for its time, then hides it', () => {
    showToastMessage('Saved');
    expect(shownTexts()).toEqual(['Saved']);
    vi.advanceTimersByTime(1999);
    expect(shownTexts()).toEqual(['Saved']);
    vi.advanceTimersByTime(1);
    expect(shownTexts()).toEqual([]);
  });

  it('an empty text shows an empty box for 1 s', () => {
    showToastMessage('');
    expect(shownTexts()).toEqual(['']);
    vi.advanceTimersByTime(1000);
    expect(shownTexts()).toEqual([]);
  });

  it('one toast at a time: the newer replaces the older, whose timer leaves it alone', () => {
    showToastMessage('first');
    // The first text has 5 units, 1.1 rounded up to 2 s, so it is replaced with 1.5 s left.
    vi.advanceTimersByTime(500);
    const second = 'x'.repeat(40); // 4 s
    showToastMessage(second);
    expect(shownTexts()).toEqual([second]);
    vi.advanceTimersByTime(2000); // the first one's time has passed
    expect(shownTexts()).toEqual([second]);
    vi.advanceTimersByTime(1999);
    expect(shownTexts()).toEqual([second]);
    vi.advanceTimersByTime(1);
    expect(shownTexts()).toEqual([]);
  });

  it('shows markup as plain text', () => {
    showToastMessage('<b>bold</b>');
    const layer = document.querySelector('.ui-toast-layer')!;
    expect(layer.querySelector('b')).toBeNull();
    expect(shownTexts()).toEqual(['<b>bold</b>']);
  });
});
