// Page models of technician onboarding: the certification page with its form, the camera page and
// the real-name page.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { onTopPage, tap, typeInto } from './pages.ts';

/** A small picture to upload. */
export function photoFile(): { name: string; mimeType: string; buffer: Buffer } {
  return {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: readFileSync(new URL('../public/assets/images/customer/placeholder.png', import.meta.url)),
  };
}

/** Sets a state through the stand-in's control path. */
export async function setApplicationState(page: Page, userId: number, auditStatus: number): Promise<void> {
  expect(
    (await page.request.post('/devserver/application/state', { data: { userId, auditStatus } })).ok(),
  ).toBe(true);
}

export async function setRealNameState(page: Page, userId: number, auditStatus: number): Promise<void> {
  expect((await page.request.post('/devserver/realname/state', { data: { userId, auditStatus } })).ok()).toBe(
    true,
  );
}

/**
 * Wraps `getUserMedia` before the app loads, so a test can read whether every track it handed out
 * has ended.
 */
export async function recordCameraStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { cameraTracks: MediaStreamTrack[] };
    record.cameraTracks = [];
    const media = navigator.mediaDevices;
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      record.cameraTracks.push(...stream.getTracks());
      return stream;
    };
  });
}

/**
 * Makes the next `times` camera starts of the page fail as a camera in use does
 * (`NotReadableError`); the permission probe (a bare `{video: true}`) still passes.
 */
export async function failCameraStarts(page: Page, times: number): Promise<void> {
  await page.addInitScript((count) => {
    let left = count;
    const media = navigator.mediaDevices;
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      if (left > 0 && typeof constraints?.video === 'object') {
        left--;
        throw new DOMException('Could not start video source', 'NotReadableError');
      }
      return original(constraints);
    };
  }, times);
}

/** The states of every camera track handed out so far ("live" or "ended"). */
export const cameraTrackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map((t) => t.readyState),
  );

export class CertificationPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'TechnicianCertificationPage');
  }

  get steps(): Locator {
    return this.root.locator('.onboarding-steps');
  }
  get form(): Locator {
    return this.root.getByTestId('application-form');
  }
  get faceView(): Locator {
    return this.root.getByTestId('face-step-view');
  }
  get review(): Locator {
    return this.root.getByTestId('review-view');
  }
  get stepButton(): Locator {
    return this.root.getByTestId('step-button');
  }
  get support(): Locator {
    return this.root.locator('.onboarding-support');
  }
  get nickname(): Locator {
    return this.root.locator('[data-field="nickname"] input');
  }
  get intro(): Locator {
    return this.root.locator('[data-field="intro"] textarea');
  }
  faces(state?: number): Locator {
    const state_ = state === undefined ? '' : `[data-slot-state="${state}"]`;
    return this.root.locator(`[data-field="face"] .ui-photo-grid-cell${state_}`);
  }

  async addFacePhoto(): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await tap(this.root.locator('[data-field="face"]').getByTestId('photo-grid-add'));
    await (await chooser).setFiles(photoFile());
  }

  /** Fills the form with a checked face photo, a nickname and an introduction. */
  async fillIn(nickname = 'Minh K', intro = 'Ten years of foot massage'): Promise<void> {
    await this.addFacePhoto();
    await expect(this.faces(2)).toHaveCount(1, { timeout: 10_000 });
    await typeInto(this.nickname, nickname);
    await typeInto(this.intro, intro);
  }
}

export class CameraPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'CameraTakePage');
  }

  get view(): Locator {
    return this.root.getByTestId('camera-view');
  }
  get preview(): Locator {
    return this.root.locator('video.onboarding-camera-preview');
  }
  get capture(): Locator {
    return this.root.getByTestId('capture');
  }
  get busy(): Locator {
    return this.root.getByTestId('camera-busy');
  }
  get leave(): Locator {
    return this.root.locator('.onboarding-camera-leave');
  }
  get failure(): Locator {
    return this.root.getByTestId('camera-failed');
  }
  get retry(): Locator {
    return this.failure.locator('.onboarding-camera-retry');
  }

  /** Waits until the preview plays the camera's picture. */
  async expectLive(): Promise<void> {
    await expect(this.view).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(() => this.preview.evaluate((video: HTMLVideoElement) => video.videoWidth), { timeout: 10_000 })
      .toBeGreaterThan(0);
  }
}

export class RealNamePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = onTopPage(page, 'RealNameCertPage');
  }

  get steps(): Locator {
    return this.root.locator('.onboarding-realname-steps');
  }
  get form(): Locator {
    return this.root.getByTestId('realname-form');
  }
  get status(): Locator {
    return this.root.getByTestId('realname-status');
  }
  get submit(): Locator {
    return this.root.getByTestId('realname-submit');
  }
  tile(side: 'front' | 'back'): Locator {
    return this.root.getByTestId(`idcard-${side}`);
  }

  /** A tile, the sheet's gallery entry, a picture. */
  async pickFromGallery(side: 'front' | 'back', sheetEntry: string): Promise<void> {
    await tap(this.tile(side));
    const sheet = this.page.locator('.ui-action-sheet');
    await expect(sheet).toBeVisible();
    const chooser = this.page.waitForEvent('filechooser');
    await tap(sheet.getByRole('button', { name: sheetEntry }));
    await (await chooser).setFiles(photoFile());
  }
}
