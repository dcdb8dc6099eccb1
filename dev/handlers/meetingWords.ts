// The host's words in the development service: what each does to a meeting or to one
// person in it, and the refusal when it cannot be done now.
import { endMeeting, newCode, NOT_OPEN } from '@/dev/handlers/meetingState';
import type { DevMeeting, DevMeetingPerson } from '@/dev/meetingData';
import type { Caller } from '@/dev/sessions';

/**
 * The keys also serve as the list of accepted words: the handler refuses anything not found here
 * before meetingWord runs. A new word needs both an entry here and a case below.
 */
export const WORD_SENTENCES: Record<string, string> = {
  open: 'It is open.',
  lock: 'The door is locked.',
  unlock: 'The door is open again.',
  'regenerate-code': 'There is a new code.',
  cancel: 'The meeting was cancelled.',
  end: 'The meeting has ended.',
};

/**
 * Null means done; a text is the refusal, sent with 409. The status moves one way: scheduled to
 * open or cancelled, and open to ended.
 */
export function meetingWord(meeting: DevMeeting, word: string): string | null {
  switch (word) {
    case 'open':
      if (meeting.status !== 'scheduled') return 'Only a meeting that has not started can be opened.';
      meeting.status = 'open';
      return null;
    case 'lock':
    case 'unlock':
      if (meeting.status !== 'open') return NOT_OPEN;
      meeting.locked = word === 'lock';
      return null;
    case 'regenerate-code':
      if (meeting.status === 'ended' || meeting.status === 'cancelled') return 'This meeting is over.';
      // The old code stops working at once, as joining compares with the stored code. People who
      // already have a row are not affected.
      meeting.code = newCode();
      return null;
    case 'cancel':
      if (meeting.status !== 'scheduled') return 'Only a meeting that has not started can be cancelled.';
      meeting.status = 'cancelled';
      return null;
    case 'end':
      if (meeting.status !== 'open') return NOT_OPEN;
      endMeeting(meeting);
      return null;
    default:
      return 'Unknown meeting word.';
  }
}

export function participantWord(meeting: DevMeeting, caller: Caller, row: DevMeetingPerson, word: string): string | null {
  switch (word) {
    case 'admit':
    case 'decline':
      if (row.status !== 'waiting') return `${row.name} is not at the door.`;
      // Admitting does not put the person in the room. It lets them past the door, even a locked
      // one, and their own join request does the rest.
      row.status = word === 'admit' ? 'admitted' : 'declined';
      return null;
    case 'mute':
      if (row.status !== 'joined') return `${row.name} is not in the meeting.`;
      // The mark lasts until the person joins again, which clears it.
      row.muted = true;
      return null;
    case 'cohost':
      // Co-hosts may use the other words here, so this narrower test is needed to keep the making
      // of co-hosts with the host.
      if (meeting.host_id !== caller.account.id) return 'Only the host can make co-hosts.';
      if (row.role !== 'participant') return `${row.name} already helps run this meeting.`;
      row.role = 'cohost';
      return null;
    case 'remove':
      // The host is recognised by id as well as by role, so a host's row with another role is
      // still protected.
      if (row.role === 'host' || row.user_id === meeting.host_id) return 'The host cannot be removed.';
      row.status = 'removed';
      row.hand_raised = false;
      return null;
    default:
      return 'Unknown participant word.';
  }
}
