// The browser the browser tests and the start-up bench run in: Debian's Chromium unless CHROMIUM_PATH
// names another, with background services off so that nothing but the app uses the network.
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const chromiumArgs: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A fake camera (two of them) for the specs that take photos; whether it may be used is up to each context. */
export const fakeCameraArgs: readonly string[] = ['--use-fake-device-for-media-stream=device-count=2'];
