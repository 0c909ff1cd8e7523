/*
 * Checks what the user sees when the shell fails before or during rendering. One test throws
 * inside the error boundary and follows the failure through to the view, the log and the launch
 * screen. The other renders the view alone to check its language and its button. Log lines are
 * collected in an array that is renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setLogSink } from '../core/log.ts';
import { registerInstance, resetRegistry } from '../core/registry.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';
import { lookupAppLocalizations } from '../l10n/index.ts';
import { fallbackTable } from '../l10n/fallback_table.ts';
import { holdFirstFrame } from './first_frame.ts';
import { ShellErrorBoundary, StartupFailureView } from './startup_failure.tsx';

function Broken(): never {
  throw new Error('the shell cannot render');
}

describe('a shell that cannot start', () => {
  let logs: string[];
  let restore: (line: string) => void;
  beforeEach(() => {
    logs = [];
    // setLogSink hands back the sink it replaced, which afterEach puts back so later tests don't
    // write into this array.
    restore = setLogSink((line) => logs.push(line));
  });
  afterEach(() => {
    setLogSink(restore);
    resetRegistry();
    vi.restoreAllMocks();
  });

  it.each([
    ['before the language logic exists', () => {}],
    [
      'with no table in place',
      () => {
        const locale = new LocaleLogic();
        // The logic is registered but holds no texts, a different case from having no logic in the
        // registry at all.
        locale.texts.set(null);
        registerInstance(LocaleLogic, locale);
      },
    ],
  ])('shows the failure in place of the app and takes the launch screen away, %s', (_name, arrange) => {
    arrange();
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const launchScreen = document.body.appendChild(document.createElement('div'));
    // Hands over the element that reporting the failure must remove, which isConnected checks
    // below.
    holdFirstFrame(launchScreen);
    render(
      <ShellErrorBoundary>
        <Broken />
      </ShellErrorBoundary>,
    );
    // Before start-up put a table in place, the fallback language's texts, which the first load carries.
    expect(screen.getByRole('alert')).toHaveTextContent(fallbackTable.appStartFailed);
    expect(screen.getByRole('button', { name: fallbackTable.tryAgain })).toBeVisible();
    expect(launchScreen.isConnected).toBe(false);
    expect(logs).toContain('start-up failed: Error: the shell cannot render');
  });

  it('speaks the language start-up chose, and its button starts again', async () => {
    const locale = new LocaleLogic();
    locale.texts.set(await lookupAppLocalizations('ja'));
    registerInstance(LocaleLogic, locale);
    // Passed in place of the default, which would reload the window, so the click can be counted.
    const reload = vi.fn();
    render(<StartupFailureView reload={reload} />);
    const japanese = await lookupAppLocalizations('ja');
    expect(screen.getByRole('alert')).toHaveTextContent(japanese.appStartFailed);
    fireEvent.click(screen.getByRole('button', { name: japanese.tryAgain }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
