// Puts a signed-in staff member of the development service on shift, or changes what
// the service grants them, the way the service itself would hold it.
import { API_BASE } from '@/core/settings';
import { db, DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD, DEV_STAFF_TOTP_SECRET } from '@/dev/db';
import { totpCode } from '@/dev/totp';
import { STAFF_MODE_MS } from '@/dev/sessions';
import type { StaffCapability, StaffModule } from '@/core/staff/vocabulary';

/** Staff mode on for the session of `token`, optionally already stepped up. */
export function onShift(token: string, { steppedUp = false } = {}): void {
  const now = Date.now();
  db.auth.staffSessions.set(token, { staffModeStartedAt: now, staffModeUntil: now + STAFF_MODE_MS, steppedUpUntil: steppedUp ? now + STAFF_MODE_MS : 0 });
}

/** Takes a module or a capability out of what the service grants the account. */
export function withdrawRight(accountId: string, right: { module?: StaffModule; capability?: StaffCapability }): void {
  const grant = db.auth.accounts.find((account) => account.id === accountId)?.operations;
  if (!grant) throw new Error(`${accountId} holds no staff grant`);
  grant.modules = grant.modules.filter((module) => module !== right.module);
  grant.capabilities = grant.capabilities.filter((capability) => capability !== right.capability);
}

/** The code the seeded staff member's authenticator app shows now. */
export function authenticatorCode(): string {
  return totpCode(DEV_STAFF_TOTP_SECRET);
}

/** One request to the development service's handlers, answering its status and parsed body. */
export async function serviceCall(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: any }> {
  const response = await fetch(`${API_BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/** The seeded staff member signed in, in staff mode and stepped up, through the service's own calls. */
export async function steppedUpStaff(): Promise<string> {
  const token = (await serviceCall('POST', '/auth/sign-in', { identifier: DEV_STAFF_EMAIL, password: DEV_STAFF_PASSWORD, platform: 'mobile' })).body.token;
  onShift(token, { steppedUp: true });
  return token;
}
