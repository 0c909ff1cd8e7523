// Page models of the profile screens: a person's detail page, the image pager, the reviews list,
// the follow lists and the own home page.
import type { Locator, Page } from '@playwright/test';
import { onTopPage, openDialog } from './pages.ts';

/** "/customer/detail/female" and "/customer/detail/male". */
export class TechnicianDetailPage {
  readonly root: Locator;
  readonly strip: Locator;
  readonly photos: Locator;
  readonly dots: Locator;
  readonly card: Locator;
  readonly goldHeader: Locator;
  readonly follow: Locator;
  readonly summary: Locator;
  readonly bookingCard: Locator;
  readonly reviews: Locator;
  readonly reviewCards: Locator;
  readonly allReviews: Locator;
  readonly noReviews: Locator;
  readonly ownLabel: Locator;
  readonly breakLabel: Locator;
  readonly status: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'TechnicianDetailPage');
    this.strip = this.root.getByTestId('photo-strip');
    this.photos = this.strip.locator('.ui-carousel-page:not([data-carousel-copy]) .photo-strip-photo');
    this.dots = this.strip.locator('.photo-strip-dot');
    this.card = this.root.locator('.technician-card');
    this.goldHeader = this.root.getByTestId('gold-header');
    this.follow = this.card.locator('.technician-card-follow');
    this.summary = this.card.getByTestId('summary');
    this.bookingCard = this.root.locator('.booking-card');
    this.reviews = this.root.getByTestId('reviews-preview');
    this.reviewCards = this.reviews.locator('.review-card');
    this.allReviews = this.reviews.locator('.profile-section-all');
    this.noReviews = this.reviews.locator('.profile-section-retry');
    this.ownLabel = this.root.getByTestId('own-page-label');
    this.breakLabel = this.root.locator('.profile-break-label');
    this.status = this.root.locator('.ui-list-status');
  }

  /** The strip's picture now on screen. */
  get currentPhoto(): Locator {
    return this.strip.locator('.photo-strip-dot[aria-current="true"]');
  }
}

/** The full-screen pager over a person's photos. */
export class ImagePager {
  readonly root: Locator;
  readonly count: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.root = openDialog(page).locator('.image-pager');
    this.count = this.root.locator('.image-pager-count');
    this.close = this.root.locator('.image-pager-close');
  }
}

/** "/customer/appraise". */
export class ReviewListPage {
  readonly root: Locator;
  readonly list: Locator;
  readonly cards: Locator;
  readonly status: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'ReviewListPage');
    this.list = this.root.locator('ion-content[data-list-key="appraise_list"]');
    this.cards = this.list.locator('[data-item-key^="appraise_item_"] .review-card');
    this.status = this.root.locator('.ui-list-status');
  }
}

/** "/follow_like_screen". */
export class FollowListPage {
  readonly root: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'FollowListPage');
    this.tabs = this.root.locator('[role="tab"]');
  }

  tab(index: 0 | 1): Locator {
    return this.root.locator(`[data-page-key="FollowTab${index}"]`);
  }

  entries(index: 0 | 1): Locator {
    return this.tab(index).locator('[data-item-key] .follow-item');
  }
}

/** "/my_home_page_screen". */
export class MyHomePage {
  readonly root: Locator;
  readonly list: Locator;
  readonly card: Locator;
  readonly tabBand: Locator;
  readonly reviewsHead: Locator;
  readonly reviewRows: Locator;
  readonly noData: Locator;
  readonly edit: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'MyHomePage');
    this.list = this.root.locator('ion-content[data-list-key="customer_list"]');
    this.card = this.root.locator('.technician-card');
    this.tabBand = this.root.locator('.my-home-tabs');
    this.reviewsHead = this.root.getByTestId('my-home-reviews-head');
    this.reviewRows = this.list.locator('[data-item-key] .ui-review-item');
    this.noData = this.root.locator('.my-home-no-data');
    this.edit = this.root.locator('.my-home-edit');
  }
}
