import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SecondTicker } from '../core/second_ticker.ts';
import { currentTexts } from '../l10n/texts.ts';

const two = (n: number) => String(n).padStart(2, '0');

/** Remaining service time: "mm:ss" below an hour, else "hh:mm:ss" (hours with two digits at least). */
export function formatServiceCountdown(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc(s / 60) - hours * 60;
  const secs = s - Math.trunc(s / 60) * 60;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}

export interface CountdownTextProps {
  /** Seconds of service left when the host drew it; a new value restarts the count. */
  readonly seconds: number;
  /** Runs on a tap once the count is over. */
  onTap(): void;
}

/**
 * The finish button of an order in service: the time left, lowered on each tick of the app's
 * clock (and only then), ignoring taps; at 0 the finish label, which runs `onTap`.
 */
export const CountdownText = observer(function CountdownText({ seconds, onTap }: CountdownTextProps) {
  const [count, setCount] = useState({ from: seconds, remaining: seconds });
  // The host drew it with another value (the order was loaded again): count from that one.
  const current = count.from === seconds ? count : { from: seconds, remaining: seconds };
  if (current !== count) setCount(current);
  const live = current.remaining >= 1;
  useEffect(() => {
    if (!live) return undefined;
    return SecondTicker.instance.listen(() =>
      setCount((c) => (c.remaining >= 1 ? { ...c, remaining: c.remaining - 1 } : c)),
    );
  }, [live]);
  return (
    <button
      type="button"
      className="technician-action technician-action-main technician-finish"
      data-action="finish"
      aria-disabled={live}
      onClick={() => {
        if (!live) onTap();
      }}
    >
      {live ? formatServiceCountdown(current.remaining) : currentTexts().finishAction}
    </button>
  );
});
