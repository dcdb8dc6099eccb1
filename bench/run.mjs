// Runs every benchmark of the app. TypeScript benchmarks run through tsx.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const benchmarks = ['bench/readingMarkup.bench.ts'];

let failed = false;
for (const file of benchmarks) {
  console.log(`\n▶ ${file}`);
  const result = spawnSync(tsx, [file], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
