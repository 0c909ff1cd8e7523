/*
 * Checks when a message opens with a time label and how that label shortens as the date comes
 * nearer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from './chat_view_model.ts';
import { messageTimeLabel, showsTimeLabel } from './chat_view.tsx';

const at = (minutes: number[]) => minutes.map((m) => ({ timeMs: m * 60_000 }) as ChatMessage);

describe('time labels', () => {
  it('stand above the first message and where 5 minutes or more passed', () => {
    // The gaps are 4, 4.9, 5.1 and 0 minutes. 8.9 gets no label although 8.9 minutes passed since
    // the last one, because the gap counts from the message before.
    const messages = at([0, 4, 8.9, 14, 14]);
    expect(messages.map((_, i) => showsTimeLabel(messages, i))).toEqual([true, false, false, true, false]);
  });

  it.each([
    [new Date(2026, 11, 31, 9, 5), '09:05'],
    [new Date(2026, 0, 2, 9, 5), '01-02 09:05'],
    [new Date(2025, 0, 2, 9, 5), '2025-01-02 09:05'],
  ])('%s reads %s on 31 December 2026', (time, label) => {
    // The clock itself is set because `isToday` reads it; passing `now` would only steer the
    // same-year check.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 12, 0), toFake: ['Date'] });
    try {
      expect(messageTimeLabel(time.getTime())).toBe(label);
    } finally {
      vi.useRealTimers();
    }
  });
});
