// Test helpers: sign a seeded member of the development service in or out, the way the
// sign-in state would, without the sign-in screens.
import { clearToken, setToken } from '@/core/api';
import { parseMemberProfile } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { db } from '@/dev/db';
import { startSession } from '@/dev/sessions';

export const GRACE_ID = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';
export const DANIEL_ID = '9b2d4e61-7c8a-4f12-b3d4-5e6f7a8b9c02';

export async function signInAs(id: string, overrides: { email?: string; phone?: string } = {}): Promise<string> {
  const account = db.auth.accounts.find((entry) => entry.id === id);
  if (!account) throw new Error(`No seeded account ${id}`);
  Object.assign(account, overrides);
  const token = startSession(account);
  await setToken(token);
  useAuthStore.setState({
    member: parseMemberProfile({ id: account.id, full_name: account.full_name, email: account.email, phone: account.phone }),
    isAuthenticated: true,
    restoring: false,
  });
  return token;
}

export async function signOutLocally(): Promise<void> {
  await clearToken();
  useAuthStore.setState({ member: null, isAuthenticated: false });
}
