// The development service's own handlers, served to Jest at the HTTP boundary.
import { setupServer } from 'msw/native';

import { resetControl } from '@/dev/control';
import { resetDb } from '@/dev/db';
import { handlers } from '@/dev/handlers';

export const testService = setupServer(...handlers);

export function resetTestService(): void {
  resetDb();
  resetControl();
}

export { db } from '@/dev/db';
export { receivedRequests, scriptFault } from '@/dev/control';
