// The set-up the chat room screen tests share: a member signed in before each test,
// fake timers, and the routes rendered and opened at an address.
import { router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { GRACE, signInMember, signOutMember } from '@/test/members';
import { settleService } from '@/test/service';

/** Moves fake time on, then lets the service's answers land. */
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settleService();
}

/** Signs Grace in around every test of the file; `open` renders the routes and goes to `url`. */
export function chatScreens(routes: Parameters<typeof renderRouter>[0]) {
  beforeEach(async () => {
    jest.useFakeTimers();
    await signInMember(GRACE);
  });

  afterEach(async () => {
    await wait(0);
    await signOutMember();
    jest.useRealTimers();
  });

  return {
    open: async (url: string) => {
      renderRouter(routes, { initialUrl: '/' });
      await wait(0);
      act(() => router.push(url));
      await wait(0);
    },
  };
}
