// What the home tab works out from its readers on every draw: the greeting by the
// service's clock, the service it features, today's services, the next meeting, the
// club line, the short form of the Solvane and the bell's label.
import type { ClubMembership } from '@/core/data/club';
import type { CommunityPost } from '@/core/data/community';
import type { Meeting } from '@/core/data/meetings';
import type { LiveScheduleItem, LiveService } from '@/core/data/records';
import type { HomeSolvane } from '@/core/data/home';
import { readingPlainText } from '@/ui/reading/markup';

// Fixed English names, so the date line (and the poster's day) reads the same under
// Hermes and Node.
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Monday 28 December", in the device's time zone. */
export function dateLine(at: Date): string {
  return `${WEEKDAYS[at.getDay()]} ${at.getDate()} ${MONTHS[at.getMonth()]}`;
}

export function greetingWord(at: Date): string {
  const hour = at.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The member's own first name, else the digest's; "" when neither has one. */
export function firstName(fullName: string | null | undefined, greetingName: string | null | undefined): string {
  const own = (fullName ?? '').trim();
  const name = own !== '' ? own : (greetingName ?? '').trim();
  return name === '' ? '' : name.split(/\s+/)[0];
}

export type FeaturedService =
  | { kind: 'now'; service: LiveService }
  | { kind: 'next'; service: LiveScheduleItem };

/** The first service on air (live or not); else the schedule's first one not live. */
export function featuredService(
  liveNow: readonly LiveService[] | null,
  schedule: readonly LiveScheduleItem[] | null,
): FeaturedService | null {
  const first = liveNow?.[0];
  if (first) return { kind: 'now', service: first };
  const next = (schedule ?? []).find((item) => item.is_live !== true);
  return next ? { kind: 'next', service: next } : null;
}

export function todaysServices(
  schedule: readonly LiveScheduleItem[] | null,
  isToday: (when: string) => boolean,
): LiveScheduleItem[] {
  return (schedule ?? []).filter((item) => typeof item.scheduled_start === 'string' && isToday(item.scheduled_start));
}

export function nextMeeting(meetings: readonly Meeting[] | null): Meeting | null {
  const list = meetings ?? [];
  return list.find((meeting) => meeting.status === 'open') ?? list.find((meeting) => meeting.status === 'scheduled') ?? null;
}

export type ClubLine = { text: string; awaiting: boolean };

export function clubLine(club: Pick<ClubMembership, 'awaiting_approval' | 'is_partner' | 'outstanding' | 'stars' | 'tier_label'>): ClubLine {
  if (club.awaiting_approval === true) {
    return { text: 'Waiting for the office. Pay your first contribution.', awaiting: true };
  }
  if (club.is_partner === true && (club.outstanding ?? 0) > 0) {
    return { text: 'Something needs your attention', awaiting: false };
  }
  if (club.is_partner === true) {
    const stars = club.stars ?? 0;
    const tier = club.tier_label || 'Choose a tier';
    return { text: `${stars} ${stars === 1 ? 'star' : 'stars'} · ${tier}`, awaiting: false };
  }
  return { text: 'Partner with the ministry each month', awaiting: false };
}

export const EXCERPT_LIMIT = 180;
const EXCERPT_KEEP = 177;

/** The card's text: the takeaway, else the body's first block, cut past 180 UTF-16 units. */
export function solvaneExcerpt(scroll: Pick<HomeSolvane, 'takeaway' | 'body'>): string {
  const takeaway = scroll.takeaway ?? '';
  if (takeaway !== '') return takeaway;
  const block = readingPlainText(scroll.body ?? '').split(/\n\s*\n/)[0] ?? '';
  if (block.length <= EXCERPT_LIMIT) return block;
  return `${block.slice(0, EXCERPT_KEEP).trimEnd()}…`;
}

/** A YYYY-MM-DD day read as local midnight of that day; null when it is no such day. */
export function localDay(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const at = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return at.getMonth() === Number(match[2]) - 1 && at.getDate() === Number(match[3]) ? at : null;
}

export function solvaneCardLabel(unread: number): string {
  return unread > 0 ? `Read today's Solvane, ${unread} not yet read` : "Read today's Solvane";
}

export function bellLabel(unread: number): string {
  return unread > 0 ? `Notifications, ${unread} unread` : 'Notifications';
}

export function bellCount(unread: number): string {
  return unread > 99 ? '99+' : String(unread);
}

export function prayerSub(day: { day_number?: unknown; prayer_time?: unknown } | null): string {
  if (!day || typeof day.day_number !== 'number') return 'The prayer calendar';
  const time = typeof day.prayer_time === 'string' ? day.prayer_time : '';
  return time === '' ? `Day ${day.day_number}` : `Day ${day.day_number} · ${time.slice(0, 5)}`;
}

/** Seconds still to watch of a started teaching. */
export function secondsLeft(durationSeconds: number, progress: number | undefined): number {
  const done = typeof progress === 'number' && Number.isFinite(progress) ? progress : 0;
  return Math.round((durationSeconds || 0) * (1 - done));
}

export function authorLine(post: Pick<CommunityPost, 'is_anonymous' | 'author_name'>): string {
  if (post.is_anonymous === true) return 'Anonymous';
  return post.author_name || 'A member';
}

export function authorInitials(line: string): string {
  return line
    .split(' ')
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase();
}
