// What the Live tab derives from its reads, and the lines it writes from them. A read
// that failed is no answer: its list is empty, and the on-air card says the read failed
// rather than that nothing is on.
import type { Meeting } from '@/core/data/meetings';
import type { PrivateRoom } from '@/core/data/privateRooms';
import type { SportsEdition } from '@/core/data/sports';
import type { LiveScheduleItem, LiveService } from '@/core/data/records';
import { formatDeviceShortWeekdayTime, formatDeviceTime, formatWeekday, groupByDevice, list } from '@/ui/format';

type Read<T> = { data: T | null; error: string | null };

const rows = <T>(read: Read<T[]>): T[] => (read.error ? [] : list<T>(read.data));

export type LiveTabLists = {
  onAir: LiveService | null;
  upcoming: LiveScheduleItem[];
  openMeetings: Meeting[];
  nextMeeting: Meeting | null;
  waitingRooms: PrivateRoom[];
};

export function liveTabLists(reads: {
  now: Read<LiveService[]>;
  schedule: Read<LiveScheduleItem[]>;
  meetings: Read<Meeting[]>;
  rooms: Read<PrivateRoom[]>;
}): LiveTabLists {
  const meetings = rows(reads.meetings);
  return {
    onAir: rows(reads.now)[0] ?? null,
    upcoming: rows(reads.schedule).filter((item) => item.is_live !== true),
    openMeetings: meetings.filter((meeting) => meeting.status === 'open'),
    nextMeeting: meetings.find((meeting) => meeting.status === 'scheduled') ?? null,
    waitingRooms: rows(reads.rooms).filter((room) => room.status !== 'ended'),
  };
}

/** "1,204 WATCHING", or "ON AIR NOW" while nobody is counted. */
export function watchingLine(service: Pick<LiveService, 'viewer_count'>): string {
  const count = typeof service.viewer_count === 'number' ? service.viewer_count : 0;
  return count > 0 ? `${groupByDevice(count)} WATCHING` : 'ON AIR NOW';
}

/** The non-empty parts joined by a middle dot. */
export function joined(...parts: (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' · ');
}

/** The line under "Nothing on air right now". */
export function nextServiceLine(upcoming: LiveScheduleItem[]): string {
  const next = upcoming[0];
  if (!next) return 'Nothing is scheduled at the moment.';
  return `Next: ${next.title}, ${formatWeekday(next.scheduled_start)} ${formatDeviceTime(next.scheduled_start)}.`;
}

/** The Meetings panel's gold line. */
export function meetingsLine(open: Meeting[], next: Meeting | null): string {
  if (open.length > 0) return `${open.length} open now`;
  if (next) return `Next: ${next.title}, ${formatDeviceShortWeekdayTime(next.scheduled_start)}`;
  return 'Join with a code';
}

export function roomsLine(waiting: number): string {
  return `Mobile only · ${waiting} ${waiting === 1 ? 'invitation' : 'invitations'} waiting`;
}

export function sportsDayLine(edition: Pick<SportsEdition, 'status' | 'starts_at_local'>): string {
  return edition.status === 'live' ? 'Under way now' : edition.starts_at_local;
}
