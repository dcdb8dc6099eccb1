// Ending a meeting for everyone is final: the lobby and the call both ask first.
import { askToConfirm } from '@/core/platform/confirm';

/** Asks before ending a meeting for everyone; shared by the lobby and the call. */
export function confirmEnd(): Promise<boolean> {
  return askToConfirm({
    title: 'End the meeting?',
    message: 'Everybody is disconnected and it cannot be reopened.',
    cancelLabel: 'Keep it going',
    confirmLabel: 'End for everyone',
  });
}
