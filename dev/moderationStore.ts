// What the development service keeps of moderation beyond a post's visibility: each
// post's history and the restrictions placed on members.
import { randomUUID } from 'node:crypto';

import type { BanList, CommunityBan } from '@/core/data/community';
import { db, type DevAccount } from '@/dev/db';

/** Adds one action to a post's history. */
export function recordHistory(postId: string, action: string, actor: DevAccount, reasonCode: string, note = ''): void {
  const list = db.community.history.get(postId) ?? [];
  list.push({ id: randomUUID(), action, created_at: new Date().toISOString(), actor_name: actor.full_name, reason_code: reasonCode, note });
  db.community.history.set(postId, list);
}

/** A restriction in force: active, and not past its end. */
function inForce(ban: CommunityBan, at = Date.now()): boolean {
  return ban.state === 'active' && (ban.expires_at === null || Date.parse(ban.expires_at) > at);
}

export function isRestricted(kind: BanList, memberId: string): boolean {
  return db.community.bans[kind].some((ban) => ban.member_id === memberId && inForce(ban));
}

function memberName(memberId: string): string {
  const account = db.auth.accounts.find((entry) => entry.id === memberId);
  if (account) return account.full_name;
  const post = db.community.posts.find((entry) => entry.author_id === memberId && !entry.is_anonymous);
  return post?.author_name || 'A member';
}

/** How much the restriction holds back so far: contributions, or posts with pictures. */
function affected(kind: BanList, memberId: string): number {
  const posts = db.community.posts.filter((post) => post.author_id === memberId);
  if (kind === 'image-bans') return posts.filter((post) => post.images.length > 0).length;
  const replies = db.community.posts.flatMap((post) => post.comments ?? []).filter((reply) => reply.author_id === memberId);
  return posts.length + replies.length;
}

/** Places a restriction without an end; one already in force is kept as it is. */
export function placeBan(kind: BanList, memberId: string, by: DevAccount, reasonCode: string, note: string): CommunityBan {
  const held = db.community.bans[kind].find((ban) => ban.member_id === memberId && inForce(ban));
  if (held) return held;
  const ban: CommunityBan = {
    id: randomUUID(),
    member_id: memberId,
    member_name: memberName(memberId),
    state: 'active',
    reason_code: reasonCode,
    note,
    affected_contributions: affected(kind, memberId),
    applied_by: by.full_name,
    starts_at: new Date().toISOString(),
    expires_at: null,
    lifted_at: null,
  };
  db.community.bans[kind].unshift(ban);
  return ban;
}

/** Lifts the member's restriction in force; null when there is none. */
export function liftBan(kind: BanList, memberId: string): CommunityBan | null {
  const ban = db.community.bans[kind].find((entry) => entry.member_id === memberId && inForce(entry));
  if (!ban) return null;
  ban.state = 'lifted';
  ban.lifted_at = new Date().toISOString();
  return ban;
}
