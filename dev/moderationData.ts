// The moderation console's seed: posts under every content filter with their histories,
// reports of each status on posts and replies (one reply gone from its post, one purged
// post, one report naming no post), and shadow and picture bans in every state.
import type { CommunityBan, CommunityPost, ContentReport, ModerationHistoryEntry } from '@/core/data/community';

/** A report as the service keeps it: who made it is never sent to staff. */
export type DevReport = ContentReport & { reporter: string };

/** Shadow bans and picture bans, kept apart by the path segment of their requests. */
export type DevBans = Record<'shadow-bans' | 'image-bans', CommunityBan[]>;

/**
 * Builds linked sample data for moderation: posts taken down, the history of what was done to
 * them, reports and bans. The parts are joined only by id, and the ids are worked out from a
 * prefix and a small number, so the same pair gives the same id wherever it is used. Builders fill
 * in defaults and let the caller's fields win. Times count back from the moment passed in, so give
 * the seed functions the same one to keep posts, actions and reports in a sensible order.
 */
const DAY = 86_400_000;
const GRACE = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';
/**
 * Uses the same pattern as the post ids in dev/homeData.ts; if one prefix changes, the other must
 * follow or the links to feed posts break.
 */
const feedPost = (n: number) => `3e4f5a6b-7c8d-4e9f-a0b1-${String(n).padStart(12, '0')}`;
const feedAuthor = (n: number) => `8a7b6c5d-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Pads the number to twelve digits, so id('7d000000', 4) ends in 000000000004. Each kind of record
 * has its own prefix, which lets the numbering start again at 1 without ids clashing.
 */
const id = (prefix: string, n: number) => `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;

export const MODERATED_HIDDEN = id('7d000000', 1);
export const MODERATED_DELETED = id('7d000000', 2);
/** A feed post hidden by mistake and put back. */
export const MODERATED_RESTORED = feedPost(40);
/**
 * Number 3 is skipped among these ids, because the restored post is an ordinary feed post. The
 * number must match the one given to moderatedPost below.
 */
export const MODERATED_PURGED = id('7d000000', 4);

/**
 * The age is ten days plus the number, so post 1 is 11 days old and post 4 is 14. That puts every
 * post before its first history entry, the oldest of which is nine days back.
 */
function moderatedPost(n: number, fields: Partial<CommunityPost>, now: number): CommunityPost {
  return {
    id: id('7d000000', n),
    kind: 'reflection',
    topic: '',
    visibility: 'active',
    version: 2,
    author_id: id('7c000000', n),
    author_kind: 'member',
    author_name: 'Peter Wasswa',
    author_avatar_url: null,
    is_anonymous: false,
    is_mine: false,
    created_at: new Date(now - (10 + n) * DAY).toISOString(),
    body: '',
    images: [],
    my_reactions: [],
    amen_count: 0,
    praying_count: 0,
    comment_count: 0,
    reshare_count: 0,
    shared_publicly: false,
    capabilities: [],
    comments: [],
    ...fields,
  };
}

/** Three posts the team took down, at the end of the feed, where only staff see them. */
export function seedModeratedPosts(now: number): CommunityPost[] {
  // The purged post has neither name nor body left, while the deleted one keeps both, even though
  // it is marked anonymous.
  return [
    moderatedPost(1, { visibility: 'hidden', topic: 'Marketplace', body: 'Cheap phones at my stall, call me for prices.' }, now),
    moderatedPost(2, { visibility: 'deleted', version: 3, is_anonymous: true, author_name: 'Esther Nabirye', body: 'Words the team removed as unkind.' }, now),
    moderatedPost(4, { visibility: 'purged', version: 4, author_name: '', body: '' }, now),
  ];
}

/**
 * Takes the time in milliseconds. The number has to be unique across all posts, not just within
 * one history, since it alone makes the entry's id.
 */
function entry(n: number, action: string, at: number, fields: Partial<ModerationHistoryEntry> = {}): ModerationHistoryEntry {
  return { id: id('7b000000', n), action, created_at: new Date(at).toISOString(), actor_name: 'Daniel Okello', reason_code: 'guidelines', note: '', ...fields };
}

/** post id -> what was done to it, oldest first. */
export function seedModerationHistory(now: number): Map<string, ModerationHistoryEntry[]> {
  // The restore comes one hour after the hide. Entries are not sorted here, so a new one must be
  // written in its place by time.
  return new Map([
    [MODERATED_HIDDEN, [entry(1, 'hide', now - 3 * DAY, { reason_code: 'spam', note: 'Third selling post this week.' })]],
    [MODERATED_DELETED, [entry(2, 'hide', now - 5 * DAY, { reason_code: 'abusive' }), entry(3, 'delete', now - 4 * DAY, { reason_code: 'abusive', actor_name: 'Ruth Atim' })]],
    [MODERATED_RESTORED, [entry(4, 'hide', now - 6 * DAY, { reason_code: 'spam' }), entry(5, 'restore', now - 6 * DAY + 3_600_000, { reason_code: 'review' })]],
    [MODERATED_PURGED, [entry(6, 'delete', now - 9 * DAY, { reason_code: 'sensitive' }), entry(7, 'purge', now - 8 * DAY, { reason_code: 'sensitive', note: 'A phone number and a home address.' })]],
  ]);
}

/**
 * All three links start as null, so a report that sets none of them names no post at all, as
 * number 6 does.
 */
function report(n: number, fields: Partial<DevReport>, at: number): DevReport {
  return {
    id: id('7e000000', n),
    reason_code: 'guidelines',
    note: '',
    created_at: new Date(at).toISOString(),
    status: 'open',
    post_id: null,
    target_post_id: null,
    comment_id: null,
    reporter: GRACE,
    ...fields,
  };
}

/**
 * These numbers repeat the first argument of the report calls below; renumbering a report means
 * changing its constant too.
 */
export const REPORT_ON_POST = id('7e000000', 1);
export const REPORT_ON_REPLY = id('7e000000', 2);
export const REPORT_ON_GONE_REPLY = id('7e000000', 3);
export const REPORT_ON_PURGED = id('7e000000', 4);
export const REPORT_BY_TARGET = id('7e000000', 5);
export const REPORT_WITHOUT_POST = id('7e000000', 6);

/** Newest first, as the queue lists them. */
export function seedReports(now: number): DevReport[] {
  // Turns hours ago into a time, so hours(2) is 7,200,000 ms before now. The list is not sorted,
  // so the hours must keep growing down the rows. Report 5 fills target_post_id and leaves post_id
  // null, so a reader has to look at both.
  const hours = (n: number) => now - n * 3_600_000;
  return [
    report(1, { post_id: feedPost(15), reason_code: 'selling_in_prayer_thread', note: 'Asks people to buy phones.' }, hours(2)),
    report(2, { post_id: feedPost(12), comment_id: '4f5a6b7c-8d9e-4fa0-b1c2-000000001201', reason_code: 'unkind_words' }, hours(3)),
    report(3, { post_id: feedPost(24), comment_id: id('7a000000', 1), reason_code: 'abusive' }, hours(5)),
    report(4, { post_id: MODERATED_PURGED, reason_code: 'private_information', note: 'Shares a phone number.' }, hours(7)),
    report(5, { target_post_id: feedPost(18), reason_code: 'spam' }, hours(9)),
    report(6, { reason_code: 'other', note: 'Something in a post I cannot find again.' }, hours(11)),
    report(7, { post_id: MODERATED_HIDDEN, status: 'reviewed', reason_code: 'spam' }, hours(30)),
    report(8, { post_id: feedPost(21), status: 'dismissed', reason_code: 'off_topic', note: 'Not about prayer.' }, hours(40)),
  ];
}

/**
 * By default a ban began five days ago and has 25 to run. The member id uses the number plus 30,
 * so ban 1 falls on feed author 31 and ban 7 on author 37.
 */
function ban(n: number, fields: Partial<CommunityBan>, now: number): CommunityBan {
  return {
    id: id('7f000000', n),
    member_id: feedAuthor(n + 30),
    member_name: 'Brian Ochieng',
    state: 'active',
    reason_code: 'spam',
    note: '',
    affected_contributions: 0,
    applied_by: 'Daniel Okello',
    starts_at: new Date(now - 5 * DAY).toISOString(),
    expires_at: new Date(now + 25 * DAY).toISOString(),
    lifted_at: null,
    ...fields,
  };
}

/**
 * The state is written by hand, not derived from the dates, so expired rows must also move both
 * dates into the past. A null expires_at means no end date. Ban 7 is lifted yet keeps the default
 * expiry 25 days ahead, so a future expiry alone does not show that a ban is active. Numbers run
 * on across both lists to keep the ids distinct.
 */
export function seedBans(now: number): DevBans {
  return {
    'shadow-bans': [
      ban(1, { member_name: 'Isaac Mutebi', reason_code: 'spam', note: 'Links to a loan site.', affected_contributions: 3 }, now),
      ban(2, { member_name: 'Samuel Okot', reason_code: 'abusive', affected_contributions: 1, expires_at: null }, now),
      ban(3, { member_name: 'Lydia Namusoke', state: 'expired', starts_at: new Date(now - 60 * DAY).toISOString(), expires_at: new Date(now - 30 * DAY).toISOString(), affected_contributions: 7 }, now),
      ban(4, { member_name: 'Janet Akello', state: 'lifted', reason_code: 'guidelines', expires_at: null, lifted_at: new Date(now - 2 * DAY).toISOString(), affected_contributions: 2 }, now),
    ],
    'image-bans': [
      ban(5, { member_name: 'Moses Kato', reason_code: 'sensitive', note: 'Pictures of children without consent.', affected_contributions: 0 }, now),
      ban(6, { member_name: 'Florence Auma', state: 'expired', starts_at: new Date(now - 40 * DAY).toISOString(), expires_at: new Date(now - 10 * DAY).toISOString(), affected_contributions: 1 }, now),
      ban(7, { member_name: 'Peter Wasswa', state: 'lifted', lifted_at: new Date(now - DAY).toISOString(), affected_contributions: 4 }, now),
    ],
  };
}
