/*
 * Exercises the step logic of the application without drawing a page. Each test builds a world of
 * canned backend answers and a controller with mocked services, runs a function of the state or
 * submission module, then looks at the requests sent, the camera pages opened, the toasts and the
 * step. Toast and dialog are module mocks shared by all tests, so their recorded calls are cleared
 * after each one. Face steps started in the background are not awaited by their caller, which is
 * why several tests poll with vi.waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerInstance } from '../core/registry.ts';
import { PermissionService } from '../core/permission_service.ts';
import { FakeCameras } from '../platform/test_camera.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable, type Envelope } from '../test/app_world.ts';
import { OpusItem } from '../backend/models/index.ts';
import { fallbackTable as texts } from '../l10n/fallback_table.ts';
import { PhotoSlotState, type PhotoSlot } from '../ui/photo_upload_tile.tsx';
import { applicationPhotos, submitApplicationFirstStep } from './application_submit.ts';
import {
  CertificationController,
  fetchLastApplication,
  startFaceStep,
  tapStepButton,
  type CertificationServices,
} from './certification_state.ts';

// Vitest hoists vi.mock above the imports, so the modules under test receive these functions too.
// The factories therefore must not use variables declared further down in this file.
vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
vi.mock('../ui/confirm_dialog.tsx', () => ({ showConfirmDialog: vi.fn(async () => {}) }));
/**
 * Gives the tests the same mock functions that the code under test calls, so their recorded calls
 * can be read.
 */
const { showToastMessage } = await import('../ui/toast.ts');
const { showConfirmDialog } = await import('../ui/confirm_dialog.tsx');

afterEach(async () => {
  await tearDownSigninWorld();
  // mockClear forgets the calls but keeps the implementation. Without it calls[0] and the exact
  // comparisons of the whole call list would see toasts and dialogs of earlier tests.
  vi.mocked(showToastMessage).mockClear();
  vi.mocked(showConfirmDialog).mockClear();
});

const lastApply = '/auth/get_last_apply';
const first = '/auth/technician/apply/first';

/** A world with cameras, and a certification page whose camera page answers from `results`. */
function setUp(answers: AnswerTable, results: (boolean | undefined)[] = []) {
  const world = setUpSigninWorld(answers);
  const cameras = new FakeCameras();
  // The face step looks the permission service up in the registry, so the fake cameras must be
  // registered before a test starts one.
  registerInstance(PermissionService, new PermissionService(async () => cameras));
  const opened: string[] = [];
  const services: CertificationServices = {
    openCamera: vi.fn(async (step: number) => {
      opened.push(`index=${step}`);
      // Answers are used up in order. With none left shift gives undefined, which the face step
      // treats as a camera page left without a photo.
      return results.shift();
    }),
    syncPlatformContacts: vi.fn(),
    openAppSettings: vi.fn(),
  };
  const page = new CertificationController(services);
  return { world, cameras, page, services, opened };
}

const application = (auditStatus: number | null): Envelope => ({ code: 200, data: { auditStatus } });

/**
 * Only a slot in the done state carries a stored photo. The random default link keeps slots apart
 * when a test doesn't care about the link.
 */
const slot = (state: number, link = `https://cdn.test/${Math.random()}`): PhotoSlot => ({
  bytes: null,
  opus:
    state === PhotoSlotState.done ? OpusItem.fromJson({ opusId: 'o', opusLink: link, opusType: 0 }) : null,
  state,
  message: '',
});

describe('the last application decides the step', () => {
  // The columns are auditStatus, expected step and number of camera pages. For 0 the step becomes
  // 1 and the camera opens once: its undefined result leaves the step at 1, so no further read
  // follows. null matches no case and keeps the initial step 0.
  it.each([
    [-1, 0, 0],
    [2, 0, 0],
    [0, 1, 1],
    [1, 2, 0],
    [3, 0, 0],
    [null, 0, 0],
  ])('auditStatus %s: step %s, camera pages opened %s', async (status, step, cameraPages) => {
    const { world, page, services, opened } = setUp({ [lastApply]: application(status) });
    await fetchLastApplication(page);
    // fetchLastApplication starts the face step without awaiting it, so the camera page may open
    // only after the call above has settled.
    await vi.waitFor(() => expect(opened).toHaveLength(cameraPages));
    expect(page.step.value).toBe(step);
    // Only status 1 asks for the level record and runs the contacts job.
    const inReview = status === 1;
    await vi.waitFor(() => expect(world.to('/technician/level/apply/record')).toHaveLength(inReview ? 1 : 0));
    expect(services.syncPlatformContacts).toHaveBeenCalledTimes(inReview ? 1 : 0);
  });

  it.each([
    ['another code', { [lastApply]: { code: 500, message: 'busy' } }],
    ['no data', { [lastApply]: { code: 200, data: null } }],
    ['a failed request', { [lastApply]: () => Promise.reject(new Error('offline')) }],
  ])('%s changes nothing and shows nothing', async (_, answers) => {
    const { page } = setUp(answers as AnswerTable);
    // Starts away from the initial 0, so that an unwanted reset to the form would be noticed.
    page.step.set(1);
    await fetchLastApplication(page);
    expect(page.step.value).toBe(1);
    expect(showToastMessage).not.toHaveBeenCalled();
  });
});

describe('the face step', () => {
  it('a refused camera shows the dialog, whose confirm opens the settings; no page, no reload', async () => {
    const { world, cameras, page, services, opened } = setUp({});
    cameras.permission = false;
    await startFaceStep(page);
    expect(opened).toEqual([]);
    // The dialog is mocked and never shown. The test takes the options it was given and calls
    // onConfirm itself, as a tap on the confirm button would.
    const options = vi.mocked(showConfirmDialog).mock.calls[0][0];
    expect(options).toMatchObject({ title: texts.tips, content: texts.cameraPermissionPrompt });
    options.onConfirm!();
    expect(services.openAppSettings).toHaveBeenCalled();
    // No camera page was opened, so startFaceStep skips its closing read of the application.
    expect(world.to(lastApply)).toHaveLength(0);
  });

  it('a device without a camera says so and opens nothing', async () => {
    const { cameras, page, opened } = setUp({});
    // Whether picking a camera then gives null or throws, runFaceStep is left with a null camera
    // and shows the toast.
    cameras.cameras = [];
    await startFaceStep(page);
    expect(opened).toEqual([]);
    expect(showToastMessage).toHaveBeenCalledWith(texts.cameraFailed);
  });

  it('a photo taken: review, the user refreshed, the contacts job, then the application read again', async () => {
    const { world, page, services, opened } = setUp({ [lastApply]: application(1) }, [true]);
    await startFaceStep(page);
    // The index is the step at the time of opening, still 0 here because startFaceStep was called
    // directly.
    expect(opened).toEqual(['index=0']);
    expect(page.step.value).toBe(2);
    expect(world.to('/user/info')).toHaveLength(1);
    expect(world.to(lastApply)).toHaveLength(1);
    // No count is checked because the job runs twice on this path: once right after the photo and
    // once more when the application read again comes back with status 1.
    expect(services.syncPlatformContacts).toHaveBeenCalled();
  });

  it('a failing user refresh is logged and the step goes on', async () => {
    const { page } = setUp(
      { '/user/info': () => Promise.reject(new Error('offline')), [lastApply]: application(1) },
      [true],
    );
    await startFaceStep(page);
    expect(page.step.value).toBe(2);
  });

  // The first camera page opens at step 0 and returns undefined, so the step is not 1 and the
  // application is read. Its status 0 sets step 1 and starts a second face step, which opens
  // index=1. Left again at step 1, it triggers no further read, which ends the loop. The running
  // flag must be cleared before the read, or the second start would be dropped.
  it('left at the form: the reload finds the photo step and opens the camera once more; left again it stays', async () => {
    const { world, page, opened } = setUp({ [lastApply]: application(0) }, [undefined, undefined]);
    await startFaceStep(page);
    await vi.waitFor(() => expect(opened).toEqual(['index=0', 'index=1']));
    await vi.waitFor(() => expect(page.faceStepRunning).toBe(false));
    expect(page.step.value).toBe(1);
    expect(world.to(lastApply)).toHaveLength(1);
  });

  it('a double tap of the step button starts one face step', async () => {
    let finish: (value: boolean | undefined) => void = () => {};
    const { page, services } = setUp({});
    // Keeps the camera page open until finish is called. Replacing the function after setUp works
    // because the controller holds this same services object.
    services.openCamera = vi.fn(() => new Promise<boolean | undefined>((resolve) => (finish = resolve)));
    page.step.set(1);
    const submit = vi.fn(async () => {});
    tapStepButton(page, submit);
    // This tap comes while the permission is still being asked. It is dropped because
    // startFaceStep sets its flag before its first await.
    tapStepButton(page, submit);
    await vi.waitFor(() => expect(services.openCamera).toHaveBeenCalledTimes(1));
    // By now the camera page is open, and the flag still holds until it has settled.
    tapStepButton(page, submit);
    finish(undefined);
    await vi.waitFor(() => expect(page.faceStepRunning).toBe(false));
    expect(services.openCamera).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
  });

  it('a page closed meanwhile opens no camera page', async () => {
    const { page, opened } = setUp({});
    const started = startFaceStep(page);
    // startFaceStep has run up to its first await by now. The checks of page.live after each await
    // are what stop it from opening the camera.
    page.live = false;
    await started;
    expect(opened).toEqual([]);
  });
});

/**
 * What a row changes in an otherwise valid form; a field left out keeps the valid value.
 */
interface FormChange {
  nickname?: string;
  intro?: string;
  faces?: PhotoSlot[];
  certificates?: PhotoSlot[];
}

describe('the first step', () => {
  // Fills a form that passes the checks when a done face photo is given. The blanks around the
  // texts let the sending test show the trimming. Certificates are optional: other tests here send
  // the form without one.
  function filled(page: CertificationController, faces: PhotoSlot[], certificates: PhotoSlot[] = []) {
    page.nickname.set('  Minh  ');
    page.intro.set(' Ten years ');
    page.faceSlots = faces;
    page.certificateSlots = certificates;
  }

  it.each([
    ['an empty nickname', { nickname: '' }, texts.enterNickname],
    ['an empty introduction', { intro: '' }, texts.introductionRequired],
    ['one face photo still uploading', { faces: [slot(PhotoSlotState.uploading)] }, texts.facePhotoRequired],
    ['one face photo in review', { faces: [slot(PhotoSlotState.inReview)] }, texts.facePhotoRequired],
    ['no face photo', { faces: [] }, texts.facePhotoRequired],
    [
      'a single failed certificate',
      { certificates: [slot(PhotoSlotState.refused)] },
      texts.certificatePhotoRequired,
    ],
    [
      'face photos none of which is done',
      { faces: [slot(PhotoSlotState.uploading), slot(PhotoSlotState.refused)] },
      texts.facePhotoRequired,
    ],
  ] as [string, FormChange, string][])('%s: one toast, nothing sent', async (_, change, toast) => {
    const { world, page } = setUp({});
    // An empty faces list is not nullish, so the row without face photos keeps its empty list
    // instead of getting the default photo.
    filled(page, change.faces ?? [slot(PhotoSlotState.done)], change.certificates);
    // Compared with undefined because the empty string is the very value some rows need to set.
    if (change.nickname !== undefined) page.nickname.set(change.nickname);
    if (change.intro !== undefined) page.intro.set(change.intro);
    await submitApplicationFirstStep(page);
    expect(vi.mocked(showToastMessage).mock.calls).toEqual([[toast]]);
    expect(world.to(first)).toHaveLength(0);
  });

  // Of five slots three are done. They are numbered through both lists after the others are
  // dropped: f1 gets 0, f2 gets 1, and the certificate c1 continues with 2.
  it('sends trimmed texts (blanks only as ""), drops photos not uploaded and numbers sourceType after dropping', async () => {
    const { world, page, opened } = setUp({ [first]: { code: 200 } });
    filled(
      page,
      [slot(PhotoSlotState.uploading), slot(PhotoSlotState.done, 'f1'), slot(PhotoSlotState.done, 'f2')],
      [slot(PhotoSlotState.done, 'c1'), slot(PhotoSlotState.refused)],
    );
    page.nickname.set('   ');
    await submitApplicationFirstStep(page);
    const [sent] = world.to(first);
    // toEqual on an object ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(sent.data as object)).toEqual(['intro', 'nickName', 'opusDtoList']);
    expect(sent.data).toEqual({
      intro: 'Ten years',
      nickName: '',
      opusDtoList: [
        { opusId: 'o', opusLink: 'f1', opusType: 0, sourceType: 0 },
        { opusId: 'o', opusLink: 'f2', opusType: 0, sourceType: 1 },
        { opusId: 'o', opusLink: 'c1', opusType: 0, sourceType: 2 },
      ],
    });
    // The dropped photos also leave the page's own lists: three face slots become two, two
    // certificates become one.
    expect(page.faceSlots).toHaveLength(2);
    expect(page.certificateSlots).toHaveLength(1);
    expect(page.submitting.value).toBe(false);
    // A successful submission goes on to the face step without setting the step first, so the
    // camera is asked for index 0. It is left without a photo here and the step stays 0.
    expect(opened).toEqual(['index=0']);
    expect(page.step.value).toBe(0);
  });

  it('a photo without a stored photo is sent with an empty link and type 0', () => {
    expect(applicationPhotos([{ bytes: null, opus: null, state: 2, message: '' }], [])).toEqual([
      { opusId: null, opusLink: '', opusType: 0, sourceType: 0 },
    ]);
  });

  // This code has its own dialog and must not go on to the camera, although the request itself was
  // answered.
  it('1002 asks to bind a phone; confirm opens the binding page, and the form stays', async () => {
    const { world, page, opened } = setUp({ [first]: { code: 1002, message: 'no phone' } });
    filled(page, [slot(PhotoSlotState.done)]);
    await submitApplicationFirstStep(page);
    const options = vi.mocked(showConfirmDialog).mock.calls[0][0];
    expect(options).toMatchObject({ title: texts.tips, content: texts.bindPhoneBeforeAuthentication });
    options.onConfirm!();
    expect(world.push).toHaveBeenCalledWith('/bind/phone');
    expect(opened).toEqual([]);
    expect(page.step.value).toBe(0);
  });

  // A message from the backend is shown as it is; without one, or when the request fails, the
  // general network text takes its place.
  it.each([
    ['another code with a message', { code: 400, message: 'In review' }, 'In review'],
    ['another code without one', { code: 500 }, texts.networkConnectionFailed],
    ['a failed request', () => Promise.reject(new Error('offline')), texts.networkConnectionFailed],
  ])('%s: its toast, the button idle again, no camera', async (_, answer, toast) => {
    const { page, opened } = setUp({ [first]: answer as Envelope });
    filled(page, [slot(PhotoSlotState.done)]);
    await submitApplicationFirstStep(page);
    expect(vi.mocked(showToastMessage).mock.calls).toEqual([[toast]]);
    expect(page.submitting.value).toBe(false);
    expect(opened).toEqual([]);
  });

  it('a tap while the request runs sends nothing more', async () => {
    let answer: (envelope: Envelope) => void = () => {};
    const { world, page } = setUp({ [first]: () => new Promise<Envelope>((resolve) => (answer = resolve)) });
    filled(page, [slot(PhotoSlotState.done)]);
    const running = submitApplicationFirstStep(page);
    // Waits until the request is really on its way, so that both attempts below meet a running
    // submission.
    await vi.waitFor(() => expect(world.to(first)).toHaveLength(1));
    tapStepButton(page, () => submitApplicationFirstStep(page));
    // Goes around the button's check, so submitApplicationFirstStep has to refuse a second run by
    // itself.
    await submitApplicationFirstStep(page);
    // A refusal ends the first run without starting a face step.
    answer({ code: 400, message: 'no' });
    await running;
    expect(world.to(first)).toHaveLength(1);
  });
});
