import type { PermissionState } from '@capacitor/core';

/** A runtime permission as the app tells it apart. */
export type RuntimePermission = 'granted' | 'permanentlyDenied' | 'denied';

/**
 * A plugin's permission state on Android: "denied" is a refusal the system no longer asks about
 * (the app's system settings are the only way back); never asked or refused once ("prompt",
 * "prompt-with-rationale") may still be asked. "limited" is a partial grant that serves.
 */
export function runtimePermissionOf(state: PermissionState | 'limited'): RuntimePermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}
