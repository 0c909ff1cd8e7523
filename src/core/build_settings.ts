/** Keys of the outside services: build settings, never literals in the code. */
export const attributionDevKey: string = import.meta.env.VITE_ATTRIBUTION_DEV_KEY ?? '';
export const imAppKey: string = import.meta.env.VITE_IM_APP_KEY ?? '';
export const pushAppKey: string = import.meta.env.VITE_PUSH_APP_KEY ?? '';

/**
 * The host of the app's launch links (invitations open the app at https://<host>/?bindData=...);
 * "" when the build has none: the Android app then holds no link filter and reads no link.
 */
export const appLinkHost: string = (import.meta.env.VITE_APP_LINK_HOST ?? '').trim().toLowerCase();

/** Host of the backend's shared images (the default country flag, pictures in notices); "" when none. */
export const imageHost: string = (import.meta.env.VITE_IMAGE_HOST ?? '').replace(/\/+$/, '');
