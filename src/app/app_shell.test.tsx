/*
 * Renders AppShell around a probe that prints the current design-token width and checks that the
 * tokens follow the window size. The tokens, the registry and window.innerWidth are shared state,
 * so they are put back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { render, screen } from '@testing-library/react';
import { AppShell } from './app_shell.tsx';
import { AppLogic } from '../core/app_logic.ts';
import { DesignTokens } from '../ui/design_tokens.ts';
import { registerInstance, resetRegistry } from '../core/registry.ts';

function TokenWidth() {
  return <span data-testid="width">{String(DesignTokens.current.width)}</span>;
}

describe('AppShell', () => {
  const innerWidth = window.innerWidth;
  afterEach(() => {
    window.innerWidth = innerWidth;
    resetRegistry();
    DesignTokens.current = new DesignTokens();
  });

  it('makes the tokens of the screen size current before the pages below it render', () => {
    registerInstance(AppLogic, new AppLogic());
    DesignTokens.current = new DesignTokens();
    const { rerender } = render(
      <AppShell>
        <TokenWidth />
      </AppShell>,
    );
    expect(screen.getByTestId('width').textContent).toBe(String(window.innerWidth));
    act(() => {
      window.innerWidth = 321;
      window.dispatchEvent(new Event('resize'));
    });
    // The resize re-renders AppShell with the same children element, which lets React skip the
    // probe; a new key mounts it afresh, so it reads 321.
    rerender(
      <AppShell>
        <TokenWidth key="again" />
      </AppShell>,
    );
    expect(screen.getByTestId('width').textContent).toBe('321');
  });
});
