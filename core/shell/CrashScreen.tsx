import { DEV_ROUTES } from '@/core/settings';

import { NotFound } from '@/core/shell/NotFound';

function Crash(): never {
  throw new Error('Crash requested by the development page');
}

/** A development page that fails to draw, to check the recovery card end to end. */
export function CrashScreen() {
  return DEV_ROUTES ? <Crash /> : <NotFound />;
}
