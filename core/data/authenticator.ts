// The staff member's authenticator for staff mode: its state, enrolment, confirmation
// and removal with a recovery code. The key and codes pass through; nothing keeps them.
import { pipe, transform } from 'valibot';

import { api } from '@/core/api';
import { flag, numOr, reader, recordOrEmpty, text, texts, type Read } from '@/core/data/schema';

export const authenticatorStatus = recordOrEmpty({ enrolled: flag, recovery_codes_left: numOr(0) });
export type AuthenticatorStatus = Read<typeof authenticatorStatus>;

export const authenticatorEnrolment = recordOrEmpty({ provisioning_uri: text, secret: text });
export type AuthenticatorEnrolment = Read<typeof authenticatorEnrolment>;

const recoveryCodes = pipe(
  recordOrEmpty({ recovery_codes: texts }),
  transform((answer) => answer.recovery_codes),
);

export async function fetchAuthenticatorStatus(): Promise<AuthenticatorStatus> {
  return api.get('/auth/staff-mode/totp', { parse: reader(authenticatorStatus, 'authenticator') });
}

export async function enrolAuthenticator(password: string): Promise<AuthenticatorEnrolment> {
  return api.post('/auth/staff-mode/totp/enrol', { password }, { parse: reader(authenticatorEnrolment, 'authenticator enrolment') });
}

/** The recovery codes, shown once. */
export async function confirmAuthenticator(code: string): Promise<string[]> {
  return api.post('/auth/staff-mode/totp/confirm', { code }, { parse: reader(recoveryCodes, 'recovery codes') });
}

export async function recoverAuthenticator(code: string): Promise<void> {
  await api.post('/auth/staff-mode/totp/recover', { code });
}
