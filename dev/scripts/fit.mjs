// How many test workers this machine can carry now. Cores alone overcommit a shared
// machine: two full runs side by side, each with a worker per core, need more memory than
// it has, and once it swaps or drops its file cache every test slows past its time-out.
// So the count is also held to what half of the memory free at the start can keep.
import { availableParallelism, freemem } from 'node:os';

const GB = 1024 ** 3;

/**
 * Workers for a stage: `perCore` of the cores (at least one), no more than half of the
 * free memory holds at `gbEach` apiece, or `wanted` when that is a positive whole number.
 */
export function fittedWorkers({ perCore, gbEach, wanted }) {
  const asked = Number.parseInt(wanted ?? '', 10);
  if (Number.isFinite(asked) && asked > 0) return asked;
  const byCores = Math.floor(availableParallelism() * perCore);
  const byMemory = Math.floor(freemem() / 2 / (gbEach * GB));
  return Math.max(1, Math.min(byCores, byMemory));
}

/** What the count was fitted to, for the run's log. */
export function machineWords() {
  return `${availableParallelism()} cores, ${(freemem() / GB).toFixed(1)} GB free`;
}
