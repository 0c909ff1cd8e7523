/*
 * Runs the gender choice against a table of canned server answers, first through `submitGender`
 * with plain callbacks, then through the dialog on screen. The world set up by each test records
 * the requests sent, and the toast is mocked so that its calls can be counted. Both are reset
 * after each test.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../test/app_world.ts';
import { openDialogCount } from './dialog_layer.tsx';
import { showGenderSelectDialog, submitGender } from './gender_select_dialog.tsx';

// Vitest lifts this above the imports, so the dialog's code gets the mock too; the import below
// fetches the same mock for the assertions.
vi.mock('./toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('./toast.ts');

/**
 * Real time passes inside `act`, letting pending promises and the drawings they cause finish.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

afterEach(async () => {
  await tearDownSigninWorld();
  // One mock serves the whole file, so leftover calls would upset the exact counts.
  vi.mocked(showToastMessage).mockClear();
});

const saved: AnswerTable = {
  '/user/edit': { code: 200 },
  '/user/info': { code: 200, data: { userId: 1, gender: 1, technicianId: 0 } },
};

describe('submitGender', () => {
  it('without a choice only asks for one: nothing is sent and the dialog stays', async () => {
    const world = setUpSigninWorld(saved);
    const close = vi.fn();
    // -1 means no choice; 0 cannot, because it is a gender that gets saved.
    await submitGender(-1, true, { close, onDone: vi.fn() });
    expect(showToastMessage).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(world.to('/user/edit')).toEqual([]);
  });

  it.each([
    ['the second button', false, 0],
    ['the first button', true, 1],
  ])(
    'male with %s saves {gender 1, source 0}, refreshes the user and goes on only from the first',
    async (_, more, done) => {
      const world = setUpSigninWorld(saved);
      const order: string[] = [];
      // The entry records how many user refreshes had been requested when `onDone` ran, so "1
      // refresh" proves the refresh came first.
      const onDone = vi.fn(() => order.push(`done after ${world.to('/user/info').length} refresh`));
      await submitGender(1, more, { close: () => order.push('closed'), onDone });
      expect(world.to('/user/edit')[0].data).toEqual({ gender: 1, source: 0 });
      // `done` serves as the expected call count here and as a flag in the next check.
      expect(onDone).toHaveBeenCalledTimes(done);
      expect(order).toEqual(done ? ['closed', 'done after 1 refresh'] : ['closed']);
    },
  );

  it.each([
    ['a refused save', { '/user/edit': { code: 500, message: 'busy' } } as AnswerTable, 'busy'],
    ['a failed request', { '/user/edit': () => Promise.reject(new Error('offline')) } as AnswerTable, null],
  ])('%s toasts and never opens the profile', async (_, answers, message) => {
    setUpSigninWorld(answers);
    const onDone = vi.fn();
    await submitGender(0, true, { close: () => {}, onDone });
    expect(onDone).not.toHaveBeenCalled();
    expect(showToastMessage).toHaveBeenCalledTimes(1);
    // Only the refused save has a message to compare; for the rejected request one toast of any
    // wording is enough.
    if (message) expect(showToastMessage).toHaveBeenCalledWith(message);
  });
});

describe('showGenderSelectDialog', () => {
  it('a tap outside keeps it; a choice and confirm close it', async () => {
    const world = setUpSigninWorld(saved);
    void showGenderSelectDialog(() => {});
    await settle();
    const layer = document.querySelector('.ui-dialog-layer')!;
    fireEvent.click(layer);
    expect(openDialogCount()).toBe(1);
    fireEvent.click(screen.getByRole('radio', { name: /Nữ/ }));
    expect(screen.getByRole('radio', { name: /Nữ/ }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(document.querySelector('.gender-select-confirm')!);
    // The stack's count drops at the close itself, so this wait is for the save's promises and not
    // for the fade.
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(world.to('/user/edit')[0].data).toEqual({ gender: 0, source: 0 });
  });
});
