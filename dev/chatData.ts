// Seeded chat of the development service: the club rooms of three plans, two groups
// and the members who can be tagged. Times carry microseconds, as the service's do.
import { randomInt } from 'node:crypto';

import type { ChatMessage } from '@/core/data/community';

/**
 * The stored form, with ids of authors and of those who reacted. chatMessageFor turns it into what
 * one viewer receives.
 */
export type DevChatMessage = {
  id: string;
  /**
   * The same instant as micros, written as ISO text in UTC with a fixed width, so comparing the
   * strings also orders the messages by time. Change both fields together or not at all.
   */
  created_at: string;
  /** Whole microseconds since the epoch, for cursors made on the phone. */
  micros: number;
  /**
   * Usually a member's UUID, but the seeds also use plain words such as 'partner', so do not parse
   * it as one.
   */
  author_id: string;
  author_name: string;
  is_announcement: boolean;
  body: string;
  /**
   * The id of the answered message; an empty value means there is none and chatMessageFor then
   * skips the lookup.
   */
  reply_to: string;
  /** emoji -> the members who reacted with it, in the order first used */
  reactions: Record<string, string[]>;
};

/**
 * `pinned` holds the id of an entry in `messages`, or null when nothing is pinned.
 */
export type DevClubRoom = { name: string; members: string[]; messages: DevChatMessage[]; pinned: string | null };

export type DevGroup = {
  id: string;
  name: string;
  description: string;
  members: string[];
  admins: string[];
  messages: DevChatMessage[];
  /** member id -> unread count */
  unread: Record<string, number>;
};

/**
 * full_name is not unique, so a tag has to be resolved by id.
 */
export type DevTaggable = { id: string; full_name: string };

/**
 * Author id of the announcements. It is not in TAGGABLE, nor in the member lists built here.
 */
const MINISTRY = '00000000-0000-4000-8000-00000000a000';

/**
 * The order matters: roomHistory takes the first two entries and seedGroups the first three by
 * position, so new members belong at the end.
 */
export const TAGGABLE: DevTaggable[] = [
  { id: 'd1a2b3c4-0001-4a00-8a00-000000000001', full_name: 'John Mukasa' },
  { id: 'd1a2b3c4-0002-4a00-8a00-000000000002', full_name: 'Joan Atim' },
  { id: 'd1a2b3c4-0003-4a00-8a00-000000000003', full_name: 'Josephine Auma' },
  // Two members called alike.
  { id: 'd1a2b3c4-0004-4a00-8a00-000000000004', full_name: 'Mary Namusoke' },
  { id: 'd1a2b3c4-0005-4a00-8a00-000000000005', full_name: 'Mary Namusoke' },
  { id: 'd1a2b3c4-0006-4a00-8a00-000000000006', full_name: 'Peter Ssempa' },
];

/** An ISO time with six fraction digits, at `ms` plus `extra` microseconds. */
export function microTime(ms: number, extra = randomInt(0, 1000)): { created_at: string; micros: number } {
  // Drops any fraction of a millisecond, so that micros stays a whole number and agrees with the
  // three digits toISOString prints.
  const whole = Math.floor(ms);
  const iso = new Date(whole).toISOString();
  // slice(0, 23) cuts off the final Z to make room for three more digits. With ms 1000 and extra 7
  // the text is 1970-01-01T00:00:01.000007Z and micros is 1000007. `extra` must be a whole number
  // from 0 to 999, since 1000 would add a seventh digit. Present-day values near 1.8e15 still fit
  // exactly in a number.
  return { created_at: `${iso.slice(0, 23)}${String(extra).padStart(3, '0')}Z`, micros: whole * 1000 + extra };
}

/**
 * Lives as long as the module and is not reset by the seeding functions, so seeding twice in one
 * process gives new message ids the second time.
 */
let serial = 0;

/**
 * Fills in defaults and numbers the message, the first one ending in 000000000001. `fields` is
 * spread last, so it can replace any default, even the id or the times. The empty reactions object
 * is made anew per call, so messages do not share one.
 */
export function devMessage(at: number, fields: Partial<DevChatMessage> & { author_id: string; author_name: string }): DevChatMessage {
  serial += 1;
  return {
    id: `e0f1a2b3-c4d5-4e6f-8a9b-${String(serial).padStart(12, '0')}`,
    ...microTime(at),
    is_announcement: false,
    body: '',
    reply_to: '',
    reactions: {},
    ...fields,
  };
}

/** The app's record of a stored message, as `viewer` sees it. */
export function chatMessageFor(message: DevChatMessage, viewer: string, all: readonly DevChatMessage[]): ChatMessage {
  // Searches `all` for the answered message; when it is not in that list the result is undefined
  // and the excerpt becomes empty instead of failing.
  const answered = message.reply_to ? all.find((entry) => entry.id === message.reply_to) : undefined;
  const reactions: Record<string, number> = {};
  // Turns the lists of members into counts: one member under one emoji and two under another give
  // 1 and 2. An emoji whose list has become empty is left out, so no zero counts are sent.
  for (const [emoji, who] of Object.entries(message.reactions)) if (who.length > 0) reactions[emoji] = who.length;
  // Author and reactor ids stay behind: the viewer gets is_mine, which depends on `viewer`, and
  // plain counts. A reply carries at most the first 80 UTF-16 units of the answered body, not its
  // id.
  return {
    id: message.id,
    created_at: message.created_at,
    author_name: message.author_name,
    is_mine: message.author_id === viewer,
    is_announcement: message.is_announcement,
    body: message.body,
    reply_to_excerpt: answered ? answered.body.slice(0, 80) : '',
    reactions,
  };
}

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * Builds a room's talk from oldest to newest by adding in time order; nothing sorts the list
 * afterwards, so a new line must go where its time belongs. `plan` is used in the welcome text
 * alone.
 */
function roomHistory(now: number, members: { grace: string; daniel: string }, plan: string): DevChatMessage[] {
  const [john, joan] = TAGGABLE;
  // The dated lines run up to start + 2 days + 1 hour, which is 23 hours before `now`, so the
  // reminder of a minute ago remains the last one.
  const start = now - 3 * DAY;
  const list: DevChatMessage[] = [];
  // Returns the message as well as storing it, because a later reply needs the generated id.
  const add = (at: number, fields: Partial<DevChatMessage> & { author_id: string; author_name: string }) => {
    const message = devMessage(at, fields);
    list.push(message);
    return message;
  };
  add(start, { author_id: MINISTRY, author_name: 'Corvantheum Ministries', is_announcement: true, body: `Welcome to the ${plan} room. Pray with us every morning this week.` });
  // Kept in a variable so the reply a day later can point at it; that reply's excerpt is then
  // 'Good morning, family!'.
  const first = add(start + HOUR, { author_id: john.id, author_name: john.full_name, body: 'Good morning, family!', reactions: { '🙏': [joan.id, members.daniel] } });
  add(start + HOUR + 60_000, { author_id: john.id, author_name: john.full_name, body: 'Who is coming to the Saturday fellowship?' });
  // This author and the next share the name 'A partner' but have different ids, so joining
  // neighbouring messages by name would merge two people.
  add(start + 2 * HOUR, { author_id: 'partner', author_name: 'A partner', body: 'Thank you for the prayers last week.' });
  add(start + 2 * HOUR + 30_000, { author_id: 'partner-2', author_name: 'A partner', body: 'Amen to that.' });
  add(start + DAY + HOUR, { author_id: members.grace, author_name: 'Grace Nakato', body: 'I will be there.', reply_to: first.id });
  add(start + DAY + HOUR + 45_000, { author_id: members.grace, author_name: 'Grace Nakato', body: 'Bringing snacks too.' });
  // seedClubRooms finds the message to pin by the opening words 'Fellowship moves'. If they change
  // here alone, the main room's pinned value falls back to null.
  add(start + 2 * DAY, { author_id: MINISTRY, author_name: 'Corvantheum Ministries', is_announcement: true, body: 'Fellowship moves to 4 pm on Saturday.' });
  add(start + 2 * DAY + HOUR, { author_id: joan.id, author_name: joan.full_name, body: 'Noted, see you all there.', reactions: { '🙌': [john.id], '❤️': [members.grace, john.id] } });
  // A minute ago, so it falls on today in any time zone but for the first minute of a day.
  add(now - 60_000, { author_id: john.id, author_name: john.full_name, body: 'Reminder: bring a friend!' });
  return list;
}

/**
 * Keyed by the plan codes used in clubData, with the empty code for the main plan. The 'men' plan
 * has no entry, so a lookup by plan code can come back undefined.
 */
export function seedClubRooms(now: number, members: { grace: string; daniel: string }): Record<string, DevClubRoom> {
  // One array is given to both the main and the youth room, so adding to the members of one in
  // place shows in the other too.
  const everyone = [members.grace, members.daniel, ...TAGGABLE.map((member) => member.id)];
  // Each call makes its own messages with their own ids, so posting or reacting in one room leaves
  // the other's history alone.
  const main = roomHistory(now, members, 'Tovalen Club');
  const youth = roomHistory(now, members, 'youth');
  return {
    '': { name: 'Tovalen Club', members: everyone, messages: main, pinned: main.find((entry) => entry.body.startsWith('Fellowship moves'))?.id ?? null },
    youth: { name: 'Tovalen Club Youth', members: everyone, messages: youth, pinned: null },
    // A plan the demo member has no room access in.
    elders: { name: 'Elders Circle', members: TAGGABLE.map((member) => member.id), messages: [], pinned: null },
  };
}

/**
 * The loop in seedGroups reads exactly six entries; a seventh would be ignored until its bounds
 * change.
 */
const YOUNG_ADULTS_TALK = [
  'Who is coming to the camp meeting on Saturday?',
  'I am, and I can bring two more from my street.',
  'Good. We need hands for the tents on Friday evening.',
  'Count me in for the tents. What time do we meet?',
  'Six o’clock at the main gate. Bring water.',
  'See you all there. Praying for good weather.',
];

export const YOUNG_ADULTS = 'f1e2d3c4-b5a6-4978-8a1b-2c3d4e5f6a01';
export const PRAYER_TEAM = 'f1e2d3c4-b5a6-4978-8a1b-2c3d4e5f6a02';

/**
 * Uses fixed group ids, exported above, but message ids from the running serial, so refer to
 * groups by constant and to messages by looking them up.
 */
export function seedGroups(now: number, members: { grace: string; daniel: string }): DevGroup[] {
  const [john, joan, josephine] = TAGGABLE;
  const young: DevChatMessage[] = [];
  // Spaces the lines an hour apart: n = 0 is six hours before `now` and n = 5 one hour before.
  // Even numbers go to the first taggable member and odd ones to the second.
  for (let n = 0; n < 6; n += 1) {
    const author = n % 2 === 0 ? john : joan;
    young.push(devMessage(now - (6 - n) * HOUR, { author_id: author.id, author_name: author.full_name, body: YOUNG_ADULTS_TALK[n]! }));
  }
  young.splice(2, 0, devMessage(now - 5.5 * HOUR, { author_id: MINISTRY, author_name: 'Corvantheum Ministries', is_announcement: true, body: 'Camp registration closes on Friday.' }));
  const prayer = [
    devMessage(now - 2 * DAY, { author_id: josephine.id, author_name: josephine.full_name, body: 'Praying for the sick in our families tonight.' }),
    devMessage(now - DAY, { author_id: members.grace, author_name: 'Grace Nakato', body: 'Thank you all for standing with us.' }),
  ];
  // `unread` is a stored number, not a count of messages: the first group has 120 for seven
  // messages. Only members.grace has an entry, so other members' lookups give undefined. A group
  // may also have no admins, as Young Adults shows.
  return [
    {
      id: YOUNG_ADULTS,
      name: 'Young Adults',
      description: 'Fellowship, questions and plans of the young adults ministry.',
      members: [members.grace, members.daniel, ...TAGGABLE.map((member) => member.id)],
      admins: [],
      messages: young,
      unread: { [members.grace]: 120 },
    },
    {
      id: PRAYER_TEAM,
      name: 'Prayer Team',
      description: '',
      members: [members.grace, josephine.id],
      admins: [members.grace],
      messages: prayer,
      unread: { [members.grace]: 0 },
    },
  ];
}
