// Member search and the shop drawn with ever more rows, measured in the test
// renderer (see bench/lists.render.tsx). It prints; it never fails on a number.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
const result = spawnSync(join(root, 'node_modules/.bin/jest'), ['--config', 'bench/render.jest.config.js', '--silent=false', 'bench/lists.render.tsx'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, JEST_MAX_WORKERS: process.env.JEST_MAX_WORKERS ?? '1' },
});
process.exit(result.status ?? 1);
