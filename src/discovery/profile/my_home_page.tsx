import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { Observable } from '../../core/observable.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { OpusItem, ReviewItem, UserInfo } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { PagedList } from '../../ui/paged_list.tsx';
import { PagedListState } from '../../ui/paged_list_state.ts';
import { pushRoute } from '../../ui/push_route.ts';
import { PageAppBar, ReviewRow } from '../../ui/views.tsx';
import { TechnicianCard } from '../technician_card.tsx';
import { ListHeaderPortal } from '../list_header_portal.tsx';
import { PhotoStrip } from './photo_strip.tsx';
import { loadMyHomeReviewsPage } from './reviews.ts';
import './profile.css';

/** The own home page's works, and what loads them. */
export class MyHomeState {
  readonly works = new Observable<readonly OpusItem[]>([]);
  readonly reviews: PagedListState<ReviewItem>;
  live = true;

  constructor(
    readonly inTechnicianRole: boolean,
    private readonly appLogic: AppLogic = lookup(AppLogic),
  ) {
    this.reviews = new PagedListState<ReviewItem>(
      (pageNum) => loadMyHomeReviewsPage(this.appLogic.userInfo.value, pageNum),
      { label: 'my home reviews' },
    );
  }

  /** Opening: the works, and in the technician role the first page of reviews at once. */
  open(): void {
    this.live = true;
    this.reviews.activate();
    void this.loadMyOpusList();
    if (this.inTechnicianRole) void this.reviews.load('refresh');
  }

  close(): void {
    this.live = false;
    this.reviews.dispose();
  }

  /** GET the works of the role's kind; the code is not looked at, a failure keeps what is shown. */
  async loadMyOpusList(): Promise<void> {
    const api = lookup(HttpService).api;
    const query = { userId: this.appLogic.userInfo.value?.userId ?? null };
    try {
      const answer = this.inTechnicianRole
        ? await api.getTechnicianOpuses(query)
        : await api.getUserOpuses(query);
      if (this.live) this.works.set([...answer.data]);
    } catch (error) {
      log(`my home works: ${errorText(error)}`);
    }
  }
}

/** The edit button: the profile editor, then the works again once it has closed. */
export async function openProfileEditFromMyHome(state: MyHomeState): Promise<void> {
  await pushRoute('/user_info_edit_screen');
  await state.loadMyOpusList();
}

/** The header's height before it collapses, and the toolbar's at its top. */
const headerHeight = 580;
const toolbarHeight = 56;
/**
 * Where the header stays: under the status bar, the toolbar and 40 more in the technician role; at
 * 600 in the customer role, more than the header's height, so a customer's header never collapses.
 */
const technicianPinned = `calc(env(safe-area-inset-top) + ${toolbarHeight + 40}px)`;
const customerPinned = 600;
/** The technician's tab band under the header. */
const tabBandHeight = 44;

/** The header's sizes for the page's styles. */
function headerSizes(technicianRole: boolean): CSSProperties {
  return {
    '--my-home-header': `${technicianRole ? headerHeight : Math.max(headerHeight, customerPinned)}px`,
    '--my-home-pinned': technicianRole ? technicianPinned : `${customerPinned}px`,
    '--my-home-band': `${technicianRole ? tabBandHeight : 0}px`,
  } as CSSProperties;
}

/**
 * The collapsing header: the works and, from 300 px down, the own card, on the #F3F3F3 ground; in
 * the technician role the tab band under it. The pictures move up at half the list's pace as the
 * header collapses and fade out over its last stretch.
 */
const MyHomeHeader = observer(function MyHomeHeader({ state }: { state: MyHomeState }) {
  const texts = currentTexts();
  const appLogic = lookup(AppLogic);
  const user: UserInfo | null = appLogic.userInfo.value;
  const technician = state.inTechnicianRole ? appLogic.technicianInfo.value : null;
  return (
    <div className="my-home-collapse-box">
      <div className="my-home-header">
        <div className="my-home-parallax">
          <PhotoStrip photos={state.works.value} />
          <div className="profile-sheet my-home-sheet">
            {user && (
              <TechnicianCard
                showsTechnician={state.inTechnicianRole}
                isOwnPage
                user={user}
                technician={technician}
              />
            )}
          </div>
        </div>
      </div>
      {state.inTechnicianRole && (
        <div className="my-home-tabs" role="tablist">
          <button type="button" role="tab" aria-selected="true" className="my-home-tab">
            {texts.review}
          </button>
        </div>
      )}
    </div>
  );
});

/** The top of the reviews box, under the room the list leaves for the header. */
const MyHomeReviewsHead = observer(function MyHomeReviewsHead({ state }: { state: MyHomeState }) {
  const texts = currentTexts();
  const reviews = state.reviews;
  // The total is the cursor's; the items change with every load that moves it.
  const loaded = reviews.items.value.length;
  return (
    <>
      <div className="my-home-top" aria-hidden="true" />
      <div className="my-home-reviews-head" data-testid="my-home-reviews-head" data-loaded={loaded}>
        {texts.userReview} · {reviews.cursor.total}
      </div>
    </>
  );
});

/**
 * "/my_home_page_screen": the signed-in user's own profile as others see it, with the reviews
 * received and the button to the profile editor. The card follows the current user.
 */
export const MyHomePage = observer(function MyHomePage() {
  const texts = currentTexts();
  const [state] = useState(() => new MyHomeState(lookup(SettingsLogic).isTechnician.value === true));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const body = useRef<HTMLDivElement>(null);
  const technicianRole = state.inTechnicianRole;
  return (
    <>
      <div className="profile-top-bar">
        <PageAppBar title="" background="transparent" />
      </div>
      <div
        ref={body}
        className={technicianRole ? 'my-home my-home-collapsing' : 'my-home'}
        style={headerSizes(technicianRole)}
      >
        <PagedList
          state={state.reviews}
          listKey="customer_list"
          itemKeyPrefix="my_review_"
          estimatedRowHeight={90}
          className={technicianRole ? 'my-home-page my-home-technician' : 'my-home-page'}
          header={<MyHomeReviewsHead state={state} />}
          placeholder={<div className="my-home-no-data">{texts.noData}</div>}
          renderItem={(review) => (
            <div className="my-home-review">
              <ReviewRow review={review} />
            </div>
          )}
        />
      </div>
      <ListHeaderPortal within={body} className="my-home-collapse">
        <MyHomeHeader state={state} />
      </ListHeaderPortal>
      <div className="my-home-bottom">
        <button type="button" className="my-home-edit" onClick={() => void openProfileEditFromMyHome(state)}>
          {texts.editInformation}
        </button>
      </div>
    </>
  );
});
