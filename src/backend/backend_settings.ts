// Settings of the build for the backend client (Vite env, see the README's "Build settings").
// Production values come from the build environment; nothing secret is written here.

// Plain Node (benchmarks, tools) has no import.meta.env.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

export const backendSettings = {
  /** Base address of the REST API; same origin "/anmoapi/" by default (Vite proxies it in development). */
  apiBase: env.VITE_API_BASE || '/anmoapi/',
  /** Host of the backend's web pages (recharge, withdrawal, agreements). */
  webHost: env.VITE_WEB_HOST ?? '',
  /** The body-encryption key pair: PEM texts or their Base64 bodies. */
  rsaPublicKey: env.VITE_RSA_PUBLIC_KEY ?? '',
  rsaPrivateKey: env.VITE_RSA_PRIVATE_KEY ?? '',
  /** The device-fingerprint service account. */
  fingerprintPartner: env.VITE_FINGERPRINT_PARTNER ?? '',
  fingerprintAppName: env.VITE_FINGERPRINT_APP_NAME ?? '',
  fingerprintAppKey: env.VITE_FINGERPRINT_APP_KEY ?? '',
  /** Calls that only test backends answer (the test payment callback); off unless set to "true". */
  testBackends: env.VITE_TEST_BACKENDS === 'true',
  debug: Boolean(env.DEV),
};
