/*
 * Checks the home tab's header logic without rendering: paging, heights, the prompts for missing
 * account data, and the lists both headers load. Header states get hand-made dependencies whose
 * backend calls are recorded, so a case can assert which request was made, how often and with what
 * query. The last group runs the real early request and then builds a header. The two meet through
 * one module-level entry, which is why the order of asking, changing the world and building the
 * header matters in each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { NearbyUser, TechnicianInfo, UserInfo } from '../../backend/models/index.ts';
import { setLogSink } from '../../core/log.ts';
import {
  chunkList,
  customerHeaderHeight,
  CustomerHeaderState,
  loadCustomerCarouselAhead,
  technicianHeaderHeight,
  TechnicianHeaderState,
  type HeaderDeps,
} from './home_headers.ts';

// Vitest hoists this call above the imports, so the header code gets the stub; the awaited import
// below fetches that same stub for the assertions.
vi.mock('../../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../../ui/toast.ts');
import { HomeTabState } from './home_tab_state.ts';

describe('chunkList', () => {
  it.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [7, [3, 3, 1]],
  ])('%i items give pages of %j', (count, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const groups = chunkList(items);
    expect(groups.map((g) => g.length)).toEqual(sizes);
    // Flattening the pages must give back the input, which catches lost, repeated or reordered
    // items that the sizes alone would miss.
    expect(groups.flat()).toEqual(items);
  });
});

describe('header heights', () => {
  it.each([
    ['an order placed on a technician, even with no technicians listed', '7', 'technician', 0, 294],
    ['a service order', '7', 'project', 5, 404],
    ['an order whose place is not known yet', '7', null, 5, 404],
    ['no order, technicians listed', null, null, 5, 320],
    ['no order, none listed', null, null, 0, 100],
  ] as const)('customer with %s', (_, id, placeType, count, height) => {
    // In these rows the count picks between 320 and 100 when there is no order. With an order the
    // place type picks the height, and a null place type gets the same 404 as 'project'.
    expect(customerHeaderHeight(id, placeType, count)).toBe(height);
  });

  it('technician: 320 with nearby customers, 100 without', () => {
    expect([technicianHeaderHeight(2), technicianHeaderHeight(0)]).toEqual([320, 100]);
  });
});

describe('the home tab', () => {
  function tab() {
    const prompts = { askGender: vi.fn(), askToBind: vi.fn(), push: vi.fn() };
    return { state: new HomeTabState(prompts), prompts };
  }
  const user = (json: Record<string, unknown>) => UserInfo.fromJson({ userId: 1, ...json });

  it('asks for the gender first, for a phone or e-mail at the next change, and for neither twice', () => {
    const { state, prompts } = tab();
    const bare = user({});
    // A null user must use up neither prompt: the bare user that follows still gets the gender
    // question.
    state.onHomeUserChanged(null);
    state.onHomeUserChanged(bare);
    expect([prompts.askGender.mock.calls.length, prompts.askToBind.mock.calls.length]).toEqual([1, 0]);
    // A fresh object with the same content, so that this counts as another change of the user; it
    // brings the second prompt, and the third change brings none.
    state.onHomeUserChanged(user({}));
    expect([prompts.askGender.mock.calls.length, prompts.askToBind.mock.calls.length]).toEqual([1, 1]);
    state.onHomeUserChanged(user({}));
    expect([prompts.askGender.mock.calls.length, prompts.askToBind.mock.calls.length]).toEqual([1, 1]);
    // The first argument of each prompt is its confirm callback. The prompts are stubs, so the
    // screens are pushed only when the case calls these itself.
    prompts.askGender.mock.calls[0][0]();
    prompts.askToBind.mock.calls[0][0]();
    expect(prompts.push.mock.calls).toEqual([['/user_info_edit_screen'], ['/option_account_screen']]);
  });

  it('an account with a gender and a phone is asked nothing', () => {
    const { state, prompts } = tab();
    // Gender 0 is a real answer and must not be taken for a missing one. The next user has an
    // e-mail and no phone, which is enough to skip the second prompt.
    state.onHomeUserChanged(user({ gender: 0, phone: '901234567' }));
    state.onHomeUserChanged(user({ gender: 1, email: 'a@b.test' }));
    expect([prompts.askGender, prompts.askToBind].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('a sub-tab event moves to another tab; to the one in front, or once the tab is gone, it does nothing', () => {
    const { state } = tab();
    const seen: number[] = [];
    state.tabIndex.listen((index) => seen.push(index));
    state.onHomeTabIndexEvent(1);
    state.onHomeTabIndexEvent(1);
    // From here the tab counts as gone, so the move to 0 is dropped, although it differs from the
    // index in front.
    state.shown = false;
    state.onHomeTabIndexEvent(0);
    expect(seen).toEqual([1]);
  });

  it('logs each reported header height and keeps the last', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const { state } = tab();
    state.applyHeaderHeight(320);
    state.applyHeaderHeight(294);
    // Put back before the assertions, so a failing one does not leave the collecting sink in
    // place.
    setLogSink(restore);
    expect(state.headerHeight.value).toBe(294);
    expect(lines).toContain('==========================================> #294');
  });
});

describe('the header lists', () => {
  const technician = { id: 1, userId: 11, name: 'Hoa' };
  // Builds a header whose requests consume the given answers in order; once they run out, a
  // request rejects. The recorded names tell the ordinary list from the visitor list.
  function customerHeader(answers: (() => Promise<unknown>)[], review = false) {
    const calls: string[] = [];
    const heights: number[] = [];
    const next = (name: string) => async () => {
      calls.push(name);
      return (answers.shift() ?? (() => Promise.reject(new Error('none'))))();
    };
    // The order is given without an id, so the reported height follows from the technicians
    // listed.
    const state = new CustomerHeaderState(
      (height) => heights.push(height),
      () => ({ id: null, placeType: null }),
      {
        api: () =>
          ({
            getUserServiceMe: next('me'),
            getUserServiceMeVisitor: next('visitor'),
          }) as unknown as ReturnType<HeaderDeps['api']>,
        position: () => ({ lat: 10.7, lon: 106.7 }),
        inReview: () => review,
        session: () => 1,
        positionSoon: async () => {},
      },
    );
    return { state, calls, heights };
  }

  it('a failed reload keeps the technicians shown; the list reloads on every 16th tick', async () => {
    setLogSink(() => {});
    const page = {
      code: 200,
      message: null,
      data: { total: 1, list: [TechnicianInfo.fromJson(technician)] },
    };
    const { state, calls, heights } = customerHeader([
      async () => page,
      async () => Promise.reject(new Error('x')),
    ]);
    await state.loadHomeTechnicianCarousel();
    // Tick 3 must not reload and tick 16 must: the two recorded calls are the first load and that
    // single reload.
    state.onTick(3);
    state.onTick(16);
    // The reload started by the tick is not awaited here, so the case polls until its failure
    // shows in the status.
    await vi.waitFor(() => expect(state.status.value).toBe('network'));
    expect(calls).toEqual(['me', 'me']);
    expect(state.items.value.map((t) => t.name)).toEqual(['Hoa']);
    expect(state.groups.value).toHaveLength(1);
    expect(state.counter.value).toBe(1);
    // One entry: the failed reload keeps the list and reports no further height.
    expect(heights).toEqual([320]);
  });

  it('in review mode it asks the visitor list', async () => {
    // No answers are given, so the request rejects. The load still settles without throwing, and
    // the case looks only at which list was asked.
    const { state, calls } = customerHeader([], true);
    setLogSink(() => {});
    await state.loadHomeTechnicianCarousel();
    expect(calls).toEqual(['visitor']);
  });

  it('an offer the backend took reloads the customers; a refusal shows its message', async () => {
    // The stub is shared by the whole module, so calls recorded by earlier cases are cleared
    // first.
    vi.mocked(showToastMessage).mockClear();
    const loads: unknown[] = [];
    const offers = [
      { code: 200, message: null, data: null },
      { code: 409, message: 'already offered', data: null },
    ];
    // The two offers are answered in turn, 200 and then 409. Each customer load is recorded with
    // its query, so the number of entries shows whether an offer led to a reload.
    const state = new TechnicianHeaderState(() => {}, {
      api: () =>
        ({
          getTechnicianOnlineUserWithServiceScope: async (query: unknown) => {
            loads.push(query);
            return { code: 200, message: null, data: { total: 0, list: [] } };
          },
          getTechnicianServiceHim: async () => offers.shift(),
        }) as unknown as ReturnType<HeaderDeps['api']>,
      position: () => null,
      inReview: () => false,
      session: () => 1,
      positionSoon: async () => {},
    });
    await state.offerServiceToUser(NearbyUser.fromJson({ userId: 5 }));
    // The position is null here, so the query carries the paging fields and no coordinates.
    expect(loads).toEqual([{ pageNum: 1, pageSize: 20 }]);
    await state.offerServiceToUser(NearbyUser.fromJson({ userId: 5 }));
    expect(showToastMessage).toHaveBeenCalledWith('already offered');
    expect(loads).toHaveLength(1);
  });
});

describe("the customer header's list asked for while the splash shows", () => {
  const page = (name: string) => ({
    code: 200,
    message: null,
    data: { total: 1, list: [TechnicianInfo.fromJson({ userId: 11, name })] },
  });
  /** Deps whose session and position the case moves; each request answers the next name. */
  function world() {
    const asked: unknown[] = [];
    const answers: (() => Promise<unknown>)[] = [];
    // Mutable on purpose: the dependencies read it at each call, so changing it after the early
    // request changes the key that a header computes.
    const now = { session: 1, position: { lat: 10.7, lon: 106.7 } as { lat: number; lon: number } | null };
    const deps: HeaderDeps = {
      api: () =>
        ({
          getUserServiceMe: (query: unknown) => {
            asked.push(query);
            return (answers.shift() ?? (async () => page('later')))();
          },
        }) as unknown as ReturnType<HeaderDeps['api']>,
      position: () => now.position,
      inReview: () => false,
      session: () => now.session,
      positionSoon: async () => {},
    };
    const header = () => {
      const heights: number[] = [];
      const state = new CustomerHeaderState(
        (h) => heights.push(h),
        () => ({ id: null, placeType: null }),
        deps,
      );
      return { state, heights };
    };
    return { asked, answers, now, deps, header };
  }

  it("an answer already in is shown from the header's start, and its first load asks nothing more", async () => {
    const { asked, deps, header } = world();
    await loadCustomerCarouselAhead(deps);
    const { state, heights } = header();
    // Checked before any load: the header takes the early answer while it is being constructed.
    expect(state.items.value.map((t) => t.name)).toEqual(['later']);
    expect(state.groups.value).toHaveLength(1);
    await state.loadHomeTechnicianCarousel();
    state.setHomeHeaderHeight();
    expect(asked).toHaveLength(1);
    expect(heights).toEqual([320]);
    // Taken once: the next header asks for itself.
    await header().state.loadHomeTechnicianCarousel();
    expect(asked).toHaveLength(2);
  });

  it('an answer still on its way is waited for rather than asked again', async () => {
    const { asked, answers, deps, header } = world();
    // Assigned when the request is made, not when the answer is queued, so it can be called only
    // after the early load has reached the backend.
    let arrive!: () => void;
    answers.push(() => new Promise((resolve) => (arrive = () => resolve(page('Hoa')))));
    const ahead = loadCustomerCarouselAhead(deps);
    // Lets the early load get past its wait for the position, so the request is out and its entry
    // stored. Without this step the header would find no entry and ask for itself.
    await Promise.resolve();
    const { state, heights } = header();
    // The entry exists but its answer has not arrived, so the header starts empty and its load
    // waits on the same promise.
    expect(state.items.value).toEqual([]);
    const load = state.loadHomeTechnicianCarousel();
    arrive();
    await Promise.all([load, ahead]);
    expect(asked).toHaveLength(1);
    expect(state.items.value.map((t) => t.name)).toEqual(['Hoa']);
    expect(heights).toEqual([320]);
  });

  // Both changes alter the key made from session, review mode and query. For example, session 1 at
  // the request and 2 at the header no longer match, and the early answer is passed over.
  it.each([
    ['another session began', (now: { session: number }) => (now.session = 2)],
    ['the position moved', (now: { position: unknown }) => (now.position = { lat: 21, lon: 105.8 })],
  ])('not taken when %s since: the header asks for its own', async (_, change) => {
    const { asked, deps, now, header } = world();
    await loadCustomerCarouselAhead(deps);
    change(now as never);
    const { state } = header();
    expect(state.items.value).toEqual([]);
    await state.loadHomeTechnicianCarousel();
    // Two requests: the early one, and the header's own after it turned the early one down.
    expect(asked).toHaveLength(2);
  });

  it('not taken once it is old: the header asks for its own', async () => {
    const { asked, deps, header } = world();
    await loadCustomerCarouselAhead(deps);
    // 11 s is just past the 10 s for which an early list stands. The header is built and loaded
    // while the clock is moved, so its age check sees the later time.
    const later = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 11_000);
    try {
      await header().state.loadHomeTechnicianCarousel();
    } finally {
      later.mockRestore();
    }
    expect(asked).toHaveLength(2);
  });

  it('an early answer without a list is the first load failing', async () => {
    setLogSink(() => {});
    const { answers, deps, header } = world();
    // Used up by the early request. Had the header asked again, it would have got the default page
    // with one technician, so the 'network' status and the empty list show that it used this
    // answer.
    answers.push(async () => ({ code: 500, message: 'x', data: null }));
    await loadCustomerCarouselAhead(deps);
    const { state } = header();
    await state.loadHomeTechnicianCarousel();
    expect(state.status.value).toBe('network');
    expect(state.items.value).toEqual([]);
  });
});
