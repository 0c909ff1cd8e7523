import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { Observable } from '../core/observable.ts';
import { PermissionService } from '../core/permission_service.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import type { CameraSession } from '../core/device_types.ts';
import { HttpService } from '../backend/http_service.ts';
import { refreshUserInfo } from '../backend/global_config.ts';
import { uploadImages } from '../backend/image_upload.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import type { TechnicianApplication } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { answerMessage } from '../ui/answer_message.ts';
import { showToastMessage } from '../ui/toast.ts';
import type { LiveState } from '../ui/use_live.ts';

/** What the camera page needs beyond the backend; tests hand in their own. */
export interface CameraTakeServices {
  upload(images: readonly Uint8Array[]): Promise<string[]>;
  /** Closes the page with its result, only while it is the page on top. */
  close(result?: boolean): void;
}

/** The state of one open camera page. */
export class CameraTakeController implements LiveState {
  /** True from the capture tap until the second step's answer or an earlier failure. */
  readonly busy = new Observable(false);
  /** The live stream once the camera is up. */
  readonly stream = new Observable<MediaStream | null>(null);
  /** The camera did not start (busy, gone, refusing its settings): the page offers a retry. */
  readonly failed = new Observable(false);
  application: TechnicianApplication | null = null;
  session: CameraSession | null = null;
  live = true;

  constructor(
    /** The certification page's step when it opened this page ("2" when the route has none). */
    readonly index: string,
    readonly services: CameraTakeServices,
  ) {}

  /** Turns the camera off and forgets it: every way out of the page goes through here. */
  end(): void {
    this.live = false;
    this.session?.stop();
  }
}

/** The body of POST "/auth/technician/apply/second" from the last application and the new photo. */
export function secondStepBody(
  application: TechnicianApplication,
  realPersonLink: string,
  index: string,
): Record<string, unknown> {
  return {
    realPersonLink,
    contactDetails: application.contactDetails ?? null,
    intro: application.intro ?? null,
    opusDtoList: (application.massageTechnicianApplyOpusList ?? []).map((opus) => ({
      opusId: opus.opusId ?? null,
      opusLink: opus.opusLink ?? null,
      opusType: opus.opusType ?? null,
      sourceType: opus.sourceType ?? null,
    })),
    isAgain: index === '2',
  };
}

/**
 * Opening the page: the kept camera (or, for a page opened without the certification page, the
 * front camera chosen now), the log line, the last application.
 */
export function openCameraTake(page: CameraTakeController): void {
  log(`current index ${page.index}`);
  void openCamera(page);
  void loadApplication(page);
}

/**
 * Opens the kept camera, or the front camera chosen now (always so for a retry: the cameras may
 * have changed). A camera that does not start turns off whatever it started and leaves the page in
 * its failure state.
 */
async function openCamera(page: CameraTakeController, chooseAgain = false): Promise<void> {
  const permissions = lookup(PermissionService);
  let session: CameraSession | null = null;
  try {
    const kept = chooseAgain ? null : permissions.keptCamera;
    const camera = kept ?? (await permissions.pickFrontCamera());
    if (!page.live) return;
    if (!camera) {
      if (chooseAgain) {
        page.failed.set(true);
        return;
      }
      showToastMessage(currentTexts().cameraFailed);
      page.services.close();
      return;
    }
    session = (await permissions.cameras()).open(camera);
    if (!page.live) {
      session.stop();
      return;
    }
    page.session = session;
    const stream = await session.ready;
    if (page.live && page.session === session) page.stream.set(stream);
    else session.stop();
  } catch (error) {
    log(`camera: ${errorText(error)}`);
    session?.stop();
    if (!page.live || (session !== null && page.session !== session)) return;
    page.session = null;
    page.failed.set(true);
  }
}

/** The failure state's retry: the camera is chosen and opened again. */
export function retryCamera(page: CameraTakeController): void {
  if (!page.failed.value || !page.live) return;
  page.failed.set(false);
  void openCamera(page, true);
}

async function loadApplication(page: CameraTakeController): Promise<void> {
  try {
    const answer = await lookup(HttpService).api.getAuthGetLastApply();
    if (answer.code === 200 && page.live) page.application = answer.data ?? null;
  } catch (error) {
    log(`last application: ${errorText(error)}`);
  }
}

/** The leave text: the camera goes off and the page closes without a result. */
export function leaveCameraTake(page: CameraTakeController): void {
  page.busy.set(false);
  page.session?.stop();
  page.services.close();
}

/**
 * The capture tap: the picture, its upload, then the second step. A success closes the page with
 * true, a request that fails closes it with false; a refusal keeps it open for another try.
 */
export async function submitApplicationSecondStep(page: CameraTakeController): Promise<void> {
  // One capture at a time: a second tap would send the application twice.
  if (page.busy.value) return;
  page.busy.set(true);
  const application = page.application;
  const session = page.session;
  let link: string | undefined;
  try {
    if (!application || !session) throw new Error('the application or the camera is not ready');
    const picture = await session.takePicture();
    [link] = await page.services.upload([picture]);
    if (!link) throw new Error('the photo was not stored');
  } catch (error) {
    log(`real-person photo: ${errorText(error)}`);
    page.busy.set(false);
    return;
  }
  if (!page.live) return;
  let answer: ApiResponse<unknown>;
  try {
    answer = await lookup(HttpService).api.postAuthTechnicianApplySecond(
      secondStepBody(application, link, page.index),
    );
  } catch (error) {
    log(`application second step: ${errorText(error)}`);
    if (!page.live) return;
    page.busy.set(false);
    showToastMessage(currentTexts().networkConnectionFailed);
    page.end();
    page.services.close(false);
    return;
  }
  page.busy.set(false);
  if (!page.live) return;
  if (answer.code !== 200) {
    showToastMessage(answerMessage(answer));
    return;
  }
  try {
    await refreshUserInfo();
  } catch (error) {
    log(`user refresh after the second step: ${errorText(error)}`);
  }
  lookup(SettingsLogic).isTechnician.set(true);
  if (!page.live) return;
  page.end();
  page.services.close(true);
}

export const defaultCameraUpload = (images: readonly Uint8Array[]) => uploadImages(images);
