import { devicePlugin } from './start_plugins.ts';

let lastRead = '';

/** "zh-Hans-CN" -> "zh_Hans_CN": language, then the script and region joined by "_". */
export function canonicalLocaleName(tag: string): string {
  return tag.trim().replace(/-/g, '_');
}

/** The device's locale name; on failure the last value read ("" before any succeeded). */
export async function platformLocaleName(
  read: () => Promise<string> = async () => (await devicePlugin().getLanguageTag()).value,
): Promise<string> {
  try {
    const tag = await read();
    if (tag) lastRead = canonicalLocaleName(tag);
  } catch {
    // keep the last successful value
  }
  return lastRead;
}

/** The last locale name read, without asking the device again ("" before any read succeeded). */
export function lastPlatformLocaleName(): string {
  return lastRead;
}
