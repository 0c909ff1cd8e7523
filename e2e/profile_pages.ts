// Page models of the profile screens: a person's detail page, the image pager, the reviews list,
// the follow lists and the own home page.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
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
    // A page to each photo (pages out of a swipe's reach are drawn empty).
    this.photos = this.strip.locator('.ui-carousel-page:not([data-carousel-copy])');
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

/** The full-screen pager over a person's photos, and the fingers that work it. */
export class ImagePager {
  readonly root: Locator;
  readonly count: Locator;
  readonly close: Locator;
  /** The photo in front, inside the box that zooms and pans it. */
  readonly zoomBox: Locator;
  private touches: CDPSession | null = null;

  constructor(readonly page: Page) {
    this.root = openDialog(page).locator('.image-pager');
    this.count = this.root.locator('.image-pager-count');
    this.close = this.root.locator('.image-pager-close');
    this.zoomBox = this.root.locator('.yarl__slide_current .yarl__slide_wrapper');
  }

  /**
   * Waits until a swipe's move has ended and the photo in front has loaded (zooming needs its
   * size). A finger that lands while the photos still move misses the photo.
   */
  async settled(): Promise<void> {
    await expect
      .poll(() =>
        this.root.evaluate((root) => {
          const photo = root.querySelector<HTMLImageElement>('.yarl__slide_current img');
          const moving = (root.querySelector('.yarl__carousel')?.getAnimations() ?? []).some(
            (animation) => animation.playState === 'running',
          );
          return !moving && photo !== null && photo.complete && photo.naturalWidth > 0;
        }),
      )
      .toBe(true);
  }

  /** The front photo's zoom and pan: scale, then the shift along x and y. */
  async transform(): Promise<{ scale: number; x: number; y: number }> {
    const matrix = await this.zoomBox.evaluate((box) => new DOMMatrix(getComputedStyle(box).transform));
    return { scale: Math.round(matrix.a * 100) / 100, x: matrix.e, y: matrix.f };
  }

  private async touch(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: readonly (readonly [number, number])[],
  ): Promise<void> {
    this.touches ??= await this.page.context().newCDPSession(this.page);
    await this.touches.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  }

  /** Fingers moved in steps from where they are put down to where they are lifted. */
  private async gesture(from: readonly (readonly [number, number])[], to: typeof from): Promise<void> {
    await this.touch('touchStart', from);
    for (let step = 1; step <= 12; step++) {
      const at = from.map(
        ([x, y], i) => [x + ((to[i][0] - x) * step) / 12, y + ((to[i][1] - y) * step) / 12] as const,
      );
      await this.touch('touchMove', at);
      await this.page.waitForTimeout(16);
    }
    await this.touch('touchEnd', []);
  }

  async doubleTap(x = 195, y = 422): Promise<void> {
    for (let i = 0; i < 2; i++) {
      await this.touch('touchStart', [[x, y]]);
      await this.touch('touchEnd', []);
      await this.page.waitForTimeout(80);
    }
  }

  /** Two fingers apart from the middle of the screen. */
  async pinchOut(): Promise<void> {
    await this.gesture(
      [
        [175, 422],
        [215, 422],
      ],
      [
        [115, 422],
        [275, 422],
      ],
    );
  }

  async drag(dx: number, dy: number, x = 195, y = 422): Promise<void> {
    await this.gesture([[x, y]], [[x + dx, y + dy]]);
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
  /** The collapsing header: the works and the own card. */
  readonly header: Locator;
  readonly card: Locator;
  readonly tabBand: Locator;
  readonly reviewsHead: Locator;
  readonly reviewRows: Locator;
  readonly noData: Locator;
  readonly edit: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'MyHomePage');
    this.list = this.root.locator('ion-content[data-list-key="customer_list"]');
    this.header = this.root.locator('.my-home-header');
    this.card = this.root.locator('.technician-card');
    this.tabBand = this.root.locator('.my-home-tabs');
    this.reviewsHead = this.root.getByTestId('my-home-reviews-head');
    this.reviewRows = this.list.locator('[data-item-key] .ui-review-item');
    this.noData = this.root.locator('.my-home-no-data');
    this.edit = this.root.locator('.my-home-edit');
  }
}
