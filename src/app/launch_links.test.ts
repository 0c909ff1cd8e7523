/*
 * Checks that start-up leaves the install-attribution layer unloaded where no link can arrive, and
 * otherwise waits for it to listen. Platform flag, host and loader are passed as arguments, while
 * the layer itself is module-wide state and is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as layer from '../platform/install_attribution.ts';
import { listenForLaunchLinks } from './launch_links.ts';

afterEach(() => layer.setInstallAttribution(null));

describe('start-up listens for launch links', () => {
  it.each([
    ['in the browser', false, 'links.example.com'],
    ['on a phone without a link host', true, ''],
  ])('not %s', async (_name, native, host) => {
    const load = vi.fn(async () => layer);
    await listenForLaunchLinks(native, host, load);
    expect(load).not.toHaveBeenCalled();
  });

  it('on a phone with a link host: the layer is made and start-up waits until it listens', async () => {
    let listening!: () => void;
    const listen = vi.fn(() => new Promise<void>((resolve) => (listening = resolve)));
    layer.setInstallAttribution(new layer.NativeInstallAttribution('links.example.com', { listen }));
    let done = false;
    const started = listenForLaunchLinks(true, 'links.example.com', async () => layer).then(
      () => (done = true),
    );
    // A full timer task lets the pending promise steps run first, so `done` can be false only
    // because `listen` has not settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    listening();
    await started;
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
