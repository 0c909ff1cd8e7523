/*
 * Drives technician onboarding in a browser with a fake camera, from the application form through
 * the photo and review to the real-name check. Page models supply the locators, while the tests
 * move an account between states through the /devserver/ paths and use receivedRequests to see
 * what the app sent. Helpers that wrap getUserMedia work through init scripts, so they have to run
 * before startSignedIn loads the app. The tests are grouped by whether the browser context grants
 * the camera, and a reset before each one clears what the last one stored.
 */
import { expect, test } from './fixtures.ts';
import { table as vietnamese } from '../src/l10n/vi/index.ts';
import { chromiumArgs, chromiumPath, fakeCameraArgs } from './chromium.ts';
import {
  expectAccessible,
  onTopPage,
  openInApp,
  receivedRequests,
  resetTaps,
  startSignedIn,
  tap,
  toast,
} from './pages.ts';
import {
  CameraPage,
  CertificationPage,
  RealNamePage,
  cameraTrackStates,
  failCameraStarts,
  recordCameraStreams,
  setApplicationState,
  setRealNameState,
} from './onboarding_pages.ts';
import { MeTab } from './pages/me_tab.ts';

/**
 * Sign-in and the state setters must name the same user, or a state change lands on an account the
 * page is not showing.
 */
const minh = 1002;

// Launch options belong to the worker, so Playwright accepts them at the top level of a file but
// not inside a describe group. Both groups therefore share the fake camera and differ only in
// permissions.
test.use({ launchOptions: { executablePath: chromiumPath, args: [...chromiumArgs, ...fakeCameraArgs] } });

test.beforeEach(async ({ request }) => {
  // A rejected reset fails the test here instead of letting it run on data from the one before.
  expect((await request.post('/devserver/reset')).ok()).toBe(true);
  resetTaps();
});

/**
 * Waits only for the page root, because the application's state decides whether the form, the face
 * step or the review shows. Callers assert that part themselves.
 */
async function openCertification(page: import('@playwright/test').Page): Promise<CertificationPage> {
  await openInApp(page, '/technician_certification_screen');
  const certification = new CertificationPage(page);
  await expect(certification.root).toBeVisible();
  return certification;
}

test.describe('with the camera allowed', () => {
  // This list replaces any outer one instead of adding to it, so geolocation has to be named again
  // beside the camera.
  test.use({ permissions: ['geolocation', 'camera'] });

  test('from the me tab: form errors, photos, the camera, the capture, review; real-name from the work switch; both passed, the role stays', async ({
    page,
  }) => {
    // The long waits below can add up to 75 seconds: 20 in expectLive, 15 for the capture and four
    // of 10. The limit has to stay above that sum.
    test.setTimeout(90_000);
    await startSignedIn(page, minh);
    const me = new MeTab(page);
    await me.open();
    await tap(me.rows.filter({ hasText: vietnamese.becomeTechnician }));
    const certification = new CertificationPage(page);
    await expect(certification.form).toBeVisible();
    await expect(certification.steps).toHaveAttribute('data-step', '0');
    await expect(certification.support).toHaveAccessibleName(vietnamese.customerSupport);
    await expectAccessible(page, 'the application form');

    // Nothing is filled in yet, and the nickname is what the toast names. With photo and nickname
    // in place, the same button names the introduction.
    await tap(certification.stepButton);
    await expect(toast(page)).toHaveText(vietnamese.enterNickname);
    await certification.addFacePhoto();
    // The new cell is seen at slot state 0 before it reaches 2, the state fillIn also waits for
    // before it goes on.
    await expect(certification.faces(0)).toHaveCount(1);
    await expect(certification.faces(2)).toHaveCount(1, { timeout: 10_000 });
    await tap(certification.nickname);
    // Key presses let the field's limit act as it does for a user: of 25 characters typed the
    // first 16 stay, which cuts "Nguyen" to "Nguye".
    await certification.nickname.pressSequentially('Minh Khang Nguyen Van Hai');
    // At most 16 characters.
    await expect(certification.nickname).toHaveValue('Minh Khang Nguye');
    await tap(certification.stepButton);
    await expect(toast(page)).toHaveText(vietnamese.introductionRequired);
    await tap(certification.intro);
    await certification.intro.pressSequentially('Ten years of foot massage');
    await tap(certification.stepButton);

    const camera = new CameraPage(page);
    await camera.expectLive();
    // The computed style reports a transform as a matrix; this one flips the picture left to
    // right, like a mirror.
    await expect(camera.preview).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    await expect(camera.root.locator('.onboarding-camera-hint')).toHaveText(vietnamese.cameraHintIdle);
    await expectAccessible(page, 'the camera page');
    const [firstStep] = await receivedRequests(page, '/auth/technician/apply/first');
    expect(firstStep.body).toMatchObject({
      intro: 'Ten years of foot massage',
      nickName: 'Minh Khang Nguye',
    });
    // The exact list also proves the count: one photo was added, so one entry is sent.
    expect((firstStep.body!.opusDtoList as { sourceType: number }[]).map((o) => o.sourceType)).toEqual([0]);

    await tap(camera.capture);
    // A successful capture closes the camera page by itself, with no tap on leave. The longer wait
    // covers the work between the tap and the closing.
    await expect(camera.root).toHaveCount(0, { timeout: 15_000 });
    await expect(certification.review).toBeVisible();
    await expect(certification.stepButton).toHaveCount(0);
    await expect(certification.steps).toHaveAttribute('data-step', '2');
    const [secondStep] = await receivedRequests(page, '/auth/technician/apply/second');
    expect(secondStep.body).toMatchObject({ intro: 'Ten years of foot massage', isAgain: false });
    expect(String(secondStep.body!.realPersonLink)).toMatch(/\/anmoapi\/files\//);

    // In the technician role now, the me tab below reads the new profile, which may not work before
    // the real-name check: the work switch's notice leads there.
    await expect(me.dialog).toContainText('Please pass the real-name check before you start work');
    await expectAccessible(page, 'the review step under the work notice');
    await tap(me.dialog.locator('.ui-pill-confirm'));
    const realName = new RealNamePage(page);
    await expect(realName.form).toBeVisible();
    await realName.pickFromGallery('front', vietnamese.album);
    await expect(realName.tile('front')).toHaveAttribute('data-uploaded', 'true', { timeout: 10_000 });
    // The sheet's camera entry ends in a file chooser too, so the same helper covers both entries.
    await realName.pickFromGallery('back', vietnamese.camera);
    await expect(realName.tile('back')).toHaveAttribute('data-uploaded', 'true', { timeout: 10_000 });
    await tap(realName.submit);
    await expect(realName.status).toHaveAttribute('data-status', '0');

    // Both passed: the real-name page says so, and after a new start the account is still a technician.
    await setApplicationState(page, minh, 3);
    // The two checks number their states differently: passed is 3 for the application but 1 for
    // the real name, where 0 is in review and 2 asks for a new submission.
    await setRealNameState(page, minh, 1);
    await page.reload();
    await expect(page.getByTestId('main-tabs')).toBeVisible({ timeout: 10_000 });
    await me.open();
    // Passing both checks does not start work: the switch is there for the technician, but off.
    await expect(me.workSwitch).toHaveAttribute('aria-checked', 'false');
    await openInApp(page, '/user/auth/cert');
    await expect(realName.status).toHaveAttribute('data-status', '1');
    await expect(realName.submit).toHaveCount(0);
  });

  test('leaving the camera turns every track off; the page moves to the photo step and reopens it; left again it stays', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Has to come before sign-in, since an init script only reaches pages loaded after it is
    // added.
    await recordCameraStreams(page);
    await startSignedIn(page, minh);
    const certification = await openCertification(page);
    await certification.fillIn();
    await tap(certification.stepButton);
    const camera = new CameraPage(page);
    await camera.expectLive();
    await tap(camera.leave);
    // An empty list would pass as well; expectLive before it guarantees that a track was handed
    // out. Polling allows for tracks that end a moment after the tap.
    await expect.poll(() => cameraTrackStates(page)).not.toContain('live');

    // The reload finds the application waiting for the photo and opens the camera by itself.
    await camera.expectLive();
    // The second exit uses the browser's history instead of the page's own button, and must end
    // the tracks just the same.
    await page.goBack();
    await expect(camera.root).toHaveCount(0);
    await expect.poll(() => cameraTrackStates(page)).not.toContain('live');
    await expect(certification.faceView).toBeVisible();
    await expect(certification.steps).toHaveAttribute('data-step', '1');
    await expectAccessible(page, 'the face step');
    // A baseline for the end of the test: by the time the camera is open again, the application
    // must have been loaded at least once more.
    const reloads = (await receivedRequests(page, '/auth/get_last_apply')).length;
    // The count of 0 would pass at once, before a late reopening could happen, so the page first
    // gets half a second to do it.
    await page.waitForTimeout(500);
    await expect(camera.root).toHaveCount(0);

    await tap(certification.stepButton);
    await camera.expectLive();
    expect((await receivedRequests(page, '/auth/get_last_apply')).length).toBeGreaterThan(reloads);
  });

  test('a refused second step toasts and keeps the camera; a failed one toasts the network text and closes it', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await recordCameraStreams(page);
    await startSignedIn(page, minh);
    // State 0 is an application waiting for its photo, so the camera opens without a tap on the
    // step button.
    await setApplicationState(page, minh, 0);
    const certification = await openCertification(page);
    const camera = new CameraPage(page);
    await camera.expectLive();
    // The answer carries its own message, and the toast must show that text unchanged.
    await page.request.post('/devserver/fail', {
      data: { path: '/auth/technician/apply/second', code: 400, message: 'Ảnh không rõ mặt' },
    });
    await tap(camera.capture);
    await expect(toast(page)).toHaveText('Ảnh không rõ mặt', { timeout: 10_000 });
    // The busy sign has to go and the view has to stay, so that another picture can be taken from
    // the same page.
    await expect(camera.busy).toHaveCount(0);
    await expect(camera.view).toBeVisible();

    // Added only after the first capture, which had to reach the server. An aborted request brings
    // no answer, so the toast falls back to the app's own network text.
    await page.route('**/anmoapi/auth/technician/apply/second', (route) => route.abort());
    await tap(camera.capture);
    await expect(toast(page)).toHaveText(vietnamese.networkConnectionFailed, { timeout: 10_000 });
    await expect(camera.root).toHaveCount(0);
    await expect.poll(() => cameraTrackStates(page)).not.toContain('live');
    await expect(certification.faceView).toBeVisible();
  });

  test('a camera that does not start: the failure, every track off, a retry that opens it, the way back', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await recordCameraStreams(page);
    // Two failures cover the automatic opening and the one from the step button, leaving 2, then
    // 1, then 0. The retry after them gets a real stream.
    await failCameraStarts(page, 2);
    await startSignedIn(page, minh);
    await setApplicationState(page, minh, 0);
    const certification = await openCertification(page);
    const camera = new CameraPage(page);
    await expect(camera.failure).toBeVisible({ timeout: 10_000 });
    await expect(camera.failure).toContainText(vietnamese.cameraStartFailed);
    await expect(camera.root.getByTestId('camera-waiting')).toHaveCount(0);
    await expect(camera.capture).toHaveCount(0);
    // A failed start hands out no track, so a live one here would be left over from the permission
    // probe, which still succeeds.
    await expect.poll(() => cameraTrackStates(page)).not.toContain('live');
    await expectAccessible(page, 'the camera failure');

    // Back to the face step, whose button opens the camera again: still in use, then free.
    await tap(camera.leave);
    await expect(camera.root).toHaveCount(0);
    await expect(certification.faceView).toBeVisible();
    await tap(certification.stepButton);
    await expect(camera.failure).toBeVisible({ timeout: 10_000 });
    await tap(camera.retry);
    await camera.expectLive();
    await expect(camera.failure).toHaveCount(0);
  });

  test('reopened in review the review step shows at once; refused, the form again', async ({ page }) => {
    await startSignedIn(page, minh);
    await setApplicationState(page, minh, 1);
    const certification = await openCertification(page);
    await expect(certification.review).toBeVisible();
    await tap(certification.review.locator('.onboarding-primary-button'));
    await setApplicationState(page, minh, 2);
    const again = await openCertification(page);
    // A refused application starts again at the form, not at the photo step.
    await expect(again.steps).toHaveAttribute('data-step', '0');
    await expect(again.form).toBeVisible();
  });

  test('an account without a phone is asked to bind one; confirm opens the binding page', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Seeded without a phone and before sign-in; the later seed repeats the user id and adds the
    // number.
    await page.request.post('/devserver/seed', {
      data: {
        users: [{ userId: 1003, nickName: 'Guest', deviceCode: 'device-1003', gender: 1 }],
      },
    });
    await startSignedIn(page, 1003);
    // The home asks first to bind a phone or an e-mail; not now.
    const homePrompt = page.getByRole('alertdialog');
    await expect(homePrompt).toContainText(vietnamese.bindPhoneOrEmailReminder);
    // The prompt has to be closed first, because the certification dialog below is found by the
    // same role.
    await tap(homePrompt.getByRole('button', { name: vietnamese.cancel }));
    const certification = await openCertification(page);
    await certification.fillIn();
    await tap(certification.stepButton);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(vietnamese.bindPhoneBeforeAuthentication);
    await tap(dialog.getByRole('button', { name: vietnamese.goToBind }));
    await expect(onTopPage(page, 'BindPhonePage')).toBeVisible();

    // Bound (here by the stand-in's seed), the same form goes through to the camera.
    await page.request.post('/devserver/seed', {
      data: {
        users: [
          {
            userId: 1003,
            nickName: 'Guest',
            deviceCode: 'device-1003',
            gender: 1,
            phone: '955555555',
            phoneCode: '84',
          },
        ],
      },
    });
    // Going back returns to the form as it was filled in. Nothing is typed again, so the next tap
    // must pick up the new phone by itself.
    await page.goBack();
    await tap(certification.stepButton);
    await new CameraPage(page).expectLive();
  });

  test('real-name: front only names the back; both submitted, in review; passed, no button', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page, minh);
    await openInApp(page, '/user/auth/cert');
    const realName = new RealNamePage(page);
    await expect(realName.form).toBeVisible();
    await expect(realName.steps).toHaveAttribute('data-active', '0');
    await expectAccessible(page, 'the real-name form');

    await realName.pickFromGallery('front', vietnamese.album);
    // A text comparison in toHaveText normalizes whitespace, so the trailing spaces are not
    // matched one by one. The overlay is checked right after the file is chosen, while the upload
    // still runs.
    await expect(page.locator('.ui-loading-text')).toHaveText(`${vietnamese.uploading}...       `);
    await expect(realName.tile('front')).toHaveAttribute('data-uploaded', 'true', { timeout: 10_000 });
    await tap(realName.submit);
    await expect(toast(page)).toHaveText(vietnamese.uploadIdCardBack);

    await realName.pickFromGallery('back', vietnamese.album);
    await expect(realName.tile('back')).toHaveAttribute('data-uploaded', 'true', { timeout: 10_000 });
    await tap(realName.submit);
    await expect(realName.status).toHaveAttribute('data-status', '0');
    await expect(realName.steps).toHaveAttribute('data-active', '1');
    await expect(realName.submit).toHaveCount(0);
    await expectAccessible(page, 'the real-name status');
    const [sent] = await receivedRequests(page, '/auth/real_name');
    // Arrays compare in order, so this fails on a third field and also if frontUrl comes first.
    expect(Object.keys(sent.body!)).toEqual(['backendUrl', 'frontUrl']);

    await setRealNameState(page, minh, 2);
    // The page is left and opened again so that it reads the new state.
    await page.goBack();
    await openInApp(page, '/user/auth/cert');
    await expect(realName.submit).toHaveText(vietnamese.resubmit);
    // The earlier pictures are not carried over: a resubmission starts with an empty front tile.
    await expect(realName.tile('front')).toHaveAttribute('data-uploaded', 'false');

    await setRealNameState(page, minh, 1);
    await page.goBack();
    await openInApp(page, '/user/auth/cert');
    await expect(realName.status).toHaveAttribute('data-status', '1');
    await expect(realName.steps).toHaveAttribute('data-active', '2');
    await expect(realName.submit).toHaveCount(0);
  });

  test('real-name: an upload cut off closes the overlay and the submission names the missing side', async ({
    page,
  }) => {
    await startSignedIn(page, minh);
    // The trailing wildcard also matches an address with a query string.
    await page.route('**/anmoapi/aws/aws_upload**', (route) => route.abort());
    await openInApp(page, '/user/auth/cert');
    const realName = new RealNamePage(page);
    await realName.pickFromGallery('front', vietnamese.album);
    await expect(realName.tile('front').locator('.ui-photo-tile')).toBeVisible();
    await expect(page.locator('.ui-loading-text')).toHaveCount(0, { timeout: 10_000 });
    await tap(realName.submit);
    // Picking a picture is not enough; a side counts only once its upload has finished, so the
    // front is still reported as missing.
    await expect(toast(page)).toHaveText(vietnamese.uploadIdCardFront);
  });
});

test.describe('with the camera refused', () => {
  // The fake device is still present, but without the camera in this list the context does not
  // grant it.
  test.use({ permissions: ['geolocation'] });

  test('the camera dialog; no camera page', async ({ page }) => {
    await startSignedIn(page, minh);
    // In this state the page tries the camera by itself, so the dialog appears without a tap.
    await setApplicationState(page, minh, 0);
    const certification = await openCertification(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(vietnamese.cameraPermissionPrompt);
    await expectAccessible(page, 'the camera dialog');
    await expect(new CameraPage(page).root).toHaveCount(0);
    await tap(dialog.getByRole('button', { name: vietnamese.cancel }));
    // Declining leaves the application at its photo step.
    await expect(certification.faceView).toBeVisible();
  });
});
