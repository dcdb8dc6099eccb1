// Runs every benchmark of the app (bench/*.bench.ts, through tsx), or only those whose
// file name holds one of the words given: `npm run bench -- reading`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(here);
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const words = process.argv.slice(2);
const benchmarks = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
  .sort();

if (benchmarks.length === 0) {
  console.error(`No benchmark matches ${words.join(', ')}.`);
  process.exit(1);
}

let failed = false;
for (const name of benchmarks) {
  console.log(`\n▶ bench/${name}`);
  const result = spawnSync(tsx, [path.join('bench', name)], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
