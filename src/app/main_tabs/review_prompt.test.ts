/*
 * Checks who is asked for a store rating, when, and how often. Fake timers and a fixed system time
 * drive both the delay and the 72-hour gap, so days pass without waiting. setUp builds a fresh
 * prompt over in-memory preferences and a mocked review service, and the tests read the outcome
 * from those two and from isScheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../../backend/models/index.ts';
import { MemoryPreferences } from '../../platform/preferences.ts';
import type { StoreAvailability } from '../../platform/in_app_review.ts';
import { setLogSink } from '../../core/log.ts';
import {
  InAppReviewPrompt,
  reviewCountKey,
  reviewDelayMs,
  reviewLastTimeKey,
  reviewMinGapMs,
  type ReviewPromptDeps,
} from './review_prompt.ts';

const start = 1_700_000_000_000;

function setUp(
  options: { popUp?: number | null; technician?: boolean | null; availability?: StoreAvailability } = {},
) {
  const preferences = new MemoryPreferences();
  const review = {
    availability: vi.fn(async () => options.availability ?? 'success'),
    requestReview: vi.fn(async () => {}),
  };
  // The key's presence matters here: leaving popUp out gives 0, while passing undefined explicitly
  // stands for no configuration at all.
  const popUp = 'popUp' in options ? options.popUp : 0;
  const deps: ReviewPromptDeps = {
    preferences: () => preferences,
    review: () => review,
    globalConfig: () => (popUp === undefined ? null : GlobalConfig.fromJson({ highOpinionPopUp: popUp })),
    isTechnician: () => options.technician ?? null,
    now: () => Date.now(),
  };
  return { prompt: new InAppReviewPrompt(deps), preferences, review };
}

describe('InAppReviewPrompt', () => {
  let restore: (line: string) => void;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
    // setLogSink returns the sink it replaces, which afterEach puts back.
    restore = setLogSink(() => {});
  });
  afterEach(() => {
    setLogSink(restore);
    vi.useRealTimers();
  });

  it.each([
    ['all, customer', 0, false, true],
    ['all, technician', 0, true, true],
    ['customers only, customer', 1, false, true],
    ['customers only, unset role', 1, null, true],
    ['customers only, technician', 1, true, false],
    ['technicians only, technician', 2, true, true],
    ['technicians only, customer', 2, false, false],
    ['an unknown value', 5, false, false],
    ['absent', null, false, false],
    ['no configuration', undefined, false, false],
  ] as const)('audience: %s', async (_name, popUp, technician, expected) => {
    const { prompt } = setUp({ popUp, technician });
    expect(await prompt.shouldPromptReview()).toBe(expected);
  });

  // The gap check is a strict "less than", so an age of exactly 259,200,000 ms already passes.
  it.each([
    ['exactly 72 h ago passes', reviewMinGapMs, true],
    ['1 ms short of 72 h does not', reviewMinGapMs - 1, false],
  ])('last ask %s', async (_name, ago, expected) => {
    const { prompt, preferences } = setUp();
    await preferences.set(reviewLastTimeKey, String(start - ago));
    expect(await prompt.shouldPromptReview()).toBe(expected);
  });

  it('store services that are not available answer no', async () => {
    const { prompt } = setUp({ availability: 'serviceMissing' });
    expect(await prompt.shouldPromptReview()).toBe(false);
  });

  it('asks 180 s after scheduling, writes the counters, and stops after the third ask', async () => {
    const { prompt, preferences, review } = setUp();
    // Each round leaves the stored count one higher, and the prompt instance is reused, so its
    // timer must have cleared itself for the next round to start cleanly.
    for (let ask = 1; ask <= 3; ask++) {
      await prompt.scheduleReviewPrompt();
      expect(prompt.isScheduled).toBe(true);
      await vi.advanceTimersByTimeAsync(reviewDelayMs - 1);
      expect(review.requestReview).toHaveBeenCalledTimes(ask - 1);
      // The async variant also lets promise callbacks run, so the ask's reads and writes are
      // finished before the assertions.
      await vi.advanceTimersByTimeAsync(1);
      expect(review.requestReview).toHaveBeenCalledTimes(ask);
      expect(await preferences.get(reviewCountKey)).toBe(String(ask));
      expect(await preferences.get(reviewLastTimeKey)).toBe(String(Date.now()));
      // Moves the clock to exactly 72 h after the ask just stored. The fourth attempt is then
      // refused by the count of 3 alone, not by the gap.
      vi.setSystemTime(Date.now() + reviewMinGapMs);
    }
    await prompt.scheduleReviewPrompt();
    expect(prompt.isScheduled).toBe(false);
  });

  it('leaving the tabs within 180 s cancels the ask and writes nothing', async () => {
    const { prompt, preferences, review } = setUp();
    await prompt.scheduleReviewPrompt();
    await vi.advanceTimersByTimeAsync(60_000);
    prompt.cancelReviewPrompt();
    // Runs well past the original due time, 60 s + 180 s = 240 s, to show that the timer is gone
    // and not merely late.
    await vi.advanceTimersByTimeAsync(reviewDelayMs);
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(preferences.values.size).toBe(0);
  });

  it('a cancel while the check is still running starts no timer', async () => {
    const { prompt } = setUp();
    // Not awaited on purpose: the call has noted its generation and is suspended in the check when
    // the cancel moves the generation on.
    const scheduling = prompt.scheduleReviewPrompt();
    prompt.cancelReviewPrompt();
    await scheduling;
    expect(prompt.isScheduled).toBe(false);
  });

  it('a new schedule replaces the pending one', async () => {
    const { prompt, review } = setUp();
    await prompt.scheduleReviewPrompt();
    await vi.advanceTimersByTimeAsync(100_000);
    await prompt.scheduleReviewPrompt();
    // Now 200 s after the first schedule, which would have fired at 180 s. The second one, made at
    // 100 s, is due at 280 s, which the last 80 s reach.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(review.requestReview).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(80_000);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });

  it('without an open store nothing is read or written', async () => {
    const { review } = setUp();
    // With null preferences the stored time and count both read as absent, so neither limit
    // applies and the ask still goes out once.
    const prompt = new InAppReviewPrompt({
      preferences: () => null,
      review: () => review,
      globalConfig: () => GlobalConfig.fromJson({ highOpinionPopUp: 0 }),
      isTechnician: () => false,
      now: () => Date.now(),
    });
    await prompt.scheduleReviewPrompt();
    await vi.advanceTimersByTimeAsync(reviewDelayMs);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });
});
