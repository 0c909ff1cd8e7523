/*
 * Renders the level page against a table of backend answers and follows it from the loaded tiles
 * through a choice to the application and its outcome. Opening the page prepares the world and the
 * user before rendering, because the list request starts with the page and reads the technician's
 * id. Waits run in real time: short ones let answers reach the DOM, longer ones separate presses
 * of the apply button and the tests themselves.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ServiceInfo } from '../backend/models/index.ts';
import { fallbackTable as vi_ } from '../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../test/app_world.ts';
import { TechnicianLevelPage, isLevelSelected } from './technician_level_page.tsx';

vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../ui/toast.ts');

/**
 * The wait sits inside act so that state updates caused by the answers are rendered before the
 * next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * The second level has neither a fake level nor durations, which covers the icon fallback and a
 * tile without rows.
 */
const levels = [
  {
    id: 102,
    level: 'B',
    fakeLevel: 'B',
    durations: [
      { duration: 60, priceStr: '420.000' },
      { duration: 90, priceStr: '630.000' },
    ],
  },
  { id: 103, level: 'C', durations: [] },
];

async function open(answers: AnswerTable) {
  // The test's answers are spread last, so a test can replace the default list.
  const w = setUpSigninWorld({ '/technician/level/apply/list': { code: 200, data: levels }, ...answers });
  w.appLogic.userInfo.set({ userId: 2001, technicianId: 3001 } as never);
  render(<TechnicianLevelPage />);
  await settle();
  return w;
}

afterEach(async () => {
  await tearDownSigninWorld();
  vi.mocked(showToastMessage).mockReset();
  await new Promise((resolve) => setTimeout(resolve, 510));
});

const apply = () => screen.getByRole('button', { name: vi_.applyLevel });

describe('the level page', () => {
  it('compares the choice by id, absent ids being equal', () => {
    const a = ServiceInfo.fromJson({ id: 1 });
    expect(isLevelSelected(a, ServiceInfo.fromJson({ id: 1, level: 'X' }))).toBe(true);
    expect(isLevelSelected(a, ServiceInfo.fromJson({ id: 2 }))).toBe(false);
    // Two missing ids both become null and match, whereas a null choice, below, matches no entry.
    expect(isLevelSelected(ServiceInfo.fromJson({}), ServiceInfo.fromJson({}))).toBe(true);
    expect(isLevelSelected(a, null)).toBe(false);
  });

  it('draws the tiles: the icon by fake level (A without one), the 90-minute row swapped', async () => {
    await open({});
    const [b, c] = screen.getAllByRole('radio');
    expect(b.querySelector('img')?.getAttribute('src')).toContain('user/auth_step_B');
    expect(c.querySelector('img')?.getAttribute('src')).toContain('user/auth_step_A');
    const rows = b.querySelectorAll('.level-row');
    // The rows last 60 and 90 minutes, in that order, so only the second carries the class.
    expect([...rows].map((r) => r.classList.contains('level-row-swapped'))).toEqual([false, true]);
    expect(rows[1]).toHaveTextContent(`90 ${vi_.minute}₫ 630.000`);
    expect(c.querySelector('.level-row')).toBeNull();
  });

  it('applies: without a choice the choose toast; a refusal its message; success toasts and closes', async () => {
    // The handler reads this variable at each request, so reassigning it later turns the next
    // answer into a success without reopening the page.
    let answer: { code: number; message?: string } = {
      code: 400,
      message: 'Your application is waiting for review',
    };
    const w = await open({ '/technician/level/apply': () => answer });
    // Popping is stubbed, so closing the page shows up as a recorded call and no navigation
    // happens.
    const pop = vi
      .spyOn((await import('../core/navigation.ts')).appRouter, 'pop')
      .mockImplementation(() => {});
    vi.spyOn((await import('../core/navigation.ts')).appRouter, 'canPop').mockReturnValue(true);
    fireEvent.click(apply());
    expect(showToastMessage).toHaveBeenLastCalledWith(vi_.selectLevelToApply);
    expect(w.to('/technician/level/apply')).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve, 510));
    fireEvent.click(screen.getAllByRole('radio')[0]);
    expect(screen.getAllByRole('radio')[0]).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(apply());
    await settle();
    expect(showToastMessage).toHaveBeenLastCalledWith('Your application is waiting for review');
    expect(w.to('/technician/level/apply')[0].data).toEqual({ level: 'B', technicianId: 3001 });
    expect(pop).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 510));
    answer = { code: 200 };
    // A refusal leaves the choice in place, so the second press applies for the same level without
    // another tap.
    fireEvent.click(apply());
    await settle();
    expect(showToastMessage).toHaveBeenLastCalledWith(vi_.submitSuccess);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', { code: 200, data: [] }, 'empty'],
    ['another code without a list', { code: 500 }, 'empty'],
    ['a failure', () => Promise.reject(new Error('offline')), 'network'],
  ])('%s shows its placeholder', async (_, answer, status) => {
    // A 500 answer without data counts as an empty list; only a rejected request gives the network
    // placeholder.
    await open({ '/technician/level/apply/list': answer as AnswerTable[string] });
    expect(document.querySelector('.ui-list-status')?.getAttribute('data-status')).toBe(status);
  });
});
