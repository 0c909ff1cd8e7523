import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log.ts';
import { registerInstance, resetRegistry } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import type { LocalStore } from '../core/local_store.ts';
import { MemoryVault } from '../platform/secret_vault.ts';
import { ensureGlobalConfig, fetchGlobalConfig, refreshUserInfo } from './global_config.ts';
import { HttpService } from './http_service.ts';

let appLogic: AppLogic;
let settings: SettingsLogic;
let api: Record<string, ReturnType<typeof vi.fn>>;
let restoreLog: (line: string) => void;

beforeEach(() => {
  restoreLog = setLogSink(() => {});
  appLogic = new AppLogic();
  settings = new SettingsLogic(() => ({ vault: new MemoryVault() }) as unknown as LocalStore);
  api = { getGlobalConfigGetConfig: vi.fn(), getUserInfo: vi.fn(), getTechnicianInfo: vi.fn() };
  registerInstance(AppLogic, appLogic);
  registerInstance(SettingsLogic, settings);
  registerInstance(HttpService, { api } as unknown as HttpService);
});

afterEach(() => {
  resetRegistry();
  setLogSink(restoreLog);
});

describe('global configuration', () => {
  it('stores a delivered configuration in the app state and the settings', async () => {
    api.getGlobalConfigGetConfig.mockResolvedValue({
      code: 200,
      message: null,
      data: { customerServicePhone: '1900' },
    });
    expect(await fetchGlobalConfig(appLogic)).toBe(true);
    expect(appLogic.globalConfig).toEqual({ customerServicePhone: '1900' });
    expect(settings.globalConfig.value).toMatchObject({ customerServicePhone: '1900' });
  });

  it('falls back to the stored copy offline, then answers true without a request', async () => {
    settings.globalConfig.set({ customerServicePhone: 'stored' });
    api.getGlobalConfigGetConfig.mockRejectedValue(new Error('offline'));
    expect(await fetchGlobalConfig(appLogic)).toBe(false);
    expect(appLogic.globalConfig?.customerServicePhone).toBe('stored');
    expect(await ensureGlobalConfig(appLogic)).toBe(true);
    expect(api.getGlobalConfigGetConfig).toHaveBeenCalledTimes(1);
  });

  it('retries on each ensure while nothing is held, and never replaces a held one by the copy', async () => {
    api.getGlobalConfigGetConfig.mockResolvedValue({ code: 500, message: null, data: null });
    expect(await ensureGlobalConfig(appLogic)).toBe(false);
    expect(await ensureGlobalConfig(appLogic)).toBe(false);
    expect(api.getGlobalConfigGetConfig).toHaveBeenCalledTimes(2);
    appLogic.globalConfig = { customerServicePhone: 'held' } as AppLogic['globalConfig'];
    settings.globalConfig.set({ customerServicePhone: 'stored' });
    await fetchGlobalConfig(appLogic);
    expect(appLogic.globalConfig?.customerServicePhone).toBe('held');
  });
});

describe('refreshUserInfo', () => {
  it.each([
    ['technicianId absent', undefined, null, false, 0],
    ['technicianId 0', 0, true, false, 0],
    ['technicianId 7, role never set', 7, null, true, 1],
    ['technicianId 7, customer role chosen', 7, false, false, 1],
  ])('%s', async (_, technicianId, stored, expectedRole, technicianCalls) => {
    settings.isTechnician.set(stored);
    api.getUserInfo.mockResolvedValue({
      code: 200,
      message: null,
      data: { userId: 5, technicianId: technicianId ?? null },
    });
    api.getTechnicianInfo.mockResolvedValue({ code: 200, message: null, data: { id: 7 } });
    await refreshUserInfo();
    expect(appLogic.userInfo.value?.userId).toBe(5);
    expect(JSON.parse(settings.userInfoJson.value!)).toMatchObject({ userId: 5 });
    expect(settings.isTechnician.value).toBe(expectedRole);
    expect(api.getTechnicianInfo).toHaveBeenCalledTimes(technicianCalls);
    if (technicianCalls) expect(appLogic.technicianInfo.value).toEqual({ id: 7 });
  });

  it('changes nothing when the user request fails', async () => {
    api.getUserInfo.mockRejectedValue(new Error('offline'));
    await expect(refreshUserInfo()).rejects.toThrow('offline');
    expect(appLogic.userInfo.value).toBeNull();
    expect(settings.isTechnician.value).toBeNull();
  });
});
