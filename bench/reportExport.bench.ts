// A 20,000-row CSV report export in Chromium: the time from "Download CSV" until the
// browser holds the file (fetched, written and handed over), against the development
// service in this process. It prints; it never fails on a number.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';

import { db } from '@/dev/db';
import { reportRows, REPORT_KEYS } from '@/dev/reportData';
import { startDevService } from '@/dev/server';

const ROWS = 20_000;
const RUNS = 3;
const root = join(__dirname, '..');
// Separate folders let two runs share a machine.
const out = process.env.BENCH_DIR ? join(process.env.BENCH_DIR, 'report-export-web') : join(tmpdir(), 'corvantheum-bench-report-export');

function exportWeb(origin: string) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE: `${origin}/api`, EXPO_PUBLIC_WEB_ORIGIN: origin },
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

/** A ready export of `ROWS` rows for the report the staff member reads first. */
function seedLargeExport(): void {
  const sample = reportRows(REPORT_KEYS.topGivers);
  const rows = Array.from({ length: ROWS }, (_, n) => ({ ...sample[n % sample.length], rank: n + 1 }));
  db.reports.exports = [
    {
      id: randomUUID(),
      report_key: REPORT_KEYS.givingByDay,
      status: 'ready',
      downloadable: true,
      export_format: 'csv',
      row_count: ROWS,
      generated_at: new Date().toISOString(),
      failure_reason: '',
      steps: [],
      filters: {},
      rows,
    },
  ];
}

async function main() {
  // The port is chosen first: the build must know its service's origin.
  const probe = startDevService({ host: '127.0.0.1', port: 0, test: true, staticDir: out });
  await new Promise<void>((done) => probe.once('listening', () => done()));
  const origin = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  process.env.E2E_ORIGIN = origin;
  console.log('Exporting the web build…');
  exportWeb(origin);
  const { launch, openAppWith } = await import('@/e2e/browser');
  const browser = await launch();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const page = await openAppWith(browser, '/admin/reports', { token: 'staff', staffMode: true });
      // The fresh service of each run gets the large export before the screen reads it.
      seedLargeExport();
      await page.reload();
      const button = page.getByRole('button', { name: 'Download CSV' }).first();
      await button.waitFor();
      const started = performance.now();
      const [file] = await Promise.all([page.waitForEvent('download'), button.click()]);
      await file.path();
      times.push(performance.now() - started);
      await page.context().close();
    }
  } finally {
    await browser.close();
    probe.close();
  }
  times.sort((a, b) => a - b);
  console.log(`${ROWS.toLocaleString('en-GB')}-row CSV export, fetched, written and handed to the browser: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
