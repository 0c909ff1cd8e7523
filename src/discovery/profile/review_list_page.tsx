import { observer } from 'mobx-react-lite';
import { ReviewItem } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { PageAppBar } from '../../ui/views.tsx';
import { PagedList, usePagedListState } from '../../ui/paged_list.tsx';
import { loadReviewListPage } from './reviews.ts';
import { ReviewCard } from './review_card.tsx';
import './profile.css';

export interface ReviewListPageProps {
  /** The technician's user id, as the route gives it. */
  readonly uid: string;
  /** The technician id, as the route gives it. */
  readonly tid: string;
}

/** "/customer/appraise": every review of one technician, ten at a time, with pull to refresh. */
export const ReviewListPage = observer(function ReviewListPage(props: ReviewListPageProps) {
  const list = usePagedListState<ReviewItem>((pageNum) => loadReviewListPage(props.uid, props.tid, pageNum), {
    label: 'reviews',
  });
  return (
    <>
      <PageAppBar title={currentTexts().userReview} background="#FFFFFF" />
      <PagedList
        state={list}
        listKey="appraise_list"
        itemKeyPrefix="appraise_item_"
        estimatedRowHeight={96}
        className="review-list-page"
        renderItem={(review) => <ReviewCard review={review} listForm />}
      />
    </>
  );
});
