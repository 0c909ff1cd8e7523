// Settings of the build for the backend client (Vite env, see the README's "Build settings").
// Production values come from the build environment; nothing secret is written here. Each setting
// is read by its own name, so the build writes only that value here (`?.`: plain Node, as in the
// benchmarks and tools, has no import.meta.env).

export const backendSettings = {
  /** Base address of the REST API; same origin "/anmoapi/" by default (Vite proxies it in development). */
  apiBase: import.meta.env?.VITE_API_BASE || '/anmoapi/',
  /** Host of the backend's web pages (recharge, withdrawal, agreements). */
  webHost: import.meta.env?.VITE_WEB_HOST ?? '',
  /** The body-encryption key pair: PEM texts or their Base64 bodies. */
  rsaPublicKey: import.meta.env?.VITE_RSA_PUBLIC_KEY ?? '',
  rsaPrivateKey: import.meta.env?.VITE_RSA_PRIVATE_KEY ?? '',
  /** The device-fingerprint service account. */
  fingerprintPartner: import.meta.env?.VITE_FINGERPRINT_PARTNER ?? '',
  fingerprintAppName: import.meta.env?.VITE_FINGERPRINT_APP_NAME ?? '',
  fingerprintAppKey: import.meta.env?.VITE_FINGERPRINT_APP_KEY ?? '',
  /** Calls that only test backends answer (the test payment callback); off unless set to "true". */
  testBackends: import.meta.env?.VITE_TEST_BACKENDS === 'true',
  debug: Boolean(import.meta.env?.DEV),
};
