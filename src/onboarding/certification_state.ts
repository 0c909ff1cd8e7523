import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { Observable } from '../core/observable.ts';
import { appRouter } from '../core/navigation.ts';
import { PermissionService } from '../core/permission_service.ts';
import type { CameraDescription } from '../core/device_types.ts';
import { HttpService } from '../backend/http_service.ts';
import { refreshUserInfo } from '../backend/global_config.ts';
import type { TechnicianApplication } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { showConfirmDialog } from '../ui/confirm_dialog.tsx';
import { syncPlatformContacts } from '../settings/index.ts';
import { showToastMessage } from '../ui/toast.ts';
import type { PhotoSlot } from '../ui/photo_upload_tile.tsx';
import type { LiveState } from '../ui/use_live.ts';

/** The steps of the application: 0 the profile form, 1 the real-person photo, 2 in review. */
export type CertificationStep = 0 | 1 | 2;

/** The route of the camera page for the step the certification page is at. */
export const cameraTakeRoute = (step: number) => `/camera_take_screen?index=${step}`;

/** What the page needs beyond the backend; tests hand in their own. */
export interface CertificationServices {
  /** Opens the camera page with the kept camera; settles with its result. */
  openCamera(step: number, camera: CameraDescription): Promise<boolean | undefined>;
  /** Writes the platform's service numbers into the contacts (not awaited). */
  syncPlatformContacts(): void;
  /** Opens the app's page in the system settings. */
  openAppSettings(): void;
}

export const defaultCertificationServices: CertificationServices = {
  openCamera: (step, camera) => appRouter.push<boolean>(cameraTakeRoute(step), camera),
  syncPlatformContacts: () => void syncPlatformContacts(),
  openAppSettings: () => void lookup(PermissionService).openAppSettings(),
};

/** The state of one open certification page. */
export class CertificationController implements LiveState {
  readonly step = new Observable<CertificationStep>(0);
  /** True while the first-step request runs (the step button spins). */
  readonly submitting = new Observable(false);
  readonly nickname = new Observable('');
  readonly intro = new Observable('');
  /** Redraws the form when the face photos change. */
  readonly faceVersion = new Observable(0);
  faceSlots: PhotoSlot[] = [];
  certificateSlots: PhotoSlot[] = [];
  application: TechnicianApplication | null = null;
  /** True from the start of a face step until the camera page and its follow-up are done. */
  faceStepRunning = false;
  live = true;

  constructor(readonly services: CertificationServices = defaultCertificationServices) {}

  setFaceSlots(slots: PhotoSlot[]): void {
    this.faceSlots = slots;
    this.faceVersion.set(this.faceVersion.value + 1);
  }
}

/** The level record is only asked for; the page shows nothing of it. */
async function fetchLevelRecord(page: CertificationController): Promise<void> {
  try {
    const answer = await lookup(HttpService).api.getTechnicianLevelApplyRecord();
    if (answer.code === 200 && page.live) log('level apply record loaded');
  } catch (error) {
    log(`level apply record: ${errorText(error)}`);
  }
}

/**
 * Reads the last application and moves to its step: none or rejected the form, waiting for the
 * photo the face step (started at once), in review the review view. Anything else keeps the step.
 */
export async function fetchLastApplication(page: CertificationController): Promise<void> {
  let application: TechnicianApplication | null;
  try {
    const answer = await lookup(HttpService).api.getAuthGetLastApply();
    if (answer.code !== 200) return;
    application = answer.data ?? null;
  } catch (error) {
    log(`last application: ${errorText(error)}`);
    return;
  }
  if (!page.live || !application) return;
  page.application = application;
  switch (application.auditStatus) {
    case -1:
    case 2:
      page.step.set(0);
      break;
    case 0:
      page.step.set(1);
      void startFaceStep(page);
      break;
    case 1:
      page.step.set(2);
      void fetchLevelRecord(page);
      page.services.syncPlatformContacts();
      break;
    default:
      break;
  }
}

/**
 * Runs the camera page once: the permission, the front camera, the page, then its outcome.
 * Answers whether the camera page was opened.
 */
async function runFaceStep(page: CertificationController): Promise<boolean> {
  const texts = currentTexts();
  const permissions = lookup(PermissionService);
  let allowed = false;
  try {
    allowed = await permissions.ensureCameraPermission();
  } catch (error) {
    log(`camera permission: ${errorText(error)}`);
  }
  if (!page.live) return false;
  if (!allowed) {
    void showConfirmDialog({
      title: texts.tips,
      content: texts.cameraPermissionPrompt,
      confirmText: texts.openCameraSettings,
      cancelText: texts.cancel,
      onConfirm: () => page.services.openAppSettings(),
    });
    return false;
  }
  let camera: CameraDescription | null = null;
  try {
    camera = await permissions.pickFrontCamera();
  } catch (error) {
    log(`camera list: ${errorText(error)}`);
  }
  if (!page.live) return false;
  if (!camera) {
    showToastMessage(texts.cameraFailed);
    return false;
  }
  const result = await page.services.openCamera(page.step.value, camera);
  if (!page.live) return true;
  if (result === true) {
    page.step.set(2);
    try {
      await refreshUserInfo();
    } catch (error) {
      log(`user refresh after the face step: ${errorText(error)}`);
    }
    if (page.live) page.services.syncPlatformContacts();
  }
  return true;
}

/**
 * The face step: the camera page for the real-person photo. Afterwards the application is read
 * again unless the page stays at the photo step. A second start while one runs does nothing.
 */
export async function startFaceStep(page: CertificationController): Promise<void> {
  if (page.faceStepRunning) return;
  page.faceStepRunning = true;
  let opened = false;
  try {
    opened = await runFaceStep(page);
  } finally {
    page.faceStepRunning = false;
  }
  if (opened && page.live && page.step.value !== 1) await fetchLastApplication(page);
}

/** The step button: the form's submission at step 0, the face step at 1; nothing while one runs. */
export function tapStepButton(page: CertificationController, submitFirstStep: () => Promise<void>): void {
  if (page.submitting.value || page.faceStepRunning) return;
  if (page.step.value === 0) void submitFirstStep();
  else if (page.step.value === 1) void startFaceStep(page);
}
