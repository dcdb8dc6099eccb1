// Signs a seeded member of the development service in or out the way the sign-in state
// would, without the sign-in screens.
import { act } from '@testing-library/react-native';

import { clearToken, setToken } from '@/core/api';
import { parseMemberProfile } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { db } from '@/dev/db';
import { startSession } from '@/dev/sessions';

/**
 * These ids have to match accounts seeded in `db`, since `signInMember` looks them up there and
 * throws on an unknown one.
 */
export const GRACE = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';
export const DANIEL = '9b2d4e61-7c8a-4f12-b3d4-5e6f7a8b9c02';

/**
 * Fields in `profile` are spread last, so they override the account's own name, email or phone.
 * Returns the session's token.
 */
export async function signInMember(id: string, profile: Record<string, unknown> = {}): Promise<string> {
  const account = db.auth.accounts.find((entry) => entry.id === id);
  if (!account) throw new Error(`No seeded account ${id}`);
  const token = startSession(account);
  await act(async () => {
    // The token is stored before the state changes, so screens that react to `isAuthenticated` can
    // already send requests with it.
    await setToken(token);
    useAuthStore.setState({
      member: parseMemberProfile({ id, full_name: account.full_name, email: account.email, phone: account.phone, ...profile }),
      isAuthenticated: true,
      restoring: false,
    });
  });
  return token;
}

export async function signOutMember(): Promise<void> {
  await act(async () => {
    // The token goes first, so nothing rendered for the signed-out state finds it.
    await clearToken();
    useAuthStore.setState({ member: null, isAuthenticated: false, restoring: false });
  });
}
