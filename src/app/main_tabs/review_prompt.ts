/*
 * Decides whether to ask for a store rating and asks after a delay. Scheduling runs the
 * eligibility check, then starts a timer whose callback updates the stored count and time and
 * requests the review. The same two stored values feed the next check, which is how the limits
 * hold across restarts. Cancelling works both on a running timer and on a check still in progress.
 */
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { LocalStore } from '../../core/local_store.ts';
import { GlobalConfig, reviewPromptRoleOf } from '../../backend/models/index.ts';
import { inAppReview, type InAppReview } from '../../platform/in_app_review.ts';
import type { PreferencesStore } from '../../platform/preferences.ts';

/**
 * These keys name values already stored on devices; renaming one makes its limit start over.
 */
export const reviewCountKey = 'in_app_review_util_num';
export const reviewLastTimeKey = 'in_app_review_util_last_time';
/** At least three days between two asks. */
export const reviewMinGapMs = 259_200_000;
export const reviewMaxAsks = 3;
/** The ask comes this long after the main tabs open. */
export const reviewDelayMs = 180_000;

export interface ReviewPromptDeps {
  /** The preferences, or null while the local store is not open. */
  readonly preferences: () => PreferencesStore | null;
  readonly review: () => InAppReview;
  readonly globalConfig: () => GlobalConfig | null;
  readonly isTechnician: () => boolean | null;
  readonly now: () => number;
}

/**
 * Turns the throw from a store that is not open into null, which readers and writers treat as
 * "nothing stored".
 */
function openPreferences(): PreferencesStore | null {
  try {
    return LocalStore.current.preferences;
  } catch {
    return null;
  }
}

const defaultDeps: ReviewPromptDeps = {
  preferences: openPreferences,
  review: inAppReview,
  // Looked up at each call, so this module can load before the logic objects are registered.
  globalConfig: () => lookup(AppLogic).globalConfig,
  isTechnician: () => lookup(SettingsLogic).isTechnician.value,
  now: () => Date.now(),
};

/** The store-rating prompt: 180 s after the main tabs open, at most 3 times, 72 h apart. */
export class InAppReviewPrompt {
  private static shared: InAppReviewPrompt | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Moves on every cancel, so a schedule still checking when the tabs close starts nothing. */
  private generation = 0;

  constructor(private readonly deps: ReviewPromptDeps = defaultDeps) {}

  static get instance(): InAppReviewPrompt {
    InAppReviewPrompt.shared ??= new InAppReviewPrompt();
    return InAppReviewPrompt.shared;
  }

  get isScheduled(): boolean {
    return this.timer !== null;
  }

  /**
   * Text that is not a whole number counts as absent: "12" gives 12, while "1.5" or an empty text
   * gives null.
   */
  private async readInt(key: string): Promise<number | null> {
    const preferences = this.deps.preferences();
    if (!preferences) return null;
    const text = await preferences.get(key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    return Number(text);
  }

  /**
   * Does not wait for the write; a failed one is only logged, so it cannot stop the review
   * request.
   */
  private writeInt(key: string, value: number): void {
    const preferences = this.deps.preferences();
    if (!preferences) return;
    preferences.set(key, String(value)).catch((error: unknown) => log(`review prompt: ${String(error)}`));
  }

  async shouldPromptReview(): Promise<boolean> {
    const config = this.deps.globalConfig();
    const role = reviewPromptRoleOf(config?.highOpinionPopUp);
    log(
      `highOpinionPopUp: ${role}, appLogic.globalConfig: ${config ? JSON.stringify(GlobalConfig.toJson(config)) : 'null'}`,
    );
    // The checks run from role to stored limits to store availability, so the review service is
    // queried only when the others have passed.
    if (role === 'unknown') return false;
    const flag = this.deps.isTechnician();
    log(`settingsLogic.isTechnician.value: ${flag}`);
    // An unset role flag counts as not a technician, so null passes for 'user' and fails for
    // 'technician'.
    const technician = flag === true;
    if (role === 'user' && technician) return false;
    if (role === 'technician' && !technician) return false;
    const last = await this.readInt(reviewLastTimeKey);
    log(`last _inAppReviewUtilLastTimeKey: ${last}`);
    // A stored time in the future gives a negative difference and therefore also refuses.
    if (last !== null && this.deps.now() - last < reviewMinGapMs) return false;
    const count = await this.readInt(reviewCountKey);
    log(`last _inAppReviewUtilNumKey: ${count}`);
    if (count !== null && count >= reviewMaxAsks) return false;
    return (await this.deps.review().availability()) === 'success';
  }

  async scheduleReviewPrompt(): Promise<void> {
    // Taken before the first await; a cancel during the check makes the numbers differ, and no
    // timer starts.
    const generation = this.generation;
    if (await this.shouldPromptReview()) {
      if (generation !== this.generation) return;
      // Keeps at most one timer pending, so a repeated schedule restarts the delay.
      if (this.timer) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        // Cleared first, so isScheduled turns false as soon as the timer fires.
        this.timer = null;
        this.ask().catch((error: unknown) => log(`review prompt: ${errorText(error)}`));
      }, reviewDelayMs);
    } else {
      log('_isShowInAppReview: false');
    }
  }

  cancelReviewPrompt(): void {
    this.generation++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async ask(): Promise<void> {
    const count = (await this.readInt(reviewCountKey)) ?? 0;
    log(`run _inAppReviewUtilNumKey: ${count}`);
    const now = this.deps.now();
    // Both values are written before the request, so an ask counts even if the request then fails.
    // With nothing stored, the first ask writes 1.
    this.writeInt(reviewCountKey, count + 1);
    this.writeInt(reviewLastTimeKey, now);
    log(`run _inAppReviewUtilLastTimeKey: ${now}`);
    await this.deps.review().requestReview();
  }
}
