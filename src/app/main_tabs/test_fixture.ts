// Test fixture of the main tabs' tests.
import { afterEach, beforeEach } from 'vitest';
import { setLogSink } from '../../core/log.ts';

/** The log lines of each test, newest last; the usual sink comes back after the test. */
export function captureLogLines(): readonly string[] {
  const lines: string[] = [];
  let restore: ((line: string) => void) | null = null;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (restore) setLogSink(restore);
    restore = null;
  });
  return lines;
}
