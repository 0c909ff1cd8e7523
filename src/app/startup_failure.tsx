import { Component, type ReactNode } from 'react';
import { errorText, log } from '../core/log.ts';
import { startupText } from '../l10n/texts.ts';
import { releaseFirstFrame } from './first_frame.ts';

/**
 * Shown in place of the app when the shell itself cannot start or render: the reason and a way to
 * start again. It uses no toolkit component, so it shows even when the toolkit is what failed.
 */
export function StartupFailureView({ reload = () => window.location.reload() }: { reload?: () => void }) {
  return (
    <div className="startup-failure" role="alert" data-testid="startup-failure">
      <p className="startup-failure-text">{startupText('appStartFailed')}</p>
      <button type="button" className="startup-failure-retry" onClick={reload}>
        {startupText('tryAgain')}
      </button>
    </div>
  );
}

/** Logs a failure of the shell and takes the launch screen away, so the failure view is seen. */
export function reportStartupFailure(error: unknown): void {
  log(`start-up failed: ${errorText(error)}`);
  releaseFirstFrame();
}

/** Around the root view: a render failure of the shell shows the failure view instead of a blank page. */
export class ShellErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    reportStartupFailure(error);
  }
  render() {
    return this.state.failed ? <StartupFailureView /> : this.props.children;
  }
}
