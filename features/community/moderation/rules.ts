// The moderation console's words and keys: content review's filters, the report
// statuses and what a report preview targets and offers, the restriction kinds with
// their count and date lines.
import type { CommunityBan, CommunityPost, ContentReport, PostComment } from '@/core/data/community';
import type { StaffNeed } from '@/core/staff/access';
import { formatDeviceDate } from '@/ui/format';

import type { ModerationActionCode } from '@/features/community/moderation/moderationVocabulary';

export const CONTENT_FILTERS = [
  { code: 'reported', label: 'Reported' },
  { code: 'removed', label: 'Removed' },
  { code: 'restored', label: 'Restored' },
  { code: 'active', label: 'Active' },
  { code: 'purged', label: 'Purged' },
] as const;

/** What the moderation desk asks of the staff state. */
export const MODERATION_DESK: StaffNeed = { module: 'moderation' };

export const REPORT_STATUSES = [
  { value: 'open', label: 'Open' },
  { value: 'reviewed', label: 'Reviewed' },
  { value: 'dismissed', label: 'Dismissed' },
] as const;

/** "Anonymous" for an anonymous post, else its author, else "A member". */
export function authorText(post: Pick<CommunityPost, 'is_anonymous' | 'author_name'>): string {
  if (post.is_anonymous) return 'Anonymous';
  return post.author_name || 'A member';
}

/**
 * Content review's restore key. It names the post's version, so a restore after the
 * post was removed again is a new request and not a repeat of the first.
 */
export function restoreKey(post: Pick<CommunityPost, 'id' | 'version'>): string {
  return `restore:${post.id}:${post.version}`;
}

/** The key of a moderation made from a report's preview. */
export function reportModerationKey(reportId: string, version: number, action: string): string {
  return `report:${reportId}:${version}:${action}`;
}

/** A reason code as words: every underscore a space. */
export function reasonWords(code: string): string {
  return code.replaceAll('_', ' ');
}

const PREVIEW_ACTIONS: readonly ModerationActionCode[] = ['hide', 'delete', 'restore'];

/** What a preview may do: hide, delete or restore, as the target allows; never a restriction. */
export function previewActions(capabilities: readonly string[] | undefined): ModerationActionCode[] {
  return PREVIEW_ACTIONS.filter((code) => (capabilities ?? []).includes(code));
}

export type PreviewTarget = {
  /** The post to read; null when the report names none. */
  postId: string | null;
  /** Whether a reply was reported. */
  reply: boolean;
  /** The reported reply among the post's, or null when it is not there. */
  comment: PostComment | null;
  /** The actions the sheet offers. */
  actions: ModerationActionCode[];
  /** Whether the content is gone for good, so that nothing can be done to it. */
  purged: boolean;
};

/** What one report's preview is about, given the post as read (null while none is). */
export function previewTarget(report: ContentReport, post: CommunityPost | null): PreviewTarget {
  const postId = report.post_id ?? report.target_post_id;
  const reply = report.comment_id !== null;
  const comment = reply && post ? (post.comments ?? []).find((entry) => entry.id === report.comment_id) ?? null : null;
  const target = reply ? comment : post;
  return {
    postId,
    reply,
    comment,
    actions: target ? previewActions(target.capabilities) : [],
    purged: target?.visibility === 'purged',
  };
}

export type BanKind = {
  code: 'shadow-bans' | 'image-bans';
  label: string;
  nobody: string;
  lift: string;
  count: (n: number) => string;
};

export const BAN_KINDS: readonly BanKind[] = [
  {
    code: 'shadow-bans',
    label: 'Shadow bans',
    nobody: 'Nobody is shadow banned.',
    lift: 'Lift this ban',
    count: (n) => `${n}${n === 1 ? ' contribution' : ' contributions'} hidden from other members`,
  },
  {
    code: 'image-bans',
    label: 'Picture bans',
    nobody: 'Nobody is barred from posting pictures.',
    lift: 'Allow pictures again',
    count: (n) => `${n}${n === 1 ? ' post' : ' posts'} with pictures so far. Words are unaffected.`,
  },
];

export const BAN_STATES = [
  { code: 'active', label: 'Active' },
  { code: 'expired', label: 'Expired' },
  { code: 'lifted', label: 'Lifted' },
] as const;

/** Who placed a restriction, when, until when, and when it was lifted. */
export function banDatesLine(ban: Pick<CommunityBan, 'applied_by' | 'starts_at' | 'expires_at' | 'lifted_at'>): string {
  const until = ban.expires_at ? ` · until ${formatDeviceDate(ban.expires_at)}` : ' · no end date';
  const lifted = ban.lifted_at ? ` · lifted ${formatDeviceDate(ban.lifted_at)}` : '';
  return `Applied by ${ban.applied_by} on ${formatDeviceDate(ban.starts_at)}${until}${lifted}`;
}

/** A reason code, with the note after a dash when there is one. */
export function reasonLine(reasonCode: string, note: string): string {
  return note ? `${reasonCode} — ${note}` : reasonCode;
}
