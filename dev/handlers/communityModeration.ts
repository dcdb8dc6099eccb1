// The moderation console of the development service: content by its standing, a post's
// history, the reports queue and its resolve, the summary, and the restriction lists
// with their lift. Everything here asks for staff mode.
import { http } from 'msw';

import type { BanList, CommunityPost, ContentReport } from '@/core/data/community';
import type { communityPost } from '@/core/data/communityRecords';
import type { communityBan, contentReport, moderationHistoryEntry } from '@/core/data/moderationRecords';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { refuse, reply, route } from '@/dev/http';
import { findPost, shown } from '@/dev/handlers/community';
import { recordModerationEvent } from '@/dev/handlers/moderation';
import { inStaffMode } from '@/dev/handlers/operations';
import type { DevReport } from '@/dev/moderationData';
import { liftBan } from '@/dev/moderationStore';
import type { Caller } from '@/dev/sessions';

const POST_GONE = 'That post is no longer available.';
const REPORT_GONE = 'That report is no longer available.';
const NO_LIFT = 'Lifting restrictions is not part of your role.';
/**
 * Each entry is both a path segment and a key of db.community.bans, so it yields one list route
 * and one lift route at the end of the handlers. The lift route records every kind other than
 * shadow-bans as image_ban_lifted, so a third kind would need its own action there.
 */
const BAN_KINDS: readonly BanList[] = ['shadow-bans', 'image-bans'];
/**
 * Shared by the removed filter and the summary's removed_posts, which keeps the count equal to the
 * length of the list. Purged posts are outside it and have their own filter.
 */
const REMOVED = ['hidden', 'deleted'];

/**
 * Relies on history being kept oldest first, since at(-1) takes the final entry. A post with no
 * history gives undefined.
 */
function lastAction(post: CommunityPost): string | undefined {
  return db.community.history.get(post.id)?.at(-1)?.action;
}

/**
 * The reported post is post_id, and target_post_id is read only when post_id is null or undefined.
 */
function hasOpenReport(post: CommunityPost): boolean {
  return db.community.reports.some((report) => report.status === 'open' && (report.post_id ?? report.target_post_id) === post.id);
}

/**
 * The filters may overlap: a restored post is listed under both restored and active, and reported
 * ignores visibility altogether.
 */
const CONTENT_FILTERS: Record<string, (post: CommunityPost) => boolean> = {
  reported: hasOpenReport,
  removed: (post) => REMOVED.includes(post.visibility),
  // Both tests are needed. History ending hide, restore on an active post matches, but once
  // anything else is recorded after the restore the post drops out of this list.
  restored: (post) => post.visibility === 'active' && lastAction(post) === 'restore',
  active: (post) => post.visibility === 'active',
  purged: (post) => post.visibility === 'purged',
};

/** A row of content review: a post that is up has nothing to restore. */
function reviewRow(post: CommunityPost, caller: Caller): CommunityPost {
  const row = shown(post, caller);
  // Builds a new row with a filtered capability list, so the object that shown returned is left
  // unchanged.
  return post.visibility === 'active' ? { ...row, capabilities: row.capabilities.filter((code) => code !== 'restore') } : row;
}

/** What goes out of a report: never who made it. */
function sentReport({ reporter: _reporter, ...report }: DevReport): ContentReport {
  // The rest pattern makes a copy without reporter, so the stored report keeps it.
  return report;
}

/**
 * The keys double as the accepted target statuses: the resolve route refuses a status that has no
 * sentence here.
 */
const RESOLVED: Record<string, string> = {
  reviewed: 'Marked as reviewed. Thank you for looking.',
  dismissed: 'Dismissed. Nothing wrong was found.',
};

function count<T>(items: readonly T[], test: (item: T) => boolean): number {
  return items.filter(test).length;
}

/** The shape of moderation, worked out from what the service holds now. */
function summary() {
  const { reports, posts, bans, history } = db.community;
  const byReason: Record<string, number> = {};
  // Only open reports are tallied. Open reports with reasons A, A and B give { A: 2, B: 1 }, and a
  // reason with none open is absent rather than 0.
  for (const report of reports) if (report.status === 'open') byReason[report.reason_code] = (byReason[report.reason_code] ?? 0) + 1;
  // flat() makes a new array, so the in-place sort leaves the stored histories in order. Comparing
  // b with a puts the newest first, provided the timestamps share one sortable text format. Of
  // seven entries, the two oldest are dropped.
  const actions = [...history.values()].flat().sort((a, b) => b.created_at.localeCompare(a.created_at)).slice(0, 5);
  return {
    open_reports: count(reports, (report) => report.status === 'open'),
    reviewed_reports: count(reports, (report) => report.status === 'reviewed'),
    dismissed_reports: count(reports, (report) => report.status === 'dismissed'),
    removed_posts: count(posts, (post) => REMOVED.includes(post.visibility)),
    active_shadow_bans: count(bans['shadow-bans'], (ban) => ban.state === 'active'),
    active_picture_bans: count(bans['image-bans'], (ban) => ban.state === 'active'),
    open_reports_by_reason: byReason,
    recent_actions: actions.map((entry) => ({ at: entry.created_at, action: entry.action, actor_name: entry.actor_name, reason_code: entry.reason_code })),
  };
}

export const communityModerationHandlers = [
  http.get(route('/community/moderation/content'), inStaffMode(({ request, caller }) => {
    // There is no default here, unlike the reports queue: a missing filter becomes an empty key,
    // finds nothing and is refused with 400.
    const filter = CONTENT_FILTERS[new URL(request.url).searchParams.get('filter') ?? ''];
    if (!filter) return refuse(400, 'That is not a content filter.');
    return reply(db.community.posts.filter(filter).map((post) => reviewRow(post, caller)) satisfies Answer<typeof communityPost>[]);
  })),

  http.get(route('/community/moderation/history/:id'), inStaffMode(({ params }) => {
    const post = findPost(params.id);
    if (!post) return refuse(404, POST_GONE);
    // A known post that was never moderated answers with an empty list, not 404.
    return reply((db.community.history.get(post.id) ?? []) satisfies Answer<typeof moderationHistoryEntry>[]);
  })),

  http.get(route('/community/moderation/report'), inStaffMode(() => reply(summary()))),

  http.get(route('/community/moderation/reports'), inStaffMode(({ request }) => {
    // Only an absent parameter falls back to open. A status that no report has gives an empty list
    // rather than a refusal.
    const status = new URL(request.url).searchParams.get('status') ?? 'open';
    return reply(db.community.reports.filter((report) => report.status === status).map(sentReport) satisfies Answer<typeof contentReport>[]);
  })),

  http.post(route('/community/moderation/reports/:id/resolve'), inStaffMode(({ request, params }) => {
    const status = new URL(request.url).searchParams.get('status') ?? '';
    if (!RESOLVED[status]) return refuse(400, 'A report is resolved as reviewed or dismissed.');
    const report = db.community.reports.find((entry) => entry.id === String(params.id));
    if (!report) return refuse(404, REPORT_GONE);
    // A report leaves open once only. Resolving a dismissed report as reviewed gets 409 and the
    // first outcome stands.
    if (report.status !== 'open') return refuse(409, 'That report was already dealt with.');
    // Changes the stored report itself, so the reported filter and the summary's counts follow at
    // their next read.
    report.status = status;
    return reply({ detail: RESOLVED[status] });
  })),

  ...BAN_KINDS.flatMap((kind) => [
    http.get(route(`/community/moderation/${kind}`), inStaffMode(({ request }) => {
      const state = new URL(request.url).searchParams.get('state');
      // An absent or empty state lists bans of every state.
      const list = db.community.bans[kind].filter((ban) => !state || ban.state === state);
      return reply(list satisfies Answer<typeof communityBan>[]);
    })),

    http.delete(route(`/community/moderation/${kind}/:member`), inStaffMode(({ params }) => {
      // The lift comes before the event, so a member with nothing to lift gets 404 and no
      // moderation event is recorded.
      const ban = liftBan(kind, String(params.member));
      if (!ban) return refuse(404, 'That member has no restriction in force.');
      recordModerationEvent({ action: kind === 'shadow-bans' ? 'shadow_ban_lifted' : 'image_ban_lifted' });
      return reply({ detail: `${ban.member_name}'s restriction was lifted.` });
    }, { capability: 'shadow_ban.lift', refusal: NO_LIFT })),
  ]),
];
