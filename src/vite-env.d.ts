/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_APP_NAME?: string;
  readonly VITE_DEBUG_LOG?: string;
}

interface ImportMetaEnv {
  readonly VITE_ATTRIBUTION_DEV_KEY?: string;
  readonly VITE_IM_APP_KEY?: string;
  readonly VITE_APP_LINK_HOST?: string;
}
