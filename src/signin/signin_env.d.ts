/**
 * Declares two optional build variables, typed for use through `import.meta.env`.
 */
interface ImportMetaEnv {
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_SIGNIN_WARMUP_URL?: string;
}
