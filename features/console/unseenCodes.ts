// Whether the staff member's authenticator was set up by a "Finish setup" whose answer,
// and so its recovery codes, was lost. Only that fact is kept on the device, never a
// code: the screen must not offer codes nobody saw, on any later opening, until the
// authenticator is set up again with its codes shown.
import { deviceDelete, deviceGet, deviceSet } from '@/core/platform/deviceStore';

export const UNSEEN_CODES_PREFIX = 'corvantheum.authenticator-codes.v1';

export function unseenCodesKey(memberId: string): string {
  return `${UNSEEN_CODES_PREFIX}:${memberId}`;
}

/** A storage that cannot be read says nothing was lost: the screen then shows the count, as before. */
export async function codesUnseen(memberId: string): Promise<boolean> {
  try {
    return (await deviceGet(unseenCodesKey(memberId))) === '1';
  } catch {
    return false;
  }
}

/** Kept as best it can be: the screen says it at once either way. */
export async function markCodesUnseen(memberId: string): Promise<void> {
  await deviceSet(unseenCodesKey(memberId), '1').catch(() => undefined);
}

export async function forgetCodesUnseen(memberId: string): Promise<void> {
  await deviceDelete(unseenCodesKey(memberId)).catch(() => undefined);
}
