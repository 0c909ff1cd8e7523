/*
 * Exercises the real-name state without rendering the page: backend answers come from a table,
 * while uploads stay pending until a test answers them. A picked picture passes through a delayed
 * upload, an address, the submission and a status query; tests enter that path at different stages
 * by writing slots or status directly. Toasts are mocked, so messages are checked as calls. The
 * teardown after each test matters because the clock, the signed-in world and the toast mock are
 * shared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../test/app_world.ts';
import { fallbackTable as texts } from '../l10n/fallback_table.ts';
import {
  RealNameController,
  addressOf,
  fetchRealNameStatus,
  receiveIdCardPicture,
  submitRealNameCertification,
  uploadIdCardImages,
} from './real_name_state.ts';
import { activeRealNameStep, realNameStatusText } from './real_name_page.tsx';

vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
/**
 * Vitest hoists the mock above the imports, so the state module and this test hold the same fake
 * function, and toasts raised there can be asserted here.
 */
const { showToastMessage } = await import('../ui/toast.ts');

afterEach(async () => {
  // Real time returns first; a teardown step that waited on a timer would otherwise hang on a fake
  // clock nobody advances.
  vi.useRealTimers();
  await tearDownSigninWorld();
  vi.mocked(showToastMessage).mockClear();
});

/** A page whose uploads answer by hand; the overlay's opens and closes are counted. */
function setUp(answers: AnswerTable = {}) {
  const world = setUpSigninWorld(answers);
  const uploads: { bytes: Uint8Array; answer: (addresses: string[] | Error) => void }[] = [];
  const overlays = { open: 0, closed: 0 };
  const page = new RealNameController({
    // The state code hands over one picture per call, so an index in uploads is the order in which
    // uploads started.
    upload: ([bytes]) =>
      new Promise((resolve, reject) =>
        uploads.push({ bytes, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      ),
    showUploading: () => {
      overlays.open++;
      return () => overlays.closed++;
    },
  });
  return { world, page, uploads, overlays };
}

const picture = (n: number) => new Uint8Array([n]);

function pick(page: RealNameController, front: boolean, n: number) {
  // The side must be set before the picture arrives, because receiving reads this flag at once to
  // choose the slot.
  page.pickingFront = front;
  receiveIdCardPicture(page, picture(n));
}

describe('the status', () => {
  it.each([
    [-1, 0, texts.notApplied],
    [0, 1, texts.underReview],
    [1, 2, texts.approved],
    [2, 0, texts.notApproved],
    [3, null, ''],
  ])('status %s lights step %s and reads "%s"', async (status, step, text) => {
    const { page } = setUp({ '/auth/query': { code: 200, data: { auditStatus: status } } });
    await fetchRealNameStatus(page);
    expect(page.status.value).toBe(status);
    expect(activeRealNameStep(status)).toBe(step);
    expect(realNameStatusText(status, texts)).toBe(text);
  });

  it('a rejection empties both sides; a refused or failed query changes nothing', async () => {
    const answers = [{ code: 500 }, { code: 200, data: { auditStatus: 2 } }];
    // The queue serves one answer per query: first the refusal, then the rejection status, and
    // once it is empty each further query fails as if offline.
    const { page } = setUp({ '/auth/query': () => answers.shift() ?? Promise.reject(new Error('offline')) });
    page.slots[0] = { bytes: picture(1), opus: null, state: 2, message: '' };
    await fetchRealNameStatus(page);
    // Code 500 returns before the status is read, so the initial -1 and the picture both stay.
    expect([page.status.value, page.slots[0].bytes]).toEqual([-1, picture(1)]);
    await fetchRealNameStatus(page);
    expect([page.status.value, page.slots[0].bytes]).toEqual([2, null]);
    await fetchRealNameStatus(page);
    expect(page.status.value).toBe(2);
  });

  it('after a rejection, two new pictures count as a first submission again', () => {
    const { page } = setUp();
    // Time is never advanced here, so the uploads scheduled by the two picks do not start.
    vi.useFakeTimers();
    page.status.set(2);
    pick(page, true, 1);
    // One picture is not enough: the status resets only when both slots hold bytes.
    expect(page.status.value).toBe(2);
    pick(page, false, 2);
    expect(page.status.value).toBe(-1);
  });
});

describe('the ID card pictures', () => {
  it('each side is uploaded 50 ms after its picture, under an overlay closed after its answer', async () => {
    const { page, uploads, overlays } = setUp();
    vi.useFakeTimers();
    pick(page, true, 1);
    await vi.advanceTimersByTimeAsync(49);
    expect(uploads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays).toEqual({ open: 1, closed: 0 });
    uploads[0].answer(['https://cdn.test/front.jpg']);
    // Advancing by zero moves no clock time but lets the pending promise steps run, so the
    // upload's continuation closes the overlay and stores the address.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays).toEqual({ open: 1, closed: 1 });
    expect(addressOf(page.slots[0])).toBe('https://cdn.test/front.jpg');
  });

  it.each([
    ['no address', [] as string[]],
    ['an error', new Error('offline')],
  ])('an upload with %s closes the overlay and leaves the side without address', async (_, answer) => {
    const { page, uploads, overlays } = setUp();
    page.slots[0] = { bytes: picture(1), opus: null, state: 0, message: '' };
    // The back is filled too, so a run that went on after the front's failure would show up as a
    // second upload.
    page.slots[1] = { bytes: picture(2), opus: null, state: 0, message: '' };
    // Calling the run directly skips the delay. It executes synchronously up to its first await,
    // so the upload entry already exists on the next line.
    const run = uploadIdCardImages(page);
    uploads[0].answer(answer);
    await run;
    expect(overlays).toEqual({ open: 1, closed: 1 });
    // The run ends there: the back is not tried.
    expect(uploads).toHaveLength(1);
    expect(addressOf(page.slots[0])).toBe('');
  });

  it('a new picture for an uploaded side clears its address and goes up again; the old answer is dropped', async () => {
    const { page, uploads } = setUp();
    page.slots[0] = { bytes: picture(1), opus: null, state: 0, message: '' };
    const first = uploadIdCardImages(page);
    vi.useFakeTimers();
    pick(page, true, 2);
    // One upload per side at a time.
    await vi.advanceTimersByTimeAsync(50);
    // The pick's timer has fired, but its run skips the front, still marked as uploading, and the
    // back, which has no picture.
    expect(uploads).toHaveLength(1);
    uploads[0].answer(['https://cdn.test/old.jpg']);
    // The first run finds another slot object in place of the one it started with, discards the
    // old address and starts a new run, which sends picture 2.
    await first;
    await vi.advanceTimersByTimeAsync(0);
    expect(addressOf(page.slots[0])).toBe('');
    expect(uploads.map((u) => u.bytes)).toEqual([picture(1), picture(2)]);
    uploads[1].answer(['https://cdn.test/new.jpg']);
    await vi.advanceTimersByTimeAsync(0);
    expect(addressOf(page.slots[0])).toBe('https://cdn.test/new.jpg');

    pick(page, true, 3);
    expect(addressOf(page.slots[0])).toBe('');
  });
});

describe('the submission', () => {
  // Only the link is filled in, since that is all the submission reads from a slot; an empty
  // string becomes a side without an address.
  const uploaded = (page: RealNameController, front: string, back: string) => {
    page.slots[0] = {
      bytes: picture(1),
      opus: front ? { opusLink: front } : null,
      state: 2,
      message: '',
    } as never;
    page.slots[1] = {
      bytes: picture(2),
      opus: back ? { opusLink: back } : null,
      state: 2,
      message: '',
    } as never;
  };

  // The front is checked first, so with both sides missing only the front is named.
  it.each([
    ['', '', texts.uploadIdCardFront],
    ['https://cdn.test/f.jpg', '', texts.uploadIdCardBack],
  ])('front "%s", back "%s": the missing side is named, nothing sent', async (front, back, toast) => {
    const { world, page } = setUp();
    uploaded(page, front, back);
    await submitRealNameCertification(page);
    expect(showToastMessage).toHaveBeenCalledWith(toast);
    expect(world.to('/auth/real_name')).toHaveLength(0);
  });

  it('sends both addresses, then reads the status: in review', async () => {
    const { world, page } = setUp({
      '/auth/real_name': { code: 200 },
      '/auth/query': { code: 200, data: { auditStatus: 0 } },
    });
    uploaded(page, 'https://cdn.test/f.jpg', 'https://cdn.test/b.jpg');
    await submitRealNameCertification(page);
    expect(world.to('/auth/real_name')[0].data).toEqual({
      backendUrl: 'https://cdn.test/b.jpg',
      frontUrl: 'https://cdn.test/f.jpg',
    });
    // The controller starts at -1, so 0 can only come from the query that follows an accepted
    // submission.
    expect(page.status.value).toBe(0);
  });

  it.each([
    ['a refusal', { code: 400, message: 'In review' }, 'In review'],
    ['a failed request', () => Promise.reject(new Error('offline')), texts.networkConnectionFailed],
  ])('%s is told', async (_, answer, toast) => {
    const { page } = setUp({ '/auth/real_name': answer as never });
    uploaded(page, 'https://cdn.test/f.jpg', 'https://cdn.test/b.jpg');
    await submitRealNameCertification(page);
    expect(showToastMessage).toHaveBeenCalledWith(toast);
    // A flag left at true would make every later submission return at once.
    expect(page.submitting.value).toBe(false);
  });
});
