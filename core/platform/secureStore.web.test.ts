/*
 * Checks that a failed browser write carries its own sentence, not the fallback.
 */
import { errorText } from '@/core/errors';
import { secureSet } from '@/core/platform/secureStore.web';

it('says in a sentence the sign-in screens show that a browser without session storage cannot keep a sign-in', async () => {
  // Precondition: with session storage present, the write would not fail.
  expect(typeof sessionStorage).toBe('undefined');
  const failure = await secureSet('corvantheum.session', 'tok').catch((error: unknown) => error);
  expect(errorText(failure, 'Could not sign you in.')).toBe('Secure storage is not available.');
});
