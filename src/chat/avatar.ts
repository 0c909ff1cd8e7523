/** The picture of a person without one. */
export const defaultAvatar = 'user/defalut_user';

/**
 * An avatar text as the image view takes it: "" is the default picture, an app asset ("assets/…")
 * stays an asset, and a path on this server becomes an address; any other text is an address.
 */
export function avatarName(avatar: string): string {
  if (avatar === '') return defaultAvatar;
  if (avatar.startsWith('assets/')) return avatar;
  return avatar.startsWith('/') ? new URL(avatar, window.location.origin).href : avatar;
}
