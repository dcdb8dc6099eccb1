// How the club room lays its messages out: the page title from the plan's name, runs
// of one author's bubbles and the day separators, all from the device's own calendar.
import type { ClubPlan } from '@/core/data/club';
import type { ChatMessage } from '@/core/data/community';
import { messageTime } from '@/features/community/chat/chatStream';
import { formatWeekdayDayMonth } from '@/ui/format';

export const CLUB_ROOM_TITLE = 'The club room';
const BRAND_PREFIX = /^Tovalen(?: Club)?\s*/i;

/** "Tovalen · Youth" for "Tovalen Club Youth"; the plan's name, or "The club room". */
export function clubRoomTitle(plans: readonly Pick<ClubPlan, 'code' | 'name'>[] | null | undefined, code: string): string {
  const name = plans?.find((plan) => plan.code === code)?.name;
  if (typeof name !== 'string' || name === '') return CLUB_ROOM_TITLE;
  const rest = name.replace(BRAND_PREFIX, '').trim();
  return rest ? `Tovalen · ${rest}` : name;
}

function localDay(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** "Today", "Yesterday" or "Sun 2 Mar", by local calendar dates. */
export function dayLabel(ms: number, now = Date.now()): string {
  const today = new Date(now);
  const day = localDay(ms);
  if (day === localDay(today.getTime())) return 'Today';
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);
  if (day === localDay(yesterday.getTime())) return 'Yesterday';
  return formatWeekdayDayMonth(new Date(ms));
}

export type RoomRow = {
  message: ChatMessage;
  /** The separator above the message when it starts a day. */
  day: string | null;
  startsRun: boolean;
  endsRun: boolean;
};

const PARTNER = 'A partner';

function joins(a: ChatMessage, aDay: string, b: ChatMessage, bDay: string): boolean {
  return (
    aDay === bDay &&
    a.author_name === b.author_name &&
    a.is_mine === b.is_mine &&
    !a.is_announcement &&
    !b.is_announcement &&
    a.author_name !== PARTNER
  );
}

/** Each message with its day separator and where it stands in its run. */
export function roomRows(messages: readonly ChatMessage[], now = Date.now()): RoomRow[] {
  const times = messages.map((message) => messageTime(message.created_at));
  const days = times.map(localDay);
  return messages.map((message, index) => {
    const before = index > 0 ? index - 1 : -1;
    const after = index + 1 < messages.length ? index + 1 : -1;
    const startsDay = before < 0 || days[before] !== days[index];
    const endsDay = after < 0 || days[after] !== days[index];
    return {
      message,
      day: startsDay ? dayLabel(times[index], now) : null,
      startsRun: startsDay || !joins(messages[before], days[before], message, days[index]),
      endsRun: endsDay || !joins(message, days[index], messages[after], days[after]),
    };
  });
}
