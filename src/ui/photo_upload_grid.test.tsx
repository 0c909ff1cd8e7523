/*
 * Drives the photo grid through its add and remove buttons with fake services, then reads the
 * drawn slot states, the check requests and the lists given to the owner. A tap runs permission,
 * pick, an 800 ms wait, upload and, unless the purpose is none, a check; a test steers this by
 * replacing one of those steps. The grid changes its slots in place and hands out its own array,
 * so a list received early also shows what happened later. The front view address is shared beyond
 * a single grid and therefore has to be cleared between tests.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { lastFrontViewUrl } from '../core/app_logic.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../test/app_world.ts';
import { PhotoCompareResult } from '../backend/models/index.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import { fallbackTable as vi_ } from '../l10n/fallback_table.ts';
import { PhotoSlotState, type PhotoSlot } from './photo_upload_tile.tsx';
import {
  PhotoUploadGrid,
  compareRequest,
  photoTileSide,
  type ImageUploadPurpose,
  type PhotoGridServices,
} from './photo_upload_grid.tsx';

beforeEach(() => {
  setUpSigninWorld();
  // An address left over from an earlier test would be sent as frontViewUrl with any later check
  // whose sourceType is not 0.
  lastFrontViewUrl.set(null);
});
afterEach(async () => {
  // Some tests end with fake timers still on; real ones return first so that the teardown and the
  // next test do not run on a stopped clock.
  vi.useRealTimers();
  await tearDownSigninWorld();
});

type Compare = (body: Record<string, unknown>) => Promise<ApiResponse<PhotoCompareResult>>;

/** A gallery that always picks, an upload that names each image by its first byte, a check that passes. */
function fakeServices(overrides: Partial<PhotoGridServices> = {}) {
  // The n-th pick is the single byte n, so its upload address ends in photo-n and tests can tell
  // the photos apart.
  let picked = 0;
  const compared: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  // The opusId takes the last character of the address: photo-1 gives opus-1.
  const passing: Compare = async (body) => ({
    code: 200,
    message: 'success',
    data: PhotoCompareResult.fromJson({ errMsg: '', opusId: `opus-${String(body.fileUrl).slice(-1)}` }),
  });
  const compare = overrides.compare ?? passing;
  const services: PhotoGridServices = {
    askPermission: async () => {},
    pick: async () => new Uint8Array([++picked]),
    upload: async (images) => images.map((image) => `https://cdn.test/photo-${image[0]}`),
    isTechnician: () => false,
    toast: (text) => toasts.push(text),
    ...overrides,
    // Placed after the spread so that an overriding compare is wrapped too and its request body is
    // still recorded.
    compare: (body) => {
      compared.push(body);
      return compare(body);
    },
  };
  return { services, compared, toasts };
}

/**
 * Renders one grid and returns the lists passed to onChanged. They are not copied: every entry is
 * the grid's own array, so the number of entries counts the calls, while their contents show the
 * present state.
 */
function renderGrid(
  purpose: ImageUploadPurpose,
  services: PhotoGridServices,
  options: { max?: number; initial?: PhotoSlot[] } = {},
) {
  const changes: PhotoSlot[][] = [];
  render(
    <PhotoUploadGrid
      purpose={purpose}
      maxCount={options.max ?? 6}
      initialSlots={options.initial}
      services={services}
      onChanged={(slots) => changes.push(slots)}
    />,
  );
  return changes;
}

/** Taps the add tile and lets the 800 ms wait, the upload and the check run. */
async function addPhoto() {
  // Fake timers must be on before the tap, or the grid's wait would be set on the real clock and
  // advancing by 800 ms would not end it.
  vi.useFakeTimers();
  fireEvent.click(screen.getByTestId('photo-grid-add'));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(800);
  });
  vi.useRealTimers();
  // One turn of the real event loop lets promises still settling after the upload finish inside
  // act, so an answer given at once is drawn before the test reads it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * A photo as an owner hands it in: no picked bytes, only a stored link, and state 2, which is
 * done.
 */
const stored = (link: string): PhotoSlot => ({
  bytes: null,
  opus: { opusLink: link, opusType: 0 } as PhotoSlot['opus'],
  state: 2,
  message: '',
});
/**
 * Reads the drawn cells in list order rather than the slot objects, so a slot changed without a
 * redraw would show up as a stale state.
 */
const states = () =>
  [...document.querySelectorAll('[data-slot-state]')].map((cell) =>
    Number(cell.getAttribute('data-slot-state')),
  );

describe('the photo grid', () => {
  it('six slots hide the add tile; removing one brings it back and hands the same list', () => {
    const { services } = fakeServices();
    const initial = Array.from({ length: 6 }, (_, i) => stored(`https://cdn.test/${i}`));
    const changes = renderGrid('none', services, { initial });
    expect(screen.queryByTestId('photo-grid-add')).toBeNull();
    // The band over a photo carries the status role, and done photos have no band.
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(0);
    // Index 2 is the third photo, hence the gap between 1 and 3 in the links expected below.
    fireEvent.click(screen.getAllByRole('button', { name: vi_.removePhoto })[2]);
    expect(screen.getByTestId('photo-grid-add')).toBeInTheDocument();
    expect(changes).toHaveLength(1);
    expect(changes[0].map((slot) => slot.opus?.opusLink)).toEqual(
      [0, 1, 3, 4, 5].map((i) => `https://cdn.test/${i}`),
    );
  });

  it.each<[ImageUploadPurpose, boolean]>([
    ['cancelOrder', true],
    ['none', false],
  ])('the add tile of %s shows the label: %s', (purpose, label) => {
    renderGrid(purpose, fakeServices().services);
    expect(document.querySelector('img[src$="user/camera.png"]') !== null).toBe(label);
    expect(screen.queryByText(vi_.addImage) !== null).toBe(label);
  });

  it('kind none: uploaded after 800 ms and done, without a check', async () => {
    const upload = vi.fn(async () => ['https://cdn.test/photo-1']);
    const { services, compared } = fakeServices({ upload });
    const changes = renderGrid('none', services);
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('photo-grid-add'));
    await act(async () => {
      // One millisecond short of the wait: the photo is already drawn as uploading, but its upload
      // has not been called.
      await vi.advanceTimersByTimeAsync(799);
    });
    expect(states()).toEqual([PhotoSlotState.uploading]);
    expect(upload).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(states()).toEqual([PhotoSlotState.done]);
    expect(compared).toEqual([]);
    // The owner hears of the photo once, after the upload; adding the slot only redraws the grid.
    expect(changes).toHaveLength(1);
  });

  it('kind face: the first photo is the front view, the second is sent with it; a second pick waits for the first', async () => {
    // Holds the front photo's check open until the test calls release, which keeps that photo in
    // review.
    let release: () => void = () => {};
    const slowFirst: Compare = (body) =>
      body.sourceType === 0
        ? new Promise(
            (resolve) =>
              (release = () =>
                resolve({
                  code: 200,
                  message: null,
                  data: PhotoCompareResult.fromJson({ errMsg: '', opusId: '9' }),
                })),
          )
        : Promise.resolve({ code: 200, message: null, data: PhotoCompareResult.fromJson({ errMsg: '' }) });
    const { services, compared, toasts } = fakeServices({ compare: slowFirst });
    renderGrid('face', services);
    await addPhoto();
    expect(states()).toEqual([PhotoSlotState.inReview]);
    // The guard stands before the picker and looks only at the first slot, so this tap ends in a
    // toast and adds nothing.
    fireEvent.click(screen.getByTestId('photo-grid-add'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(toasts).toEqual([vi_.waitForFirstPhoto]);
    await act(async () => release());
    expect(states()).toEqual([PhotoSlotState.done]);
    await addPhoto();
    // The slot count includes the photo being checked. With one slot the first photo gets
    // sourceType 0 and becomes the front view; with two the next gets sourceType 1 and carries the
    // first one's address.
    expect(compared).toEqual([
      { fileUrl: 'https://cdn.test/photo-1', sourceType: 0, userType: 2 },
      {
        fileUrl: 'https://cdn.test/photo-2',
        sourceType: 1,
        userType: 2,
        frontViewUrl: 'https://cdn.test/photo-1',
      },
    ]);
    expect(lastFrontViewUrl.value).toBe('https://cdn.test/photo-1');
  });

  // The role changes userType only for cancelOrder, live and tech; cert and face stay at 2. For
  // face the count decides sourceType: 1 photo gives 0, 2 photos give 1.
  it.each<[ImageUploadPurpose, number, boolean, { sourceType: number; userType: number }]>([
    ['cancelOrder', 1, false, { sourceType: 2, userType: 0 }],
    ['cancelOrder', 1, true, { sourceType: 2, userType: 1 }],
    ['cert', 3, false, { sourceType: 2, userType: 2 }],
    ['face', 1, true, { sourceType: 0, userType: 2 }],
    ['face', 2, true, { sourceType: 1, userType: 2 }],
    ['live', 1, true, { sourceType: 1, userType: 1 }],
    ['tech', 1, false, { sourceType: 1, userType: 0 }],
  ])('the check of a %s photo among %i in the technician role %s', (purpose, count, technician, expected) => {
    expect(compareRequest(purpose, count, technician)).toEqual(expected);
  });

  // A photo passes only with code 200, data and an empty errMsg. Another code falls back to the
  // answer's own message, and a thrown error to the check-failed text.
  it.each<[string, Compare, number, string]>([
    [
      'errMsg set: refused with it',
      async () => ({
        code: 200,
        message: null,
        data: PhotoCompareResult.fromJson({ errMsg: 'Không rõ mặt' }),
      }),
      PhotoSlotState.refused,
      'Không rõ mặt',
    ],
    [
      'errMsg empty: done with the opusId',
      async () => ({
        code: 200,
        message: null,
        data: PhotoCompareResult.fromJson({ errMsg: '', opusId: '77' }),
      }),
      PhotoSlotState.done,
      '',
    ],
    [
      'another code: refused with the answer’s message',
      async () => ({ code: 500, message: 'Busy', data: PhotoCompareResult.fromJson({}) }),
      PhotoSlotState.refused,
      'Busy',
    ],
    [
      'a failed check: refused with the check-failed text',
      async () => {
        throw new Error('no data');
      },
      PhotoSlotState.refused,
      vi_.reviewFailed,
    ],
  ])('%s', async (_name, compare, state, message) => {
    const { services } = fakeServices({ compare });
    const changes = renderGrid('cancelOrder', services);
    await addPhoto();
    expect(states()).toEqual([state]);
    // This list was handed over before the check answered, yet it holds the same slot object, so
    // the final message can be read from it.
    const [slot] = changes[0];
    expect(slot.message).toBe(message);
    // The check adds its opusId to the stored photo and keeps the link that came from the upload.
    if (state === PhotoSlotState.done)
      expect(slot.opus).toMatchObject({ opusId: '77', opusLink: 'https://cdn.test/photo-1', opusType: 0 });
    if (message) expect(screen.getByRole('status')).toHaveTextContent(message);
  });

  // Both rows reach the same branch: a thrown error is caught and logged, which leaves the address
  // list empty.
  it.each<[string, PhotoGridServices['upload']]>([
    ['an upload without an address', async () => []],
    [
      'a failing upload',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('%s refuses the photo with the upload-failed text and sends no check', async (_name, upload) => {
    const { services, compared } = fakeServices({ upload });
    const changes = renderGrid('tech', services);
    await addPhoto();
    expect(states()).toEqual([PhotoSlotState.refused]);
    expect(screen.getByRole('status')).toHaveTextContent(vi_.uploadFailed);
    expect(compared).toEqual([]);
    expect(changes).toHaveLength(1);
  });

  it('a photo removed while uploading: its late check changes nothing', async () => {
    let release: () => void = () => {};
    const compare: Compare = () =>
      new Promise(
        (resolve) =>
          (release = () =>
            resolve({ code: 200, message: null, data: PhotoCompareResult.fromJson({ errMsg: 'late' }) })),
      );
    const { services } = fakeServices({ compare });
    const changes = renderGrid('tech', services);
    // The upload has answered by now and the check is held open, so the slot is in review when it
    // is removed.
    await addPhoto();
    fireEvent.click(screen.getByRole('button', { name: vi_.removePhoto }));
    // The answer looks up its slots by address; the removed one is no longer in the list, so none
    // is marked refused.
    await act(async () => release());
    expect(states()).toEqual([]);
    expect(changes.at(-1)).toEqual([]);
  });

  it('tiles are a third of the screen less the margins and gaps', () => {
    // 390 less 32 for the margins and 16 for the gaps is 342, and a third of that is 114.
    expect(photoTileSide(390)).toBe(114);
  });
});
