// The signed-in member's record and the answers of the sign-in family. The record
// decides access, so it is read defensively: a missing field is "none" or "not
// allowed", never a crash.
import { safeParse, type GenericSchema } from 'valibot';

import { ApiError, fallbackMessage } from '@/core/api';
import { filledText, flag, record, recordOrEmpty, sayingText, text, texts, type Read } from '@/core/data/schema';

/** A record without a member id cannot own anything, so it counts as a failed read. */
export const memberProfile = record({
  id: sayingText,
  full_name: text,
  email: text,
  phone: text,
  avatar_url: text,
  branch: text,
  is_verified: flag,
  staff_mode: flag,
  staff_mode_needs_email_code: flag,
  must_enrol_authenticator: flag,
  designations: texts,
  roles: texts,
  capabilities: texts,
});
export type MemberProfile = Read<typeof memberProfile>;

/** The answer of sign-in, code confirmation and password reset: one without a token is no sign-in. */
export const sessionGrant = record({ token: filledText });
export type SessionGrant = Read<typeof sessionGrant>;

/** Registration asks for the contact to be confirmed only when it says so plainly. */
export const verificationAsked = recordOrEmpty({ verification_required: flag });

/** Registration either asks for the contact to be confirmed or signs in at once. */
export type RegisterAnswer = { verification_required: true } | SessionGrant;

export type VerificationPurpose = 'register' | 'recovery' | (string & {});

/**
 * A refused answer fails as the service's fault (502), never as a refused token, so a
 * session whose member cannot be read is kept.
 */
function readOrServiceFault<S extends GenericSchema>(schema: S) {
  return (value: unknown): Read<S> => {
    const read = safeParse(schema, value);
    if (!read.success) throw new ApiError(fallbackMessage(502), 502);
    return read.output;
  };
}

export const parseMemberProfile = readOrServiceFault(memberProfile);

const readGrant = readOrServiceFault(sessionGrant);

/** The bearer token of a grant; an answer without one is a failure, not a sign-in. */
export function grantToken(value: unknown): string {
  return readGrant(value).token;
}

export function asksForVerification(value: unknown): boolean {
  return readOrServiceFault(verificationAsked)(value).verification_required;
}
