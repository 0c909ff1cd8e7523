import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { setLogSink } from '../core/log.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import { usePageRequest } from './page_request.ts';
import { genericErrorText } from './session.ts';

vi.mock('../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
vi.mock('./session.ts', () => ({
  genericErrorText: () => 'network failed',
  messageOf: (answer: { message: string | null }) => answer.message || 'network failed',
}));
const { showToastMessage } = await import('../ui/toast.ts');

const lines: string[] = [];
let restoreLog: ((line: string) => void) | null = null;
beforeEach(() => {
  lines.length = 0;
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  if (restoreLog) setLogSink(restoreLog);
  vi.mocked(showToastMessage).mockClear();
});

const answer = (code: number, message: string | null = null): ApiResponse<string> => ({
  code,
  message,
  data: 'd',
});

describe('usePageRequest', () => {
  it.each([
    ['code 200 goes on', async () => answer(200), 1, null],
    ['another code shows its message', async () => answer(1005, 'Verify first'), 0, 'Verify first'],
    ['another code without one shows the generic text', async () => answer(500), 0, 'network failed'],
    [
      'a failure shows the generic text',
      async (): Promise<ApiResponse<string>> => {
        throw new Error('offline');
      },
      0,
      'network failed',
    ],
  ] as const)('%s, and the page is not busy after', async (_, send, successes, toast) => {
    const { result } = renderHook(() => usePageRequest());
    const onSuccess = vi.fn();
    await act(() => result.current.run('test request', send, onSuccess));
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    if (toast === null) expect(showToastMessage).not.toHaveBeenCalled();
    else expect(showToastMessage).toHaveBeenCalledWith(toast);
    expect(result.current.loading).toBe(false);
  });

  it('is busy while the request is out and logs a failure under its label', async () => {
    const { result } = renderHook(() => usePageRequest());
    let fail: (error: Error) => void = () => {};
    let sent: Promise<void> = Promise.resolve();
    act(() => {
      sent = result.current.run(
        'test request',
        () => new Promise<ApiResponse<string>>((_, reject) => (fail = reject)),
        vi.fn(),
      );
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      fail(new Error('offline'));
      await sent;
    });
    expect(lines.some((line) => line.startsWith('test request: ') && line.includes('offline'))).toBe(true);
    expect(showToastMessage).toHaveBeenCalledWith(genericErrorText());
  });

  it.each([
    ['an answer', (resolve: (value: ApiResponse<string>) => void) => resolve(answer(1005, 'Verify first'))],
    ['a failure', (_: unknown, reject: (error: Error) => void) => reject(new Error('offline'))],
  ])('does nothing with %s that arrives after the page closed', async (_, settle) => {
    const { result, unmount } = renderHook(() => usePageRequest());
    const onSuccess = vi.fn();
    let finish: () => void = () => {};
    const sent = result.current.run(
      'test request',
      () =>
        new Promise<ApiResponse<string>>((resolve, reject) => {
          finish = () => settle(resolve, reject);
        }),
      onSuccess,
    );
    unmount();
    finish();
    await sent;
    expect(onSuccess).not.toHaveBeenCalled();
    expect(showToastMessage).not.toHaveBeenCalled();
  });
});
