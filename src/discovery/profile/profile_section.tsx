import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../../core/log.ts';
import { Observable } from '../../core/observable.ts';
import type { ReviewItem } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { pushRoute } from '../../ui/push_route.ts';
import { Spinner } from '../../ui/spinner.tsx';
import type { ListStatus } from '../../ui/views.tsx';
import { loadReviewPreview } from './reviews.ts';
import { ReviewCard } from './review_card.tsx';
import './profile.css';
import { useLive } from '../../ui/use_live.ts';

/** The route of all reviews of a technician. */
export function reviewListLocation(userId: number, technicianId: number): string {
  return `/customer/appraise?uid=${userId}&tid=${technicianId}`;
}

/** The preview's own state: its status and the reviews of its one request. */
export class ReviewPreviewState {
  readonly status = new Observable<ListStatus>('loading');
  readonly items = new Observable<readonly ReviewItem[]>([]);
  live = true;

  constructor(
    readonly technicianId: number,
    readonly userId: number,
  ) {}

  async load(): Promise<void> {
    try {
      const page = await loadReviewPreview(this.technicianId, this.userId);
      if (!this.live) return;
      if (page.items.length > 0) this.items.set(page.items);
      if (this.items.value.length === 0) this.status.set('empty');
    } catch (error) {
      log(`review preview: ${errorText(error)}`);
      if (this.live) this.status.set('network');
    }
  }

  /** The no-reviews button: loading again, then the request again. */
  retry(): Promise<void> {
    this.status.set('loading');
    return this.load();
  }
}

/**
 * The reviews preview of a technician: the title with the link to all reviews, then the reviews
 * side by side, or a spinner while loading, or a button that asks again.
 */
export const TechnicianProfileSection = observer(function TechnicianProfileSection({
  technicianId,
  userId,
}: {
  technicianId: number;
  userId: number;
}) {
  const texts = currentTexts();
  const [state] = useState(() => new ReviewPreviewState(technicianId, userId));
  useLive(state, () => void state.load());
  const items = state.items.value;
  return (
    <section
      className="profile-section"
      aria-labelledby="profile-section-title"
      data-testid="reviews-preview"
    >
      <div className="profile-section-head">
        <h2 id="profile-section-title" className="profile-section-title">
          {texts.userReview}
        </h2>
        <button
          type="button"
          className="profile-section-all"
          onClick={() => void pushRoute(reviewListLocation(userId, technicianId))}
        >
          {texts.allReviews}
          <span className="profile-section-chevron" aria-hidden="true">
            ›
          </span>
        </button>
      </div>
      {items.length > 0 ? (
        // Scrolls sideways, so it takes the focus for the keyboard's arrows.
        <div className="profile-section-row" tabIndex={0} role="group" aria-label={texts.userReview}>
          {items.map((review, i) => (
            <div key={i} className="profile-section-card">
              <ReviewCard review={review} listForm={false} />
            </div>
          ))}
        </div>
      ) : (
        <div className="profile-section-empty">
          {state.status.value === 'loading' ? (
            <Spinner size={20} stroke={2} />
          ) : (
            <button type="button" className="profile-section-retry" onClick={() => void state.retry()}>
              {texts.noReviewsYet}
            </button>
          )}
        </div>
      )}
    </section>
  );
});
