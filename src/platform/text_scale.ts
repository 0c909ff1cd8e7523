import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/**
 * Keeps texts at their designed size whatever the system's font-size setting says. In the browser
 * the page's CSS already does (text-size-adjust); the Android web view needs its zoom fixed.
 */
export async function fixTextScale(): Promise<void> {
  if (Capacitor.isNativePlatform()) await TextZoom.set({ value: 1 });
}
