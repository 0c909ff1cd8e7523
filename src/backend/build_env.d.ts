// Vite env variables of the backend client (documented in the README's "Build settings").
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_RSA_PUBLIC_KEY?: string;
  readonly VITE_RSA_PRIVATE_KEY?: string;
  readonly VITE_FINGERPRINT_PARTNER?: string;
  readonly VITE_FINGERPRINT_APP_NAME?: string;
  readonly VITE_FINGERPRINT_APP_KEY?: string;
  readonly VITE_TEST_BACKENDS?: string;
}
