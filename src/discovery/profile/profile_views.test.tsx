/*
 * Exercises the profile pages' parts from the outside: the photo strip and its pager, review
 * cards, the review and follow loaders, the detail page's labels and the state behind the own home
 * page. A test that needs services first sets up a signin world with canned answers keyed by
 * request path, then renders or calls a loader, and reads back the DOM, the log lines or the
 * requests that world recorded. The world is torn down after each test, so settings and answers
 * must be set anew in the next.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { setLogSink } from '../../core/log.ts';
import { OpusItem, ReviewItem, TechnicianInfo, UserInfo } from '../../backend/models/index.ts';
import { fallbackTable as vi_ } from '../../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../../signin/test_fixture.ts';
import { PhotoStrip } from './photo_strip.tsx';
import { ReviewCard, litStars } from './review_card.tsx';
import { loadMyHomeReviewsPage, loadReviewListPage, loadReviewPreview } from './reviews.ts';
import { followEndpoint, followEntryLocation, loadFollowPage } from './follows.ts';
import { OwnPageLabel, isOnBreak, isOwnProfile } from './technician_detail_page.tsx';
import { reviewListLocation } from './profile_section.tsx';
import { MyHomeState } from './my_home_page.tsx';

afterEach(async () => {
  // Goes before the awaited teardown: the test of three photos ends with the fake clock still on,
  // and it must not reach the teardown or the next test.
  vi.useRealTimers();
  await tearDownSigninWorld();
});

/**
 * The links count from 1 and the indexes from 0, so photos(3) gives 1.jpg to 3.jpg at indexes 0 to
 * 2.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => OpusItem.fromJson({ opusLink: `https://cdn.test/${i + 1}.jpg` }));
/**
 * The index, as text, of the page that is not hidden from assistive technology; undefined if there
 * is no such page.
 */
const shownPage = () =>
  document
    .querySelector('.ui-carousel-page:not([aria-hidden]) .photo-strip-photo')
    ?.getAttribute('data-photo-index');
/** Taps a photo and waits for the pager's code, which loads on first use. */
async function openPagerFrom(photo: Element): Promise<void> {
  fireEvent.click(photo);
  // The click has already started this import through lazy. Awaiting the same module inside act
  // lets it resolve and React replace the spinner layer with the pager before the test goes on.
  await act(async () => {
    await import('./image_pager.tsx');
  });
}
const currentDot = () =>
  document.querySelector('.photo-strip-dot[aria-current="true"]')?.getAttribute('data-dot-index');

describe('the photo strip', () => {
  it.each<[string, number, boolean, string]>([
    ['no photos: the default picture', 0, false, 'user/my_photo_defalut_big'],
    ['no photos in review mode: the avatar picture', 0, true, 'user/user_avatar'],
  ])('%s, one dot, and a tap opens nothing', (_name, count, review, picture) => {
    const world = setUpSigninWorld();
    world.settings.isInAppReview.set(review);
    render(<PhotoStrip photos={photos(count)} />);
    expect(document.querySelector(`.photo-strip-photo img[src$="${picture}.png"]`)).not.toBeNull();
    expect(document.querySelectorAll('.photo-strip-dot')).toHaveLength(1);
    // The strip still has one link here, the default picture, so the tap is stopped by the count
    // of photos and not of links. The spinner layer carries the image-pager class too, so the
    // check below would also notice a pager that is still loading.
    fireEvent.click(document.querySelector('.photo-strip-photo')!);
    expect(document.querySelector('.image-pager')).toBeNull();
  });

  it('one photo neither wraps nor advances; a tap opens the pager on it', async () => {
    setUpSigninWorld();
    vi.useFakeTimers();
    render(<PhotoStrip photos={photos(1)} />);
    expect(document.querySelectorAll('[data-carousel-copy]')).toHaveLength(0);
    // Three intervals of 4 s pass, enough for a strip that advances to have moved.
    act(() => vi.advanceTimersByTime(12_000));
    expect(shownPage()).toBe('0');
    // The real clock returns before the pager opens, since loading its module may wait on timers
    // that a stopped fake clock would not fire.
    vi.useRealTimers();
    await openPagerFrom(document.querySelector('.photo-strip-photo')!);
    expect(document.querySelector('.image-pager-count')?.textContent).toBe('1 / 1');
  });

  it('three photos advance every 4 s and wrap from the third to the first', () => {
    setUpSigninWorld();
    vi.useFakeTimers();
    render(<PhotoStrip photos={photos(3)} />);
    // The first reading is taken before any time passes, so four steps give five entries: 0, then
    // 1, 2, back to 0, and 1.
    const seen = [currentDot()];
    for (let i = 0; i < 4; i++) {
      // The dot must have changed by the end of the 4000 ms, without waiting for the 800 ms move
      // to finish; the page itself is checked after that move.
      act(() => vi.advanceTimersByTime(4000));
      seen.push(currentDot());
    }
    expect(seen).toEqual(['0', '1', '2', '0', '1']);
    // The move onto the copy of the first photo ended on the real one.
    act(() => vi.advanceTimersByTime(800));
    expect(shownPage()).toBe('1');
  });

  it('a dot moves to its photo; tapping the third photo opens the pager on the third', async () => {
    const lines: string[] = [];
    setUpSigninWorld();
    setLogSink((line) => lines.push(line));
    render(<PhotoStrip photos={photos(3)} />);
    // A photo and its dot share one label, and the dots come after the carousel in the DOM, so the
    // last match is the dot. The first match would be a photo, and clicking it would open the
    // pager.
    fireEvent.click(screen.getAllByRole('button', { name: vi_.photoNumber('3') }).at(-1)!);
    expect(currentDot()).toBe('2');
    await openPagerFrom(document.querySelector('.ui-carousel-page:not([aria-hidden]) .photo-strip-photo')!);
    expect(document.querySelector('.image-pager-count')?.textContent).toBe('3 / 3');
    const pager = within(document.querySelector<HTMLElement>('.image-pager')!);
    fireEvent.click(pager.getByRole('button', { name: vi_.previousPhoto }));
    fireEvent.click(pager.getByRole('button', { name: vi_.close }));
    // Opening on index 2 writes no page line, because the pager ignores a view report for the
    // photo already shown. The step back gives index 1, and the closing line repeats that last
    // index.
    expect(lines.filter((line) => /^(page changed|dismissed)/.test(line))).toEqual([
      'page changed to 1',
      'dismissed while on page 1',
    ]);
  });
});

describe('the photo pager', () => {
  // The back key is played by an event whose register function runs the handler at once, whatever
  // its priority. Escape has to close through the dialog, as the lightbox's own Escape handling is
  // switched off.
  it.each<[string, () => void]>([
    [
      'the back key',
      () =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (_priority: number, handler: () => void) => handler() },
          }),
        ),
    ],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('%s closes it, writing the page it was on', async (_name, back) => {
    const lines: string[] = [];
    setUpSigninWorld();
    setLogSink((line) => lines.push(line));
    render(<PhotoStrip photos={photos(2)} />);
    await openPagerFrom(document.querySelector('.ui-carousel-page:not([aria-hidden]) .photo-strip-photo')!);
    expect(document.querySelector('.ui-dialog-layer[data-dialog-state="open"] .image-pager')).not.toBeNull();
    act(back);
    // The dialog is opened with a 150 ms fade, so the test asks whether a layer is still open and
    // not whether the pager has left the DOM.
    expect(document.querySelector('.ui-dialog-layer[data-dialog-state="open"]')).toBeNull();
    expect(lines).toContain('dismissed while on page 0');
  });
});

describe('the review card', () => {
  // A missing star count lights 4 stars while a real 0 lights none, so the default has to depend
  // on null and not on a falsy value.
  it.each<[number | null, number]>([
    [3, 3],
    [null, 4],
    [5, 5],
    [0, 0],
  ])('star %j lights %i stars', (star, lit) => {
    expect(litStars(star)).toBe(lit);
  });

  it('shows the date in list form only, and lit stars before dim ones', () => {
    setUpSigninWorld();
    const review = ReviewItem.fromJson({ star: 3, content: 'Tốt', createTime: '2026-12-01 10:00:00' });
    const { unmount } = render(<ReviewCard review={review} listForm />);
    expect(screen.getByText('2026-12-01 10:00:00')).toBeInTheDocument();
    const stars = [...document.querySelectorAll('.review-card-stars img')].map((img) =>
      img.getAttribute('src'),
    );
    // Star 3 gives three lit pictures and then two dim ones; the dim picture's file name must not
    // end in star.png for this to tell them apart.
    expect(stars.map((src) => src?.endsWith('star.png'))).toEqual([true, true, true, false, false]);
    // Takes the list form out of the document, or its date would be found by the next query.
    unmount();
    render(<ReviewCard review={review} listForm={false} />);
    expect(document.querySelector('.review-card-date')).toBeNull();
  });
});

describe('the review loaders', () => {
  it('the preview sends numbers, the list the route’s texts, my home page null for missing ids', async () => {
    const world = setUpSigninWorld({ '/evaluate/list': { code: 200, data: { total: 0, list: [] } } });
    await loadReviewPreview(7, 12);
    await loadReviewListPage('12', '7', 2);
    await loadMyHomeReviewsPage(UserInfo.fromJson({ userId: 1001, technicianId: 0 }), 1);
    await loadMyHomeReviewsPage(UserInfo.fromJson({ userId: 2001, technicianId: 3001 }), 3);
    // The comparison tells 7 from '7', so it pins the type of each id as well as its value. The
    // preview asks for 20 at once, the paged lists for 10, and a technicianId of 0 goes out as
    // null.
    expect(world.to('/evaluate/list').map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 20, technicianId: 7, userId: 12 },
      { pageNum: 2, pageSize: 10, technicianId: '7', userId: '12' },
      { pageNum: 1, pageSize: 10, technicianId: null, userId: 1001 },
      { pageNum: 3, pageSize: 10, technicianId: 3001, userId: 2001 },
    ]);
  });

  it('an answer without data fails; an error answer with a page still lists', async () => {
    // Both answers carry code 500; what decides between failing and listing is whether data is
    // there.
    setUpSigninWorld({ '/evaluate/list': { code: 500, data: null } });
    await expect(loadReviewListPage('12', '7', 1)).rejects.toThrow();
    // Ends the first world so that a second one with another answer can take its place within the
    // same test.
    await tearDownSigninWorld();
    setUpSigninWorld({ '/evaluate/list': { code: 500, data: { total: 1, list: [{ id: 1 }] } } });
    expect((await loadReviewListPage('12', '7', 1)).items).toHaveLength(1);
  });

  it('the link to all reviews carries the user id and the technician id', () => {
    // The user id comes first here, while loadReviewPreview takes the technician id first. Both
    // are numbers, so the type checker would not notice a swap.
    expect(reviewListLocation(12, 7)).toBe('/customer/appraise?uid=12&tid=7');
  });
});

describe('the follow lists', () => {
  it.each<[0 | 1, boolean, string]>([
    [0, false, '/user/follow/list/technician'],
    [1, false, '/user/follow/fans/technician'],
    [0, true, '/user/follow/list/user'],
    [1, true, '/user/follow/fans/user'],
  ])(
    'tab %i in the technician role %s asks %s, the role read at each load',
    async (tab, technician, path) => {
      const world = setUpSigninWorld({ [path]: { code: 200, data: { total: 0, list: [] } } });
      // Set after the world is made and before the load, which looks the role up when it is
      // called.
      world.settings.isTechnician.set(technician);
      await loadFollowPage(tab, 1);
      // Compares the whole list of sent requests, so a second request or one to another role's
      // path fails the test.
      expect(world.sent.map((r) => [r.path, r.data])).toEqual([[path, { pageNum: 1, pageSize: 10 }]]);
      expect(followEndpoint(tab, technician)).toMatch(/^postUserFollow/);
    },
  );

  // Only 1 leads to the customer's page; a missing type goes the same way as 2.
  it.each<[number | null, string]>([
    [1, '/customer/detail/male?uid=5'],
    [2, '/customer/detail/female?uid=5'],
    [null, '/customer/detail/female?uid=5'],
  ])('an entry of userType %j opens %s', (userType, location) => {
    expect(followEntryLocation({ userId: 5, userType })).toBe(location);
  });
});

describe('the labels of the detail page', () => {
  // The last case has an empty uid and nobody signed in: two missing ids must not count as a
  // match.
  it.each<[string, number | null, boolean]>([
    ['1001', 1001, true],
    ['1001', 1002, false],
    ['', null, false],
  ])('uid %j of the signed-in user %j is the own page: %s', (uid, userId, own) => {
    expect(isOwnProfile(uid, userId)).toBe(own);
    const world = setUpSigninWorld();
    world.appLogic.userInfo.set(userId === null ? null : UserInfo.fromJson({ userId }));
    render(<OwnPageLabel uid={uid} />);
    expect(screen.queryByTestId('own-page-label') !== null).toBe(own);
  });

  // Only an explicit 0 is a break; an unknown isWork, or no technician at all, is not.
  it.each<[number | null, boolean]>([
    [0, true],
    [1, false],
    [null, false],
  ])('isWork %j is a break: %s', (isWork, onBreak) => {
    expect(isOnBreak(TechnicianInfo.fromJson({ isWork }))).toBe(onBreak);
    expect(isOnBreak(null)).toBe(false);
  });
});

describe('my home page', () => {
  it.each<[string, boolean, string, number]>([
    ['a customer: the user’s works, no reviews on opening', false, '/user/opuses', 0],
    ['a technician: the technician’s works and the first page of reviews', true, '/technician/opuses', 1],
  ])('%s', async (_name, technician, worksPath, reviewRequests) => {
    // The works answer has code 500 and is still expected to show, because loadMyOpusList takes
    // the data without looking at the code.
    const world = setUpSigninWorld({
      [worksPath]: { code: 500, data: [{ opusLink: 'https://cdn.test/w.jpg' }] },
      '/evaluate/list': { code: 200, data: { total: 1, list: [{ id: 1 }] } },
    });
    world.appLogic.userInfo.set(UserInfo.fromJson({ userId: 2001, technicianId: technician ? 3001 : 0 }));
    const state = new MyHomeState(technician);
    state.open();
    await vi.waitFor(() => expect(state.works.value).toHaveLength(1));
    // Both roles send the userId, 2001; the technician's works are not asked for by the
    // technicianId 3001.
    expect(world.to(worksPath)[0].params).toEqual({ userId: 2001 });
    await vi.waitFor(() => expect(world.to('/evaluate/list')).toHaveLength(reviewRequests));
    state.close();
  });

  it('a failed works load keeps the works shown', async () => {
    let fail = false;
    // The answer is a function, run at each request, so turning the flag on makes the second load
    // fail in the same world.
    setUpSigninWorld({
      '/user/opuses': () => {
        if (fail) throw new Error('offline');
        return { code: 200, data: [{ opusLink: 'https://cdn.test/w.jpg' }] };
      },
    });
    const state = new MyHomeState(false);
    await state.loadMyOpusList();
    fail = true;
    // Resolves although the request fails, since the error is caught and logged inside; works is
    // then left untouched with the one entry of the first load.
    await state.loadMyOpusList();
    expect(state.works.value).toHaveLength(1);
  });
});
