// Runs every bench/*.bench.ts in its own process, one after another.
//   npm run bench                          all of them except Lighthouse
//   npm run bench -- startup crypto        those whose file name holds one of the words
//   npm run bench -- --lighthouse          Lighthouse as well (with a word: only the matching ones)
// Options (--name value) go to every benchmark run; each says at its top which it reads.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
// Options that take no value; every other option takes the next word as its value.
const switches = new Set(['--lighthouse', '--files']);
const words: string[] = [];
const options: string[] = [];
for (let i = 0; i < args.length; i++) {
  if (!args[i].startsWith('--')) words.push(args[i]);
  else if (switches.has(args[i]) || args[i].includes('=')) options.push(args[i]);
  else options.push(args[i], args[++i] ?? '');
}
const lighthouse = options.includes('--lighthouse');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => lighthouse || f !== 'lighthouse.bench.ts')
  .filter((f) => words.length === 0 || words.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, file), ...options], {
    stdio: 'inherit',
  });
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
