/*
 * Checks what follows the answer to a profile save: the user is fetched again and the callback
 * runs if asked for, or a refusal ends in a toast. `afterProfileSave` itself runs for real, over
 * registered services whose `getUserInfo` is a mock; the toast is a module mock, and log lines are
 * collected in `logged`. The set-up and clean-up around each test keep one case's calls and lines
 * out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log.ts';
import { registerInstance, resetRegistry } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import type { LocalStore } from '../core/local_store.ts';
import { MemoryVault } from '../platform/secret_vault.ts';
import { HttpService } from '../backend/http_service.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';
import { fallbackTable } from '../l10n/fallback_table.ts';

// Vitest hoists this call above the imports, so `afterProfileSave` and the checks below share one
// mocked `showToastMessage`.
vi.mock('./toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('./toast.ts');
const { afterProfileSave } = await import('./after_profile_save.ts');

let appLogic: AppLogic;
let getUserInfo: ReturnType<typeof vi.fn>;
let logged: string[];
let restoreLog: (line: string) => void;

beforeEach(() => {
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
  appLogic = new AppLogic();
  getUserInfo = vi.fn();
  registerInstance(AppLogic, appLogic);
  registerInstance(
    SettingsLogic,
    new SettingsLogic(() => ({ vault: new MemoryVault() }) as unknown as LocalStore),
  );
  registerInstance(HttpService, {
    api: { getUserInfo, getTechnicianInfo: vi.fn() },
  } as unknown as HttpService);
  registerInstance(LocaleLogic, new LocaleLogic(() => ({}) as never));
});

afterEach(() => {
  resetRegistry();
  setLogSink(restoreLog);
  // This mock is made once for the whole module; without clearing, a toast from one test would
  // fail a later check that none was shown.
  vi.mocked(showToastMessage).mockClear();
});

const saved = { code: 200, message: null };

describe('afterProfileSave', () => {
  it('runs the done callback only after the refreshed user has arrived', async () => {
    let answerUser!: (answer: unknown) => void;
    getUserInfo.mockReturnValue(new Promise((resolve) => (answerUser = resolve)));
    const seen: (number | null | undefined)[] = [];
    const handled = afterProfileSave(saved, {
      done: true,
      // Reads the gender at the moment of the call, so the 1 seen later proves that the fetched
      // user was stored first.
      onDone: () => seen.push(appLogic.userInfo.value?.gender),
    });
    // Gives an early callback a turn to run while the user is still pending.
    await Promise.resolve();
    expect(seen).toEqual([]);
    answerUser({ code: 200, message: null, data: { userId: 5, gender: 1 } });
    await handled;
    expect(seen).toEqual([1]);
    expect(showToastMessage).not.toHaveBeenCalled();
  });

  it('refreshes without running the callback when the flag says not to', async () => {
    getUserInfo.mockResolvedValue({ code: 200, message: null, data: { userId: 5 } });
    const onDone = vi.fn();
    await afterProfileSave(saved, { done: false, onDone });
    expect(getUserInfo).toHaveBeenCalledOnce();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('goes on after a failed refresh, which is logged: the save itself went through', async () => {
    getUserInfo.mockRejectedValue(new Error('offline'));
    const onDone = vi.fn();
    await afterProfileSave(saved, { done: true, onDone });
    expect(onDone).toHaveBeenCalledOnce();
    // `toContain` on an array wants a whole equal line, prefix included, not a part of one.
    expect(logged).toContain('refresh after profile save: Error: offline');
    expect(showToastMessage).not.toHaveBeenCalled();
  });

  // An empty message is falsy and so falls to the failure text like null; a null code counts as 0,
  // which is not 200. `done` is true for each row, yet the callback must not run.
  it.each([
    ['its message', { code: 1001, message: 'Gender cannot be changed' }, 'Gender cannot be changed'],
    [
      'the failure text without a message',
      { code: 500, message: null },
      fallbackTable.networkConnectionFailed,
    ],
    [
      'the failure text for an empty message',
      { code: 500, message: '' },
      fallbackTable.networkConnectionFailed,
    ],
    [
      'an answer without a code fails too',
      { code: null, message: null },
      fallbackTable.networkConnectionFailed,
    ],
  ])('a refused save shows %s and refreshes nothing', async (_name, answer, toast) => {
    const onDone = vi.fn();
    await afterProfileSave(answer, { done: true, onDone });
    expect(showToastMessage).toHaveBeenCalledWith(toast);
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});
