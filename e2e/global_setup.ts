// Once before the workers start: the development key pair that the build and every worker's stand-in
// share (made here, so that parallel workers never make two).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDevKeys } from '../devserver/dev_keys.mjs';

export default function globalSetup(): void {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  ensureDevKeys(root);
}
