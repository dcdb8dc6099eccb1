// Whether a community send whose answer was lost is on the service after all: the post
// among the member's newest, the reply among the post's replies. Neither call carries a
// key, so this look is what stands between a retry and a second copy.
import type { CommunityFeedPage, CommunityPost, CreatePostRequest } from '@/core/data/community';
import { messageTime } from '@/features/community/chat/chatStream';

/** The service's clock is learnt to the second; a post made this much before the first press still counts. */
export const POST_TIME_SLACK_MS = 5_000;

/** A post of the member's with the draft's words and kind, made since the first press (service time, ms). */
export function holdsPost(page: CommunityFeedPage, draft: CreatePostRequest, sinceMs: number): boolean {
  const body = draft.body.trim();
  return page.items.some(
    (post) => post.is_mine && post.kind === draft.kind && post.body.trim() === body && messageTime(post.created_at) >= sinceMs - POST_TIME_SLACK_MS,
  );
}

export type ReplyDraft = { body: string; parent: string | null };

/** A reply of the member's with the draft's words and target that was not there when it was first sent; without the member's id nothing is surely theirs. */
export function holdsReply(post: CommunityPost, draft: ReplyDraft, before: ReadonlySet<string>, member: string | null): boolean {
  const body = draft.body.trim();
  return (post.comments ?? []).some(
    (comment) =>
      !before.has(comment.id) &&
      comment.body.trim() === body &&
      (comment.parent_id ?? null) === draft.parent &&
      member !== null &&
      comment.author_id === member,
  );
}
