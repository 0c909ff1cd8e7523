import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SecondTicker } from '../core/second_ticker.ts';
import { fallbackTable as vi_ } from '../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../test/app_world.ts';
import { CountdownText } from './countdowns.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  SecondTicker.reset();
  setUpSigninWorld();
});
afterEach(async () => {
  cleanup();
  SecondTicker.reset();
  vi.useRealTimers();
  await tearDownSigninWorld();
});

const tick = () => act(() => vi.advanceTimersByTime(1000));
const button = () => screen.getByRole('button');

describe('CountdownText', () => {
  it('counts 3 down on the clock and takes a tap only once it reads the finish label', () => {
    const onTap = vi.fn();
    const view = render(<CountdownText seconds={3} onTap={onTap} />);
    const seen = [button().textContent];
    for (let i = 0; i < 3; i++) {
      if (i === 2) fireEvent.click(button());
      // Draws that are not ticks do not speed the count.
      view.rerender(<CountdownText seconds={3} onTap={onTap} />);
      view.rerender(<CountdownText seconds={3} onTap={onTap} />);
      tick();
      seen.push(button().textContent);
    }
    expect(seen).toEqual(['00:03', '00:02', '00:01', vi_.finishAction]);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('restarts on new seconds and keeps counting on the same ones', () => {
    const view = render(<CountdownText seconds={10} onTap={() => {}} />);
    tick();
    tick();
    view.rerender(<CountdownText seconds={10} onTap={() => {}} />);
    expect(button().textContent).toBe('00:08');
    view.rerender(<CountdownText seconds={3661} onTap={() => {}} />);
    expect(button().textContent).toBe('01:01:01');
    view.rerender(<CountdownText seconds={0} onTap={() => {}} />);
    expect(button().textContent).toBe(vi_.finishAction);
  });
});
