/*
 * Checks the technician card at three levels: the pure functions for its texts and follow button,
 * the rendered card, and toggleFollow with its state against a table of canned answers. The
 * builders user, technician and input supply a complete followed technician, and each test
 * overrides only the fields it is about. Tests that render or send requests first call
 * setUpSigninWorld, whose returned world records the requests by path. The pure tests pass the
 * fallback texts in directly and need no such setup.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TechnicianInfo, UserInfo } from '../backend/models/index.ts';
import { fallbackTable as vi_ } from '../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../signin/test_fixture.ts';
import { TechnicianCard, showsFollowButton, technicianCardTexts } from './technician_card.tsx';
import { TechnicianCardState, toggleFollow, type TechnicianCardInput } from './technician_card_state.ts';

// Runs after the pure tests too, so the teardown has to cope with a world that was never set up.
afterEach(tearDownSigninWorld);

/**
 * Waits 20 ms of real time inside act, so that pending answers and the renders they cause are done
 * before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const user = (fields: Record<string, unknown> = {}) =>
  UserInfo.fromJson({
    userId: 2001,
    nickName: 'Hoa N.',
    technicianId: 3001,
    star: 4.6,
    countryName: 'Việt Nam',
    ...fields,
  });
/**
 * The ratings differ on purpose: 4.6 on the user, 4 shown and 3 real on the profile, so the
 * printed number tells which source was used. hasFollow 1 and likeCount 7 are the starting point
 * of the follow tests.
 */
const technician = (fields: Record<string, unknown> = {}) =>
  TechnicianInfo.fromJson({
    id: 3001,
    name: 'Hoa',
    fakeStar: 4,
    star: 3,
    likeCount: 7,
    hasFollow: 1,
    orderCount: 128,
    distanceStr: '1.2km',
    authStatus: 1,
    ...fields,
  });
/**
 * The overrides are spread last, so an explicit technician: null replaces the default profile
 * instead of falling back to it.
 */
const input = (fields: Partial<TechnicianCardInput> = {}): TechnicianCardInput => ({
  showsTechnician: true,
  isOwnPage: false,
  user: user(),
  technician: technician(),
  ...fields,
});

describe('the card’s texts', () => {
  it.each<[string, Partial<TechnicianCardInput>, string]>([
    ['the user’s star with one decimal', { technician: null, showsTechnician: false }, '4.6'],
    ['five without a star', { technician: null, showsTechnician: false, user: user({ star: null }) }, '5.0'],
    ['the shown rating once there is a profile', {}, '4.0'],
    ['five when the profile has none', { technician: technician({ fakeStar: null }) }, '5.0'],
    ['the real rating on the own page', { isOwnPage: true }, '3.0'],
    [
      'five on the own page without a real one',
      { isOwnPage: true, technician: technician({ star: null }) },
      '5.0',
    ],
  ])('the rating: %s', (_name, fields, rating) => {
    // The like count of 0 has no bearing on the rating. A user star goes through toFixed(1), while
    // a profile's rating gets ".0" appended, so fakeStar 4 reads "4.0".
    expect(technicianCardTexts(input(fields), 0, vi_).rating).toBe(rating);
  });

  it('a technician card reads the profile; the summary has distance, region, likes and orders', () => {
    const texts = technicianCardTexts(input(), 7, vi_);
    expect(texts).toMatchObject({ title: 'Hoa' });
    // The parts come from different places: distance and orders from the profile, region from the
    // user, and the likes from the argument 7, not from the profile's likeCount.
    expect(texts.summary).toBe(`1.2km · Việt Nam · 7 ${vi_.like} · 128 ${vi_.orders}`);
  });

  it('the own page leaves the distance out', () => {
    expect(technicianCardTexts(input({ isOwnPage: true }), 7, vi_).summary).toBe(
      `Việt Nam · 7 ${vi_.like} · 128 ${vi_.orders}`,
    );
  });

  it('absent fields read the placeholders and "0km"; technicianId 0 has no order count whatever the profile', () => {
    const bare = input({
      user: UserInfo.fromJson({ technicianId: 0 }),
      technician: TechnicianInfo.fromJson({}),
    });
    // The profile object exists here, so it is the technicianId of 0, failing the test for at
    // least 1, that drops the orders part. toEqual pins all five texts at once.
    expect(technicianCardTexts(bare, 0, vi_)).toEqual({
      title: vi_.noNameAvailable,
      contact: vi_.noContactInformation,
      introduction: vi_.noIntroductionAvailable,
      rating: '5.0',
      summary: `0km · ${vi_.noRegionAvailable} · 0 ${vi_.like}`,
    });
  });

  it('a user card reads the user: nickname, mobile else phone, introduction', () => {
    const person = user({
      technicianId: 0,
      mobile: null,
      phone: '0901',
      introduce: 'Hi',
      distanceStr: '2km',
    });
    const texts = technicianCardTexts(
      input({ showsTechnician: false, technician: null, user: person }),
      0,
      vi_,
    );
    // The null mobile lets the phone "0901" through; a mobile that is present would win over it.
    expect(texts).toMatchObject({ title: 'Hoa N.', contact: '0901', introduction: 'Hi' });
    expect(texts.summary).toBe(`2km · Việt Nam · 0 ${vi_.like}`);
  });
});

describe('the card', () => {
  it('a certified technician: badge, shop, availability with its time, and the introduction to translate', () => {
    setUpSigninWorld();
    const hoa = technician({
      shopName: 'Spa Hoa',
      hasEarliest: 1,
      earliestOrderTime: '09:30',
      desc: 'Xin chào',
    });
    render(<TechnicianCard {...input({ technician: hoa })} />);
    expect(document.querySelector('img[src$="customer/cert.png"]')).not.toBeNull();
    expect(screen.getByText('Spa Hoa')).toBeInTheDocument();
    // The label and the time are two adjacent spans, so textContent joins them without a space.
    expect(screen.getByTestId('availability').textContent).toBe(`${vi_.fastestArrival}09:30`);
    expect(screen.getByRole('button', { name: vi_.translate })).toBeInTheDocument();
    expect(screen.queryByTestId('contact')).toBeNull();
  });

  it('technicianId 0: no badge, no shop row, whatever profile is passed; no time, only the label', () => {
    setUpSigninWorld();
    render(
      <TechnicianCard
        {...input({ user: user({ technicianId: 0 }), technician: technician({ hasEarliest: 0 }) })}
      />,
    );
    // The default profile has authStatus 1, which alone is not enough: the badge also needs a
    // technicianId above 0 on the user.
    expect(document.querySelector('img[src$="customer/cert.png"]')).toBeNull();
    expect(document.querySelector('.technician-card-shop')).toBeNull();
    // The time is missing because the profile has no earliestOrderTime; hasEarliest 0 only selects
    // the label.
    expect(screen.getByTestId('availability').textContent).toBe(vi_.canBeArranged);
  });

  it('the own page shows the contact and no availability; a shop without a name reads "No Shop"', () => {
    setUpSigninWorld();
    render(<TechnicianCard {...input({ isOwnPage: true, technician: technician({ phone: '0909' }) })} />);
    expect(screen.getByTestId('contact').textContent).toBe('0909');
    expect(screen.queryByTestId('availability')).toBeNull();
    expect(screen.getByText('No Shop')).toBeInTheDocument();
  });

  it.each<[string, Partial<TechnicianCardInput>, boolean, boolean]>([
    ['a customer on a technician card', {}, false, true],
    ['a technician on a technician card', {}, true, false],
    ['a technician on a user card', { showsTechnician: false, technician: null }, true, true],
    ['a customer on a user card', { showsTechnician: false, technician: null }, false, true],
    ['anybody on the own page', { isOwnPage: true }, false, false],
  ])('the follow button for %s: %s', (_name, fields, inTechnicianRole, shown) => {
    // The rule looks at whether a profile was passed, not at showsTechnician, which is why the
    // user card rows set technician to null as well.
    expect(showsFollowButton(input(fields), inTechnicianRole)).toBe(shown);
  });
});

describe('toggleFollow', () => {
  // Gives both follow endpoints the same code: 200 is taken as success, and the 500 used below as
  // a refusal.
  const answers = (code = 200): AnswerTable => ({
    '/user/follow/create': { code },
    '/user/follow/cancel': { code },
  });

  it('a customer unfollows a followed technician: the plain heart and one like less; follows again', async () => {
    const world = setUpSigninWorld(answers());
    render(<TechnicianCard {...input()} />);
    const button = screen.getByRole('button', { name: vi_.follow });
    expect(button).toHaveAttribute('aria-pressed', 'true');
    // The pattern includes the slash and the extension, since "likes" and "like" differ by one
    // letter and a looser match could accept either.
    expect(button.querySelector('img')!.getAttribute('src')).toMatch(/customer\/likes\.png$/);
    fireEvent.click(button);
    await settle();
    // The request names the card's person, user 2001, as followerId, and a viewer in the customer
    // role sends userType 2.
    expect(world.to('/user/follow/cancel').map((r) => r.data)).toEqual([{ followerId: 2001, userType: 2 }]);
    expect(button.querySelector('img')!.getAttribute('src')).toMatch(/customer\/like\.png$/);
    expect(screen.getByTestId('summary').textContent).toContain(`· 6 ${vi_.like}`);
    fireEvent.click(button);
    await settle();
    expect(world.to('/user/follow/create')).toHaveLength(1);
    expect(screen.getByTestId('summary').textContent).toContain(`· 7 ${vi_.like}`);
  });

  it('a technician follows from a user card with userType 1; a user card counts from 0 and never below it', async () => {
    const world = setUpSigninWorld(answers());
    world.settings.isTechnician.set(true);
    const state = new TechnicianCardState(
      input({ showsTechnician: false, technician: null, user: user({ userId: 1001, follow: true }) }),
    );
    // Without a profile the starting follow flag comes from the user's follow field and the count
    // starts at 0. Unfollowing then leaves 0 instead of -1, and following again gives 1.
    expect([state.following.value, state.likeCount.value]).toEqual([true, 0]);
    await toggleFollow(state);
    expect(world.to('/user/follow/cancel')[0].data).toEqual({ followerId: 1001, userType: 1 });
    expect([state.following.value, state.likeCount.value]).toEqual([false, 0]);
    await toggleFollow(state);
    expect([state.following.value, state.likeCount.value]).toEqual([true, 1]);
  });

  it.each<[string, AnswerTable]>([
    ['a refusal', answers(500)],
    ['a failed request', { '/user/follow/cancel': () => Promise.reject(new Error('offline')) }],
  ])('%s changes nothing', async (_name, table) => {
    setUpSigninWorld(table);
    const state = new TechnicianCardState(input());
    // The plain await also checks that toggleFollow handles the rejected request itself; a
    // rejection passed on would fail the test here.
    await toggleFollow(state);
    expect([state.following.value, state.likeCount.value]).toEqual([true, 7]);
  });

  it('a second tap while the first runs sends nothing, so the count moves once', async () => {
    let answer: (envelope: { code: number }) => void = () => {};
    // The promise stays open until the test calls answer, which keeps the first request running
    // during the second tap.
    const world = setUpSigninWorld({
      '/user/follow/create': () => new Promise((resolve) => (answer = resolve)),
    });
    const state = new TechnicianCardState(input({ technician: technician({ hasFollow: 0, likeCount: 3 }) }));
    const first = toggleFollow(state);
    // This call has to return while the first is still pending; if it waited for that answer, the
    // test would never reach the line that gives it.
    await toggleFollow(state);
    // Lets the request reach the handler, so that answer is the real resolver and not the empty
    // placeholder, which would leave first pending forever.
    await settle();
    answer({ code: 200 });
    await first;
    expect(world.to('/user/follow/create')).toHaveLength(1);
    expect([state.following.value, state.likeCount.value]).toEqual([true, 4]);
  });

  it('the state is taken once: a new build with other inputs keeps the counts', async () => {
    setUpSigninWorld();
    const { rerender } = render(<TechnicianCard {...input()} />);
    // The rerender keeps the same component instance, so its state still holds 7 likes and a
    // pressed button, and the new 50 and hasFollow 0 are ignored.
    rerender(<TechnicianCard {...input({ technician: technician({ likeCount: 50, hasFollow: 0 }) })} />);
    expect(screen.getByTestId('summary').textContent).toContain(`· 7 ${vi_.like}`);
    expect(screen.getByRole('button', { name: vi_.follow })).toHaveAttribute('aria-pressed', 'true');
  });
});
