// The staff member's authenticator for staff mode: its state, enrolment, confirmation
// and removal with a recovery code. The key and codes pass through; nothing keeps them.
import { api } from '@/core/api';
import { fieldsOf, finite, text, texts } from '@/core/data/shapes';

export type AuthenticatorStatus = { enrolled: boolean; recovery_codes_left: number };

export type AuthenticatorEnrolment = { provisioning_uri: string; secret: string };

export async function fetchAuthenticatorStatus(): Promise<AuthenticatorStatus> {
  return api.get('/auth/staff-mode/totp', {
    parse: (value) => {
      const fields = fieldsOf(value);
      return { enrolled: fields.enrolled === true, recovery_codes_left: finite(fields.recovery_codes_left) ?? 0 };
    },
  });
}

export async function enrolAuthenticator(password: string): Promise<AuthenticatorEnrolment> {
  return api.post('/auth/staff-mode/totp/enrol', { password }, {
    parse: (value) => {
      const fields = fieldsOf(value);
      return { provisioning_uri: text(fields.provisioning_uri), secret: text(fields.secret) };
    },
  });
}

/** The recovery codes, shown once. */
export async function confirmAuthenticator(code: string): Promise<string[]> {
  return api.post('/auth/staff-mode/totp/confirm', { code }, { parse: (value) => texts(fieldsOf(value).recovery_codes) });
}

export async function recoverAuthenticator(code: string): Promise<void> {
  await api.post('/auth/staff-mode/totp/recover', { code });
}
