import { useState, type ReactNode } from 'react';
import { Spinner } from './spinner.tsx';
import './ui.css';

/** Within this long after a tap the same button takes no other one. */
export const filledButtonTapGuardMs = 500;

/**
 * The double-tap guard of one button: a tap within 500 ms of the last tap it accepted is ignored.
 * Each button keeps its own, so a tap on one never drops a tap on another.
 */
export class TapGuard {
  private lastAcceptedAt = Number.NEGATIVE_INFINITY;

  accept(now: number = performance.now()): boolean {
    if (now - this.lastAcceptedAt < filledButtonTapGuardMs) return false;
    this.lastAcceptedAt = now;
    return true;
  }
}

export interface FilledButtonProps {
  enabled?: boolean;
  loading?: boolean;
  className?: string;
  onTap(): void;
  children: ReactNode;
}

/** The app's filled button: grey and deaf while disabled; a white ring replaces the label while loading. */
export function FilledButton({
  enabled = true,
  loading = false,
  className,
  onTap,
  children,
}: FilledButtonProps) {
  const [guard] = useState(() => new TapGuard());
  return (
    <button
      type="button"
      className={`filled-button${className ? ` ${className}` : ''}`}
      aria-disabled={!enabled}
      aria-busy={loading}
      onClick={() => {
        if (!enabled || loading || !guard.accept()) return;
        onTap();
      }}
    >
      {loading ? <Spinner size={19} stroke={2} color="#FFFFFF" /> : children}
    </button>
  );
}
