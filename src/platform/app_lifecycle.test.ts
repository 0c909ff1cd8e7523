/*
 * Checks that lifecycle listeners follow page visibility in a browser and the app plugin's events
 * on a phone, with both Capacitor modules mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories run before ordinary module code, so the state they share has to be hoisted as
 * well. The platform flag is read at each subscription, so a test can switch it after the import.
 */
const native = vi.hoisted(() => ({ on: false, listeners: [] as string[] }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string) => {
      native.listeners.push(event);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));
const { capacitorAppLifecycle } = await import('./app_lifecycle.ts');

function showPage(state: DocumentVisibilityState): void {
  // Redefining the property on each call works only because it is configurable.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  native.on = false;
  native.listeners = [];
});

describe('the app lifecycle', () => {
  it('in a browser follows the page being hidden and shown again, without the app plugin', () => {
    const seen: string[] = [];
    const stops = [
      capacitorAppLifecycle.onPause(() => seen.push('pause')),
      capacitorAppLifecycle.onResume(() => seen.push('resume')),
    ];
    showPage('hidden');
    showPage('visible');
    for (const stop of stops) stop();
    // Both listeners are stopped by now, so this hiding must add nothing to the record.
    showPage('hidden');
    expect(seen).toEqual(['pause', 'resume']);
    expect(native.listeners).toEqual([]);
  });

  it("on a phone listens to the app plugin's events", () => {
    native.on = true;
    capacitorAppLifecycle.onPause(() => {});
    capacitorAppLifecycle.onResume(() => {});
    expect(native.listeners).toEqual(['pause', 'resume']);
  });
});
