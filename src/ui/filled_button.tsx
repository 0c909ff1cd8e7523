import type { ReactNode } from 'react';
import { Spinner } from './spinner.tsx';
import './ui.css';

// One guard for every filled button: a tap within 500 ms of the last accepted tap is ignored.
let lastAcceptedTapAt = Number.NEGATIVE_INFINITY;

export function acceptFilledButtonTap(now: number = performance.now()): boolean {
  if (now - lastAcceptedTapAt < 500) return false;
  lastAcceptedTapAt = now;
  return true;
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
  return (
    <button
      type="button"
      className={`filled-button${className ? ` ${className}` : ''}`}
      aria-disabled={!enabled}
      aria-busy={loading}
      onClick={() => {
        if (!enabled || loading || !acceptFilledButtonTap()) return;
        onTap();
      }}
    >
      {loading ? <Spinner size={19} stroke={2} color="#FFFFFF" /> : children}
    </button>
  );
}
