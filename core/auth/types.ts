// The signed-in member's record and the answers of the sign-in family. The record
// decides access, so it is read defensively: a missing field is "none" or "not
// allowed", never a crash.
import { ApiError, fallbackMessage } from '@/core/api';
import { fieldsOf as record, text, texts } from '@/core/data/shapes';

export type MemberProfile = {
  id: string;
  full_name: string;
  email: string;
  phone: string;
  avatar_url: string;
  branch: string;
  is_verified: boolean;
  staff_mode: boolean;
  staff_mode_needs_email_code: boolean;
  must_enrol_authenticator: boolean;
  designations: string[];
  roles: string[];
  capabilities: string[];
};

/** The answer of sign-in, code confirmation and password reset. */
export type SessionGrant = { token: string };

/** Registration either asks for the contact to be confirmed or signs in at once. */
export type RegisterAnswer = { verification_required: true } | SessionGrant;

export type VerificationPurpose = 'register' | 'recovery' | (string & {});

/** A record without a member id cannot own anything, so it counts as a failed read. */
export function parseMemberProfile(value: unknown): MemberProfile {
  const raw = record(value);
  const id = text(raw.id);
  if (id.trim() === '') throw new ApiError(fallbackMessage(502), 502);
  return {
    id,
    full_name: text(raw.full_name),
    email: text(raw.email),
    phone: text(raw.phone),
    avatar_url: text(raw.avatar_url),
    branch: text(raw.branch),
    is_verified: raw.is_verified === true,
    staff_mode: raw.staff_mode === true,
    staff_mode_needs_email_code: raw.staff_mode_needs_email_code === true,
    must_enrol_authenticator: raw.must_enrol_authenticator === true,
    designations: texts(raw.designations),
    roles: texts(raw.roles),
    capabilities: texts(raw.capabilities),
  };
}

/** The bearer token of a grant; an answer without one is a failure, not a sign-in. */
export function grantToken(value: unknown): string {
  const token = text(record(value).token);
  if (token === '') throw new ApiError(fallbackMessage(502), 502);
  return token;
}

export function asksForVerification(value: unknown): boolean {
  return record(value).verification_required === true;
}
