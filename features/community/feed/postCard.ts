// The rules of a post card's author row, apart from its drawing.
import type { CommunityPost } from '@/core/data/community';

export type AvatarKind = 'ministry' | 'prayer' | 'initials';

export type AuthorRow = {
  avatar: AvatarKind;
  name: string;
  /** The author's picture for the initials avatar; never for an anonymous post. */
  picture: string | null;
  /** "TESTIMONY · " or "PRAYER · ", else nothing, in front of the date. */
  kindPrefix: string;
  tint: 'gold' | 'prayer' | 'muted';
  ministry: boolean;
};

export function authorRow(post: Pick<CommunityPost, 'author_kind' | 'kind' | 'is_anonymous' | 'author_name' | 'author_avatar_url'>): AuthorRow {
  const ministry = post.author_kind === 'ministry';
  const name = post.is_anonymous ? 'Anonymous' : post.author_name || 'A member';
  let avatar: AvatarKind = 'initials';
  if (ministry) avatar = 'ministry';
  else if (post.kind === 'prayer') avatar = 'prayer';
  let kindPrefix = '';
  if (post.kind === 'testimony') kindPrefix = 'TESTIMONY · ';
  else if (post.kind === 'prayer') kindPrefix = 'PRAYER · ';
  return {
    avatar,
    name,
    picture: post.is_anonymous ? null : post.author_avatar_url,
    kindPrefix,
    tint: post.kind === 'prayer' ? 'prayer' : post.kind === 'testimony' ? 'gold' : 'muted',
    ministry,
  };
}

/** The key the service uses to know a repeated moderation of one post revision. */
export function moderationKey(postId: string, action: string, version: number): string {
  return `mod-${postId}-${action}-${version}`;
}
