/*
 * Checks how a rating finds its two parties, what body it sends and what happens to the page
 * afterwards. The state functions run against a table of answers keyed by path, and the requests
 * are read back from the world. Navigation is replaced by spies where a rating succeeds, and the
 * toast by a mock that is cleared after each test. The last test renders the text box alone to
 * check the length limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setUpSigninWorld, tearDownSigninWorld } from '../../signin/test_fixture.ts';
import { MultilineTextArea } from '../../ui/multiline_text_area.tsx';
import {
  AppraisalState,
  appraisalBody,
  appraisalMaxLength,
  loadAppraisalTarget,
  submitAppraisal,
} from './appraise_state.ts';

vi.mock('../../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../../ui/toast.ts');

afterEach(async () => {
  await tearDownSigninWorld();
  vi.mocked(showToastMessage).mockClear();
});

/**
 * Numeric ids, while the expected bodies hold strings: the loader turns 1001 into '1001'.
 */
const orderAnswer = { code: 200, data: { id: 42, userId: 1001, technician: { technicianId: 3001 } } };

describe('rating an order', () => {
  // The same two people appear in both rows; the direction decides which id carries the target
  // prefix and which path is read.
  it.each([
    [
      false,
      '/order/info/user/42',
      { content: '', orderId: '42', star: 5, targetTechnicianId: '3001', userId: '1001' },
    ],
    [
      true,
      '/order/info/technician/42',
      { content: '', orderId: '42', star: 5, technicianId: '3001', targetUserId: '1001' },
    ],
  ])(
    'technician role %s: five stars by default and one pair of ids, read from %s',
    async (technicianRole, path, body) => {
      const world = setUpSigninWorld({
        '/order/info/user/42': orderAnswer,
        '/order/info/technician/42': { code: 200, data: { id: 42, userId: 1001 } },
      });
      // The technician's answer above names no technician, so '3001' has to come from this
      // signed-in user. Its userId 2001 differs from the order's 1001, so mixing up the two would
      // show in the body.
      world.appLogic.userInfo.set({ userId: 2001, technicianId: 3001 } as never);
      const state = new AppraisalState('42', technicianRole);
      await loadAppraisalTarget(state);
      expect(world.sent.map((r) => r.path)).toEqual([path]);
      expect(appraisalBody(state)).toEqual(body);
    },
  );

  it('an id that is no number loads nothing and leaves the ids empty', async () => {
    const world = setUpSigninWorld();
    // Fails the digits-only pattern, so the load returns before any request and the text never
    // becomes part of a path.
    const state = new AppraisalState('../x', false);
    await loadAppraisalTarget(state);
    expect(world.sent).toHaveLength(0);
    expect(appraisalBody(state)).toMatchObject({ targetTechnicianId: '', userId: '' });
  });

  it('a refused rating shows its message and keeps the stars and the text; a taken one closes the page', async () => {
    // Handed out in order, one per request: the first submit is refused, the second accepted.
    const answers = [{ code: 409, message: 'Already rated' }, { code: 200 }];
    const world = setUpSigninWorld({ '/evaluate/create': () => answers.shift()! });
    const pop = vi
      .spyOn((await import('../../core/navigation.ts')).appRouter, 'pop')
      .mockImplementation(() => {});
    // popIfPossible is expected to ask this first, so it has to say yes for the pop spy to be
    // reached.
    vi.spyOn((await import('../../core/navigation.ts')).appRouter, 'canPop').mockReturnValue(true);
    const state = new AppraisalState('42', false);
    state.rating.set(4);
    state.content.set('Good');
    await submitAppraisal(state);
    expect(showToastMessage).toHaveBeenCalledWith('Already rated');
    // Submitting is back to false, which is what lets the same state be sent again below.
    expect([state.rating.value, state.content.value, state.submitting.value]).toEqual([4, 'Good', false]);
    expect(pop).not.toHaveBeenCalled();
    await submitAppraisal(state);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(world.to('/evaluate/create')).toHaveLength(2);
  });

  it('sends one rating at a time', async () => {
    const world = setUpSigninWorld({ '/evaluate/create': { code: 500 } });
    const state = new AppraisalState('42', false);
    // Both calls start in the same tick; the first sets submitting before it awaits, so the second
    // returns without a request. Code 500 keeps navigation out of this test.
    await Promise.all([submitAppraisal(state), submitAppraisal(state)]);
    expect(world.to('/evaluate/create')).toHaveLength(1);
  });

  it('the text box refuses a 301st character', () => {
    const onChange = vi.fn();
    render(<MultilineTextArea value="" onChange={onChange} maxLength={appraisalMaxLength} hint="Say" />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'a'.repeat(301) } });
    // The extra character is cut off and the first 300 are passed on, so an overlong paste is
    // shortened rather than dropped.
    expect(onChange).toHaveBeenCalledWith('a'.repeat(300));
  });
});
