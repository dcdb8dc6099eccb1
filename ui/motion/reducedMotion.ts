// One process-wide reduce-motion flag, false until the system has answered.
import { readReducedMotion, watchReducedMotion } from '@/core/platform/reducedMotion';

let reduced = false;
let answered = false;

function store(value: unknown): void {
  reduced = value === true;
}

// Ask once when first loaded and follow every change for the life of the process.
readReducedMotion().then(
  (value) => {
    // A change notice that came first is newer than this answer.
    if (!answered) store(value);
    answered = true;
  },
  () => undefined,
);
watchReducedMotion((value) => {
  answered = true;
  store(value);
});

export function prefersReducedMotion(): boolean {
  return reduced;
}
