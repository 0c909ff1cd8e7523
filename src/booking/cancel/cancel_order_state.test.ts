/*
 * Checks the submit path of the cancel form without drawing it. Each test fills a
 * `CancelOrderFormState` by hand, sets up a world whose answer table stands in for the backend,
 * and looks at the request body, the toast and the two callbacks. The toast module is mocked, so
 * messages are read from its calls. The cases run from a form that may not be sent, through the
 * body's shape, to a taken and a refused cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpusItem } from '../../backend/models/index.ts';
import { fallbackTable as vi_ } from '../../l10n/fallback_table.ts';
import { PhotoSlotState, type PhotoSlot } from '../../ui/photo_upload_tile.tsx';
import { setUpSigninWorld, tearDownSigninWorld, type Envelope } from '../../signin/test_fixture.ts';
import { CancelOrderFormState, cancelOrderBody, submitOrderCancel } from './cancel_order_state.ts';

vi.mock('../../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
/**
 * Vitest hoists `vi.mock` above the imports, so this import yields the mocked function, the same
 * one that `submitOrderCancel` calls.
 */
const { showToastMessage } = await import('../../ui/toast.ts');

afterEach(async () => {
  await tearDownSigninWorld();
  // The mock is shared by the whole file; without clearing, a toast from an earlier test could
  // satisfy a later `toHaveBeenCalledWith`.
  vi.mocked(showToastMessage).mockClear();
});

/**
 * A null link leaves out the whole `opus`, not just its `opusLink`.
 */
const photo = (state: number, link: string | null = 'http://x/anmoapi/files/a.jpg'): PhotoSlot => ({
  bytes: null,
  opus: link === null ? null : OpusItem.fromJson({ opusLink: link, opusType: 0 }),
  state,
  message: '',
});

/**
 * The id 42 set here is the one in the "/order/cancel/42" keys of the answer tables below.
 */
function form(reason: string, photos: PhotoSlot[]): CancelOrderFormState {
  const state = new CancelOrderFormState(42);
  state.reason.set(reason);
  state.photos = photos;
  return state;
}

describe('submitOrderCancel', () => {
  // The first two rows pin the order of the checks: an empty reason wins over an uploading photo,
  // and a single space counts as a reason because the text is not trimmed. In the third, one
  // unfinished photo among finished ones is enough to hold the form back.
  it.each<[string, string, PhotoSlot[], string]>([
    ['no reason, whatever the photos', '', [photo(PhotoSlotState.uploading)], vi_.provideCancelReason],
    ['no photo', ' ', [], vi_.uploadCancelPhotos],
    [
      'a photo uploading',
      'late',
      [photo(PhotoSlotState.done), photo(PhotoSlotState.uploading)],
      vi_.processingImage,
    ],
    ['a refused photo', 'late', [photo(PhotoSlotState.refused)], vi_.processingImage],
  ])('%s: one toast and nothing sent', async (_name, reason, photos, toast) => {
    const world = setUpSigninWorld();
    const close = vi.fn();
    await submitOrderCancel(form(reason, photos), close, vi.fn());
    expect(showToastMessage).toHaveBeenCalledWith(toast);
    expect(world.sent).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('sends the second reason type, "" for a photo without a link and no position without one', async () => {
    // The body reads the position through the registry, so a world is needed even though nothing
    // is sent. None is set, so `lat` and `lon` must be left out; as nulls they would fail the
    // `toEqual`.
    setUpSigninWorld();
    const state = form('Changed my mind', [
      photo(PhotoSlotState.done),
      { ...photo(PhotoSlotState.done, null) },
    ]);
    state.reasonKind.set(false);
    expect(cancelOrderBody(state)).toEqual({
      reason: 'Changed my mind',
      images: ['http://x/anmoapi/files/a.jpg', ''],
      reasonType: '2',
    });
  });

  it('sends once for a double confirm; a taken cancel runs onDone, toasts and closes its dialog', async () => {
    let answer: (envelope: Envelope) => void = () => {};
    const world = setUpSigninWorld({
      '/order/cancel/42': () => new Promise<Envelope>((resolve) => (answer = resolve)),
    });
    world.appLogic.position.set({ lat: 21.02, lon: 105.85 });
    const state = form('Wrong address', [photo(PhotoSlotState.done)]);
    const close = vi.fn();
    const done = vi.fn();
    // Neither call is awaited: the first runs up to its request and has set `sending` by then, so
    // the second returns at that flag.
    const first = submitOrderCancel(state, close, done);
    const second = submitOrderCancel(state, close, done);
    // Leaves time for the request to reach the table's handler, which stores `resolve` in
    // `answer`. Before that `answer` is the empty placeholder, and calling it would leave the
    // first submit pending.
    await new Promise((resolve) => setTimeout(resolve, 10));
    answer({ code: 200 });
    await Promise.all([first, second]);
    expect(world.to('/order/cancel/42').map((r) => r.data)).toEqual([
      {
        reason: 'Wrong address',
        images: ['http://x/anmoapi/files/a.jpg'],
        reasonType: '1',
        lat: 21.02,
        lon: 105.85,
      },
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(showToastMessage).toHaveBeenCalledWith(vi_.orderCanceled);
  });

  it('a refused cancel shows its message and closes without onDone', async () => {
    setUpSigninWorld({ '/order/cancel/42': { code: 409, message: 'The technician has set out' } });
    const close = vi.fn();
    const done = vi.fn();
    await submitOrderCancel(form('x', [photo(PhotoSlotState.done)]), close, done);
    expect(showToastMessage).toHaveBeenCalledWith('The technician has set out');
    expect(done).not.toHaveBeenCalled();
    // Any answer closes the dialog, even a refusal, whereas a failed form check leaves it open.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
