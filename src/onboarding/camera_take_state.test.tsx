/*
 * Tests the camera step of the application, both through its state functions and through the
 * rendered page. Fake cameras stand in for the device and a table of canned answers for the
 * backend, so a test decides when a stream opens, fails or an answer arrives. The first group
 * follows a capture from picture to closing; the second covers opening, failure, retry and turning
 * the camera off. The toast function is a shared mock, cleared after each test together with the
 * sign-in world.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { registerInstance } from '../core/registry.ts';
import { PermissionService } from '../core/permission_service.ts';
import { FakeCameras } from '../platform/test_camera.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable, type Envelope } from '../test/app_world.ts';
import { TechnicianApplication } from '../backend/models/index.ts';
import { fallbackTable as texts } from '../l10n/fallback_table.ts';
import {
  CameraTakeController,
  leaveCameraTake,
  openCameraTake,
  retryCamera,
  secondStepBody,
  submitApplicationSecondStep,
} from './camera_take_state.ts';
import { CameraTakePage } from './camera_take_page.tsx';

// Vitest hoists this above the imports, so the state module already gets the mock when it loads.
vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
/**
 * Fetches the same mock function, so that the tests can inspect its calls.
 */
const { showToastMessage } = await import('../ui/toast.ts');

afterEach(async () => {
  await tearDownSigninWorld();
  // The mock lives as long as the file; without clearing, an earlier toast would break the tests
  // that expect none.
  vi.mocked(showToastMessage).mockClear();
});

const second = '/auth/technician/apply/second';
/**
 * The last application as the backend returns it. Each photo carries a sort value, which the
 * second step must leave out.
 */
const waiting = {
  code: 200,
  data: {
    auditStatus: 0,
    contactDetails: '+84 902345678',
    intro: 'Ten years',
    massageTechnicianApplyOpusList: [
      { opusId: 'a', opusLink: 'https://cdn.test/a.jpg', opusType: 0, sourceType: 0, sort: 0 },
      { opusId: 'b', opusLink: 'https://cdn.test/b.jpg', opusType: 0, sourceType: 2, sort: 1 },
    ],
  },
};

/** An open camera page over fake cameras, its front camera kept; the upload stores "real.jpg". */
async function opened(answers: AnswerTable, index = '0', upload = async () => ['https://cdn.test/real.jpg']) {
  // The test's answers are spread last, so they can replace the default application.
  const world = setUpSigninWorld({ '/auth/get_last_apply': waiting, ...answers });
  const cameras = new FakeCameras();
  const permissions = new PermissionService(async () => cameras);
  registerInstance(PermissionService, permissions);
  // Must come before opening: the page then finds a kept camera and does not choose one itself.
  await permissions.pickFrontCamera();
  const close = vi.fn();
  const page = new CameraTakeController(index, { upload: vi.fn(upload), close });
  openCameraTake(page);
  // Opening starts the camera and the application request without waiting for either. A capture
  // needs both, and would stop early if one were still pending.
  await vi.waitFor(() => expect(page.stream.value).not.toBeNull());
  await vi.waitFor(() => expect(page.application).not.toBeNull());
  return { world, cameras, page, close };
}

describe('the second step', () => {
  // Only '2' marks a repeated application; the empty index counts as a first one.
  it.each([
    ['2', true],
    ['0', false],
    ['1', false],
    ['', false],
  ])('index "%s" sends isAgain %s', (index, again) => {
    expect(secondStepBody(TechnicianApplication.fromJson({}), 'x', index).isAgain).toBe(again);
  });

  it('copies the photos in order; absent contact details and introduction are null', () => {
    const body = secondStepBody(
      TechnicianApplication.fromJson(waiting.data),
      'https://cdn.test/real.jpg',
      '0',
    );
    // Compares the keys as an ordered list, so a changed order fails as well as a missing or extra
    // key.
    expect(Object.keys(body)).toEqual([
      'realPersonLink',
      'contactDetails',
      'intro',
      'opusDtoList',
      'isAgain',
    ]);
    // The fixture's sort values are gone, because the body copies four named fields per photo.
    expect(body.opusDtoList).toEqual([
      { opusId: 'a', opusLink: 'https://cdn.test/a.jpg', opusType: 0, sourceType: 0 },
      { opusId: 'b', opusLink: 'https://cdn.test/b.jpg', opusType: 0, sourceType: 2 },
    ]);
    // Absent values must be null, not undefined, since JSON drops undefined fields from the body.
    expect(secondStepBody(TechnicianApplication.fromJson({}), 'x', '0')).toMatchObject({
      contactDetails: null,
      intro: null,
      opusDtoList: [],
    });
  });

  it('a success refreshes the user, sets the technician role, turns the camera off and closes with true', async () => {
    const { world, cameras, page, close } = await opened({ [second]: { code: 200 } });
    await submitApplicationSecondStep(page);
    expect(world.to(second)[0].data).toMatchObject({
      realPersonLink: 'https://cdn.test/real.jpg',
      isAgain: false,
    });
    // One request shows that the user was refreshed before the page closed.
    expect(world.to('/user/info')).toHaveLength(1);
    expect(world.settings.isTechnician.value).toBe(true);
    expect(close).toHaveBeenCalledWith(true);
    expect(cameras.running).toHaveLength(0);
  });

  // A refusal is an answer with a code other than 200. It clears busy but leaves the controller
  // live and the session running, so the next tap can take a new picture.
  it('a refusal toasts its message and keeps the page and the camera for another try', async () => {
    const { cameras, page, close } = await opened({ [second]: { code: 400, message: 'Face unclear' } });
    await submitApplicationSecondStep(page);
    expect(showToastMessage).toHaveBeenCalledWith('Face unclear');
    expect(page.busy.value).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(cameras.running).toHaveLength(1);
  });

  // Here the request itself rejects, unlike a refusal, and the page gives up: the camera stops and
  // the caller receives false.
  it('a failed request toasts the network text and closes with false', async () => {
    const { cameras, page, close } = await opened({ [second]: () => Promise.reject(new Error('offline')) });
    await submitApplicationSecondStep(page);
    expect(showToastMessage).toHaveBeenCalledWith(texts.networkConnectionFailed);
    expect(close).toHaveBeenCalledWith(false);
    expect(cameras.running).toHaveLength(0);
  });

  // The first row fails before a picture is taken, as the application stays null. The second gets
  // as far as the upload, which returns no link.
  it.each([
    ['no application yet', { '/auth/get_last_apply': { code: 500 } }, async () => ['x']],
    ['no stored photo', {}, async () => []],
  ])('%s: nothing sent, nothing shown, the page stays', async (_, answers, upload) => {
    // The world is built here because opened() waits for an application, which the first row never
    // receives.
    const world = setUpSigninWorld({ '/auth/get_last_apply': waiting, ...answers });
    registerInstance(PermissionService, new PermissionService(async () => new FakeCameras()));
    await (await import('../core/registry.ts')).lookup(PermissionService).pickFrontCamera();
    const close = vi.fn();
    const page = new CameraTakeController('0', { upload, close });
    openCameraTake(page);
    await vi.waitFor(() => expect(page.stream.value).not.toBeNull());
    // Lets the pending application answer settle. Waiting for the application itself would time
    // out in the first row.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await submitApplicationSecondStep(page);
    expect(world.to(second)).toHaveLength(0);
    expect(page.busy.value).toBe(false);
    expect(showToastMessage).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('the picture cannot be taken: the busy layer goes, nothing is sent', async () => {
    const { world, cameras, page } = await opened({});
    // Makes the fake session reject takePicture, so neither the upload nor the request is reached.
    cameras.sessions[0].failPicture = true;
    await submitApplicationSecondStep(page);
    expect(page.busy.value).toBe(false);
    expect(world.to(second)).toHaveLength(0);
  });

  it('left while the request runs: the camera is off at once and the late answer closes nothing', async () => {
    // A placeholder until the request is made; the answer table then stores the promise's resolver
    // here, and the test decides when the backend replies.
    let answer: (envelope: Envelope) => void = () => {};
    const { world, cameras, page, close } = await opened({
      [second]: () => new Promise<Envelope>((resolve) => (answer = resolve)),
    });
    const capture = submitApplicationSecondStep(page);
    // Leaving earlier would test another path: the request has to be under way, and its resolver
    // stored, before the page is left.
    await vi.waitFor(() => expect(world.to(second)).toHaveLength(1));
    // A second tap while busy sends nothing more.
    await submitApplicationSecondStep(page);
    leaveCameraTake(page);
    expect(cameras.running).toHaveLength(0);
    // Called without an argument, so leaving differs from a failure, which passes false.
    expect(close).toHaveBeenCalledWith();
    // Does what unmounting would do, as the mocked close removes no page. It clears the live flag,
    // which leaving alone does not.
    page.end();
    // The late success finds the page no longer live and returns before the user refresh and the
    // second close.
    answer({ code: 200 });
    await capture;
    expect(close).toHaveBeenCalledTimes(1);
    expect(world.to(second)).toHaveLength(1);
    expect(world.to('/user/info')).toHaveLength(0);
  });
});

/** A signed-in world over fake cameras whose front camera is kept; sessions open at once unless told. */
async function keptFrontCamera(openAtOnce = true): Promise<FakeCameras> {
  setUpSigninWorld({ '/auth/get_last_apply': waiting });
  const cameras = new FakeCameras();
  // When false, a session stays pending until the test calls its open or fail.
  cameras.openAtOnce = openAtOnce;
  const permissions = new PermissionService(async () => cameras);
  registerInstance(PermissionService, permissions);
  await permissions.pickFrontCamera();
  return cameras;
}

describe('the camera page', () => {
  // The columns are the label, the number of cameras present, the sessions expected and the closes
  // expected.
  it.each([
    ['a front camera', 2, 1, 0],
    ['no camera at all', 0, 0, 1],
  ])(
    'opened without a kept camera and %s: it chooses one, or says so and closes',
    async (_, count, opened, closes) => {
      setUpSigninWorld({ '/auth/get_last_apply': waiting });
      const cameras = new FakeCameras();
      cameras.cameras = cameras.cameras.slice(0, count);
      registerInstance(PermissionService, new PermissionService(async () => cameras));
      const close = vi.fn();
      const page = new CameraTakeController('2', { upload: async () => [], close });
      openCameraTake(page);
      // Either outcome makes the sum 1: one session and no close, or no session and one close. One
      // wait therefore serves both rows.
      await vi.waitFor(() => expect(cameras.sessions.length + close.mock.calls.length).toBe(1));
      expect(cameras.sessions).toHaveLength(opened);
      expect(close).toHaveBeenCalledTimes(closes);
      if (closes) expect(showToastMessage).toHaveBeenCalledWith(texts.cameraFailed);
    },
  );

  it('unmounted while the camera still opens: the stream that comes later is stopped', async () => {
    const cameras = await keptFrontCamera(false);
    const view = render(<CameraTakePage index="0" />);
    await vi.waitFor(() => expect(cameras.sessions).toHaveLength(1));
    view.unmount();
    // The stream arrives after unmounting has ended the controller, so the opening code has to
    // stop the session instead of publishing the stream.
    await act(async () => cameras.sessions[0].open());
    expect(cameras.running).toHaveLength(0);
  });

  it('shows the kept front camera; the page ending (back, leave, sign-out) turns it off', async () => {
    const cameras = await keptFrontCamera();
    const view = render(<CameraTakePage index="1" />);
    await vi.waitFor(() => expect(view.getByTestId('camera-view')).toBeTruthy());
    // The fake list also has a back camera, so the id proves which one was kept.
    expect(cameras.sessions[0].camera.id).toBe('front');
    view.unmount();
    expect(cameras.running).toHaveLength(0);
  });

  it('a camera that does not start: the failure state, its tracks off; the retry chooses again and opens', async () => {
    const cameras = await keptFrontCamera(false);
    const view = render(<CameraTakePage index="1" />);
    await vi.waitFor(() => expect(cameras.sessions).toHaveLength(1));
    // Rejects the pending session inside act, so the redraw into the failure state is finished
    // before the checks.
    await act(async () =>
      cameras.sessions[0].fail(new DOMException('Could not start video source', 'NotReadableError')),
    );
    const failure = await view.findByTestId('camera-failed');
    expect(failure.textContent).toContain(texts.cameraStartFailed);
    expect(cameras.running).toHaveLength(0);
    expect(view.queryByTestId('capture')).toBeNull();

    // The front camera went; the retry takes the one that is left.
    cameras.cameras = cameras.cameras.slice(0, 1);
    // The retry ignores the kept front camera and asks for the current list. Only the back camera
    // remains there, so the second session opens that one.
    await act(async () => view.getByRole('button', { name: texts.cameraRetry }).click());
    await vi.waitFor(() => expect(cameras.sessions).toHaveLength(2));
    expect(cameras.sessions[1].camera.id).toBe('back');
    await act(async () => cameras.sessions[1].open());
    await view.findByTestId('camera-view');
    expect(view.queryByTestId('camera-failed')).toBeNull();
    view.unmount();
    expect(cameras.running).toHaveLength(0);
  });

  // With no camera, a first opening shows a toast and closes the page. After a failure the retry
  // returns to the failure state instead, so the user can try again or leave.
  it('in the failure state, no camera left stays there; the leave text closes the page', async () => {
    const cameras = await keptFrontCamera(false);
    const close = vi.fn();
    const page = new CameraTakeController('1', { upload: async () => [], close });
    openCameraTake(page);
    await vi.waitFor(() => expect(cameras.sessions).toHaveLength(1));
    cameras.sessions[0].fail(new DOMException('Requested device not found', 'NotFoundError'));
    await vi.waitFor(() => expect(page.failed.value).toBe(true));
    cameras.cameras = [];
    retryCamera(page);
    // The retry clears the flag at once, so this waits for it to be set again and does not pass on
    // the old value.
    await vi.waitFor(() => expect(page.failed.value).toBe(true));
    // Still the first session: with no camera to choose, none was opened.
    expect(cameras.sessions).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    leaveCameraTake(page);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
