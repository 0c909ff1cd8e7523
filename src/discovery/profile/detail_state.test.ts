/*
 * Runs TechnicianDetailState against a table of canned answers and checks what it requested and
 * what it ended up holding. Each case sets up a world from an answer table keyed by request path,
 * runs the state's one-time load and then reads its observables; the world's record of sent
 * requests shows how far the sequence got. The cases cover the full technician path, the points
 * where loading stops early, the fallback pictures, the booking service and an answer that arrives
 * after dispose. The last table checks showsPrice on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../../signin/test_fixture.ts';
import { TechnicianDetailState, showsPrice } from './detail_state.ts';

// The world is set up anew inside each case, so it is torn down after each one and no answers
// carry over to the next.
afterEach(tearDownSigninWorld);

/**
 * technicianId 3001 is at least 1, so load goes on to the technician calls; the cases override it
 * with 0 or null to take the user path.
 */
const hoaUser = { userId: 2001, technicianId: 3001, avatarUrl: 'https://cdn.test/avatar.jpg' };
const hoa = { id: 3001, userId: 2001, isWork: 1, workImage: 'https://cdn.test/work.jpg' };
const works = [{ opusLink: 'https://cdn.test/1.jpg' }, { opusLink: 'https://cdn.test/2.jpg' }];
const services = [{ serviceId: 1, name: 'Foot massage' }, { serviceId: 2 }];

/**
 * Throws a plain Error, not a ModelReadError, so failedStatus turns it into 'network'.
 */
const transportFailure = () => {
  throw new Error('socket hang up');
};

/**
 * Passing null for the position, not undefined, matters: undefined would trigger the constructor's
 * default and look the position up in AppLogic. The api argument is left undefined on purpose, so
 * that it comes from the registry.
 */
async function load(answers: AnswerTable, options: { showPrice?: boolean; position?: boolean } = {}) {
  const world = setUpSigninWorld(answers);
  const state = new TechnicianDetailState(
    '2001',
    options.showPrice ?? true,
    undefined,
    options.position ? { lat: 10.5, lon: 106.25 } : null,
  );
  // load waits for works and services together, so every observable is settled when the case reads
  // it.
  await state.load();
  return { world, state };
}

describe('the detail page’s loading sequence', () => {
  it('a technician: user, technician, then works and services, with the position where known', async () => {
    const { world, state } = await load(
      {
        '/user/info': { code: 200, data: hoaUser },
        '/technician/info': { code: 200, data: hoa },
        '/technician/opuses': { code: 200, data: works },
        '/technician/service/get': { code: 200, data: services },
      },
      { position: true },
    );
    // Services come before works because load starts loadServices first and calls loadWorks only
    // after setting the technician; the two then run side by side.
    expect(world.sent.map((r) => r.path)).toEqual([
      '/user/info',
      '/technician/info',
      '/technician/service/get',
      '/technician/opuses',
    ]);
    // The ids are strings: userId is the uid given to the constructor, and technicianId below is
    // the number 3001 passed through String. The same position goes out as lat and lon here, but
    // as curLat and curLon to the technician call.
    expect(world.to('/user/info')[0].params).toEqual({ userId: '2001', lat: 10.5, lon: 106.25 });
    expect(world.to('/technician/info')[0].params).toEqual({ userId: '2001', curLat: 10.5, curLon: 106.25 });
    expect(world.to('/technician/service/get')[0].params).toEqual({ technicianId: '3001' });
    expect(world.to('/technician/opuses')[0].params).toEqual({ userId: '2001' });
    expect(state.photos.value.map((p) => p.opusLink)).toEqual(works.map((w) => w.opusLink));
    expect(state.bookingService.value?.serviceId).toBe(1);
    expect(state.technician.value?.id).toBe(3001);
  });

  // Each row names the status, which of the two models are set, and the exact requests sent. In
  // the technicianId 0 row the status stays 'loading', because loadWorks never touches it.
  it.each<[string, AnswerTable, { status: string; user: boolean; technician: boolean; sent: string[] }]>([
    [
      '"/user/info" not 200: the empty view',
      { '/user/info': { code: 404, data: {} } },
      { status: 'empty', user: false, technician: false, sent: ['/user/info'] },
    ],
    [
      '"/user/info" refused without data: the empty view',
      { '/user/info': { code: 404, data: null } },
      { status: 'empty', user: false, technician: false, sent: ['/user/info'] },
    ],
    [
      '"/user/info" unreachable: the network view',
      { '/user/info': transportFailure },
      { status: 'network', user: false, technician: false, sent: ['/user/info'] },
    ],
    [
      'technicianId 0: the user’s works',
      { '/user/info': { code: 200, data: { ...hoaUser, technicianId: 0 } } },
      { status: 'loading', user: true, technician: false, sent: ['/user/info', '/user/opuses'] },
    ],
    [
      '"/technician/info" not 200: the user stays, without works',
      { '/user/info': { code: 200, data: hoaUser }, '/technician/info': { code: 500, data: null } },
      { status: 'empty', user: true, technician: false, sent: ['/user/info', '/technician/info'] },
    ],
    [
      '"/technician/info" unreachable: the user stays',
      { '/user/info': { code: 200, data: hoaUser }, '/technician/info': transportFailure },
      { status: 'network', user: true, technician: false, sent: ['/user/info', '/technician/info'] },
    ],
  ])('%s', async (_name, answers, expected) => {
    const { world, state } = await load(answers);
    expect(state.status.value).toBe(expected.status);
    expect(state.user.value !== null).toBe(expected.user);
    expect(state.technician.value !== null).toBe(expected.technician);
    expect(world.sent.map((r) => r.path)).toEqual(expected.sent);
    // No row gets as far as loadServices, so there is never a service to book.
    expect(state.bookingService.value).toBeNull();
  });

  // Columns: the works answer's data, the technician's workImage, and the links expected. The
  // answer's code is 500 in all rows, since loadWorks reads only the data and never checks the
  // code.
  it.each<[string, unknown, unknown, string[]]>([
    ['the technician’s workImage stands in for no works', [], hoa.workImage, [hoa.workImage]],
    ['no works and no workImage: the default picture', [], '', []],
    ['works that are not a list read as none', { list: works }, null, []],
    ['works of an error answer still show', works, null, works.map((w) => w.opusLink)],
  ])('%s', async (_name, data, workImage, links) => {
    const { state } = await load({
      '/user/info': { code: 200, data: hoaUser },
      '/technician/info': { code: 200, data: { ...hoa, workImage } },
      '/technician/opuses': { code: 500, data },
    });
    expect(state.photos.value.map((p) => p.opusLink)).toEqual(links);
  });

  it('a user without works shows the avatar', async () => {
    const { state } = await load({
      '/user/info': { code: 200, data: { ...hoaUser, technicianId: null } },
      '/user/opuses': { code: 200, data: [] },
    });
    expect(state.photos.value.map((p) => p.opusLink)).toEqual([hoaUser.avatarUrl]);
  });

  // Columns: showPrice, the answer's code, its data, and the expected serviceId. As with works,
  // the code is not checked, so the 500 row still yields service 1.
  it.each<[string, boolean, number, unknown, number | null]>([
    ['the first service with showPrice', true, 200, services, 1],
    ['nothing without showPrice', false, 200, services, null],
    ['nothing without services', true, 200, [], null],
    ['the first service of an error answer', true, 500, services, 1],
  ])('services: %s', async (_name, showPrice, code, data, serviceId) => {
    const { state } = await load(
      {
        '/user/info': { code: 200, data: hoaUser },
        '/technician/info': { code: 200, data: hoa },
        '/technician/service/get': { code, data },
      },
      { showPrice },
    );
    expect(state.bookingService.value?.serviceId ?? null).toBe(serviceId);
  });

  it('an answer after the page closed changes nothing', async () => {
    // Holds the resolver of the pending answer, so the case decides when "/user/info" completes.
    let release: (() => void) | null = null;
    setUpSigninWorld({
      '/user/info': () => new Promise((resolve) => (release = () => resolve({ code: 200, data: hoaUser }))),
    });
    const state = new TechnicianDetailState('2001', true, undefined, null);
    const loading = state.load();
    // Waits until the request is really pending; disposing earlier would leave release null and
    // nothing to answer.
    await vi.waitFor(() => expect(release).not.toBeNull());
    state.dispose();
    // The answer is a valid 200 with a user, so only the live check after the await keeps user at
    // null.
    release!();
    await loading;
    expect(state.user.value).toBeNull();
  });
});

// Only the exact text "0" hides the card; an empty or missing value shows it.
it.each<[string | undefined, boolean]>([
  ['0', false],
  ['1', true],
  ['', true],
  [undefined, true],
])('showPrice %j shows the booking card: %s', (value, shown) => {
  expect(showsPrice(value)).toBe(shown);
});
