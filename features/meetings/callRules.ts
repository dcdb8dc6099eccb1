// The call's pure rules: which word goes where, what each participant word says on
// success, how the people sheet splits its rows and which tools each row gets.
import type { MeetingAction, MeetingParticipant, ParticipantAction } from '@/core/data/gatherings';

/** The words the meeting screens post: a meeting word to the meeting, a participant word to one person. */
export const MeetingActionWords = {
  open: 'meeting',
  lock: 'meeting',
  unlock: 'meeting',
  'regenerate-code': 'meeting',
  cancel: 'meeting',
  end: 'meeting',
  admit: 'participant',
  decline: 'participant',
  mute: 'participant',
  cohost: 'participant',
  remove: 'participant',
} as const satisfies Record<MeetingAction | ParticipantAction, 'meeting' | 'participant'>;

/** The success sentence of each participant word. */
export const PARTICIPANT_WORDS: Record<ParticipantAction, (name: string) => string> = {
  admit: (name) => `${name} can come in.`,
  decline: (name) => `${name} was turned away.`,
  mute: () => 'Muted. They can unmute themselves.',
  cohost: () => 'They are now a co-host.',
  remove: () => 'They were removed.',
};

/** The people sheet's split: at the door, and everybody else in the order received. */
export function splitPeople(rows: readonly MeetingParticipant[]) {
  const waiting = rows.filter((row) => row.status === 'waiting');
  const present = rows.filter((row) => row.status !== 'waiting');
  const raised = new Set(present.filter((row) => row.hand_raised).map((row) => row.user_id));
  const joined = present.filter((row) => row.status === 'joined').length;
  return { waiting, present, raised, joined };
}

/** The moderator tools a row gets: none on one's own row or the host's. */
export function rowTools(
  row: MeetingParticipant,
  me: { id: string | null; moderator: boolean; myRole: string | null },
): { mute: boolean; cohost: boolean; remove: boolean } {
  if (!me.moderator || row.user_id === me.id || row.role === 'host') return { mute: false, cohost: false, remove: false };
  return { mute: row.status === 'joined', cohost: row.role === 'participant' && me.myRole === 'host', remove: true };
}

export function roleLabel(row: MeetingParticipant): string | null {
  if (row.role === 'host') return 'Host';
  if (row.role === 'cohost') return 'Co-host';
  return row.status === 'invited' ? 'Invited' : null;
}
