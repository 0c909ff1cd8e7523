import { observer } from 'mobx-react-lite';
import type { ReviewItem } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AssetImageView } from '../../ui/app_image.tsx';
import './profile.css';

/** Lit stars of a review: the whole part of its rating, 4 when it has none, within 0 to 5. */
export function litStars(star: number | null | undefined): number {
  return Math.max(0, Math.min(5, Math.floor(star ?? 4)));
}

/**
 * One review: in list form its date on top; then five small stars and at most two lines of its
 * text. Neither the reviewer's name nor the avatar shows.
 */
export const ReviewCard = observer(function ReviewCard({
  review,
  listForm,
}: {
  review: ReviewItem;
  listForm: boolean;
}) {
  const lit = litStars(review.star);
  return (
    // In the list a card takes the focus, so the keyboard can scroll through the reviews.
    <div
      className={listForm ? 'review-card review-card-list' : 'review-card'}
      tabIndex={listForm ? 0 : undefined}
      role={listForm ? 'article' : undefined}
    >
      {listForm && <div className="review-card-date">{review.createTime ?? ''}</div>}
      <span className="review-card-stars" role="img" aria-label={`${currentTexts().rating} ${lit}/5`}>
        {[0, 1, 2, 3, 4].map((k) => (
          <AssetImageView
            key={k}
            name={k < lit ? 'customer/star' : 'customer/star_dis'}
            width={8}
            height={8}
          />
        ))}
      </span>
      <div className="review-card-content">{review.content ?? ''}</div>
    </div>
  );
});
