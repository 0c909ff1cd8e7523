/*
 * Tests the complaint form through its state object alone, and the simpler form through its
 * rendered page. loadedForm sets up canned backend answers, builds the state with a mock in place
 * of the page's close and waits for the types, so a case can go straight to choosing and
 * submitting. Outcomes are read from the mocked toast, the requests the world recorded and the
 * close mock. The world and the toast's recorded calls are cleared after each test.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FeedbackType, OpusItem } from '../backend/models/index.ts';
import { setLogSink } from '../core/log.ts';
import { loadAllAppLocalizations } from '../l10n/index.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../test/app_world.ts';
import type { PhotoSlot } from '../ui/photo_upload_tile.tsx';
import { ComplaintFeedbackState, OptionFeedbackPage, feedbackBody } from './feedback_pages.tsx';

// Vitest hoists this call above the imports, so the form code imported at the top gets the mock as
// well, and the import below returns that same mock.
vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../ui/toast.ts');

/**
 * The underscore keeps this apart from Vitest's own `vi`. Expected toasts are taken from these
 * texts, not written out.
 */
const vi_ = (await loadAllAppLocalizations()).vi;

afterEach(async () => {
  await tearDownSigninWorld();
  // The mock is shared by the whole file; calls left over from one test would break the
  // exactly-once checks of the next.
  vi.mocked(showToastMessage).mockClear();
});

const types = [
  { id: 1, typeName: 'Service quality' },
  { id: 2, typeName: 'App problem' },
];
/**
 * Of a slot, a submission reads just the state and the link inside `opus`; the other fields are
 * filler.
 */
const photo = (state: number, link = 'https://cdn.test/p.jpg'): PhotoSlot => ({
  bytes: null,
  opus: OpusItem.fromJson({ opusLink: link }),
  state,
  message: '',
});

async function loadedForm(answers: AnswerTable = {}, oid = '') {
  // The caller's answers are spread last, so an entry for "/feedback/types" replaces the
  // successful default. The failing-load cases depend on this order.
  const world = setUpSigninWorld({ '/feedback/types': { code: 200, data: types }, ...answers });
  const close = vi.fn();
  const state = new ComplaintFeedbackState(oid, close);
  await state.loadTypes();
  return { world, state, close };
}

describe('complaint feedback', () => {
  // Comparing the serialized text pins the order of the keys too, which toEqual would ignore.
  it('the body: the photos as links, the type by its name, the order id', () => {
    expect(
      JSON.stringify(
        feedbackBody('Late', [photo(2, 'https://cdn.test/a.jpg')], FeedbackType.fromJson(types[1]), '42'),
      ),
    ).toBe(
      JSON.stringify({
        content: 'Late',
        feedbackOpusDtoList: [{ opusLink: 'https://cdn.test/a.jpg', opusType: 0 }],
        feedbackType: 'App problem',
        relationOrderId: '42',
      }),
    );
  });

  it('submit is enabled at first, then follows the type choice on text changes and on the choice itself', async () => {
    const { state } = await loadedForm();
    expect(state.submitEnabled.value).toBe(true);
    state.setContent('a');
    // Typing recomputes the button from the choice: no type is chosen yet, so the initial true
    // becomes false although there is text.
    expect(state.submitEnabled.value).toBe(false);
    state.choose(state.types.value[0]);
    expect(state.submitEnabled.value).toBe(true);
    // Choosing the same type again keeps it chosen; the choice is no toggle.
    state.choose(state.types.value[0]);
    expect(state.isSelected(state.types.value[0])).toBe(true);
  });

  it.each([
    ['without a type', null, [], vi_.selectFeedbackType],
    ['with a photo still uploading', 0, [photo(2), photo(0)], vi_.waitForUpload],
    ['with a refused photo', 0, [photo(3)], vi_.waitForUpload],
  ])('refuses a submission %s and sends nothing', async (_name, typeIndex, photos, toast) => {
    const { world, state } = await loadedForm();
    // Index 0 is a real choice, so the test is against null and not for truthiness.
    if (typeIndex !== null) state.choose(state.types.value[typeIndex]);
    state.photoSlots = photos;
    await state.submitFeedback();
    expect(showToastMessage).toHaveBeenCalledExactlyOnceWith(toast);
    expect(world.to('/feedback')).toEqual([]);
  });

  // The transport failure is wrapped in a function because a promise rejected while the table is
  // built would count as an unhandled rejection.
  it.each([
    ['code 200', { code: 200 }, true, vi_.submitSuccess],
    ['a refusal', { code: 400, message: 'Too long' }, false, 'Too long'],
    ['a transport failure', () => Promise.reject(new Error('offline')), false, vi_.networkConnectionFailed],
  ] as [string, AnswerTable[string], boolean, string][])(
    'a submission answered with %s',
    async (_name, answer, closes, toast) => {
      const { world, state, close } = await loadedForm({ '/feedback': answer });
      state.choose(state.types.value[0]);
      state.setContent('The technician came late');
      await state.submitFeedback();
      expect(world.to('/feedback')[0].data).toEqual({
        content: 'The technician came late',
        feedbackOpusDtoList: [],
        feedbackType: 'Service quality',
        relationOrderId: '',
      });
      expect(showToastMessage).toHaveBeenCalledExactlyOnceWith(toast);
      expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
      // Checked for success and failure alike: the form is released and the text kept, so a
      // refused submission can be corrected and sent again.
      expect(state.submitting.value).toBe(false);
      expect(state.content.value).toBe('The technician came late');
    },
  );

  it.each([
    ['a refusal', { code: 500, message: 'Busy' }, 'Busy'],
    ['a transport failure', () => Promise.reject(new Error('offline')), vi_.networkConnectionFailed],
  ] as [string, AnswerTable[string], string][])(
    'loading the types fails by %s: told once',
    async (_name, answer, toast) => {
      const { state } = await loadedForm({ '/feedback/types': answer });
      // A failed load leaves the initial empty list in place.
      expect(state.types.value).toEqual([]);
      expect(showToastMessage).toHaveBeenCalledExactlyOnceWith(toast);
    },
  );
});

describe('option feedback', () => {
  it('the button follows the text and only notes the tap', async () => {
    const world = setUpSigninWorld();
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    render(<OptionFeedbackPage />);
    const button = screen.getByRole('button', { name: vi_.submit });
    const field = screen.getByRole('textbox', { name: new RegExp(vi_.feedbackContent) });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // act flushes the state update, so the attribute read next comes from the new render.
    act(() => fireEvent.change(field, { target: { value: 'x' } }));
    expect(button.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(button);
    expect(lines).toContain('点击了-----');
    act(() => fireEvent.change(field, { target: { value: '' } }));
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(world.sent).toEqual([]);
    // setLogSink handed back the sink that was in place before; restoring it stops later lines
    // from landing in this test's array.
    setLogSink(restore);
  });
});
