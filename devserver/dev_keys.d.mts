/**
 * Types the development key helpers for TypeScript callers: DevKeys holds whole PEM texts, while
 * developmentPairIn gives the values as they stand in .env.local, without PEM header and footer.
 */
export interface DevKeys {
  readonly publicPem: string;
  readonly privatePem: string;
}
export function readEnvFile(file: string): Record<string, string>;
export function pemOf(setting: string, kind: 'public' | 'private'): string;
export function generateDevKeys(): DevKeys;
export function readDevKeys(root: string, env?: Record<string, string | undefined>): DevKeys | null;
export function ensureDevKeys(
  root: string,
  env?: Record<string, string | undefined>,
): DevKeys & { created: boolean };
export const DEV_PAIR_MARKER: string;
export function developmentPairIn(root: string): { publicKey: string; privateKey: string } | null;
