// Parse steps of the community's answers: a post card, the post screen and the composer
// draw only what these hand them, so an odd field falls back to its empty form.
import type { CommunityFeedPage, CommunityPost, CommunityTopic, ComposeOptions, PostComment, PostImage, PostKind } from '@/core/data/community';
import { finite, isServiceId, listOf, maybeText, recordOf, rowsOf, text, texts, type Fields } from '@/core/data/shapes';

const count = (value: unknown) => Math.max(0, Math.floor(finite(value) ?? 0));
const optionalId = (value: unknown) => (isServiceId(value) ? value : undefined);

function parseImage(fields: Fields): PostImage | null {
  const url = text(fields.url);
  if (!isServiceId(fields.id) || url === '') return null;
  const width = finite(fields.width) ?? undefined;
  const height = finite(fields.height) ?? undefined;
  return { id: fields.id, url, alt_text: text(fields.alt_text), width, height };
}

export function parsePostComment(fields: Fields): PostComment | null {
  if (!isServiceId(fields.id)) return null;
  return {
    id: fields.id,
    parent_id: isServiceId(fields.parent_id) ? fields.parent_id : null,
    author_id: optionalId(fields.author_id),
    author_kind: text(fields.author_kind),
    author_name: text(fields.author_name),
    author_avatar_url: maybeText(fields.author_avatar_url) || null,
    visibility: text(fields.visibility) || 'active',
    body: text(fields.body),
    my_reactions: texts(fields.my_reactions),
    like_count: count(fields.like_count),
    reshare_count: count(fields.reshare_count),
    capabilities: texts(fields.capabilities),
  };
}

export function parsePostRow(fields: Fields): CommunityPost | null {
  if (!isServiceId(fields.id)) return null;
  const post: CommunityPost = {
    id: fields.id,
    kind: text(fields.kind),
    topic: text(fields.topic),
    visibility: text(fields.visibility) || 'active',
    version: finite(fields.version) ?? 0,
    author_id: optionalId(fields.author_id),
    author_kind: text(fields.author_kind),
    author_name: text(fields.author_name),
    author_avatar_url: maybeText(fields.author_avatar_url) || null,
    is_anonymous: fields.is_anonymous === true,
    is_mine: fields.is_mine === true,
    created_at: text(fields.created_at),
    body: text(fields.body),
    images: rowsOf(fields.images, parseImage).filter((image): image is PostImage => image !== null),
    my_reactions: texts(fields.my_reactions),
    amen_count: count(fields.amen_count),
    praying_count: count(fields.praying_count),
    comment_count: count(fields.comment_count),
    reshare_count: count(fields.reshare_count),
    shared_publicly: fields.shared_publicly === true,
    capabilities: texts(fields.capabilities),
  };
  if (Array.isArray(fields.comments)) post.comments = listOf(fields.comments, parsePostComment, 'post replies');
  return post;
}

export function parseCommunityPost(value: unknown): CommunityPost {
  const post = parsePostRow(recordOf(value, 'post'));
  if (!post) throw new Error('unusable answer: post');
  return post;
}

export function parseFeedPage(value: unknown): CommunityFeedPage {
  const fields = recordOf(value, 'feed page');
  const next = maybeText(fields.next_cursor);
  return { items: listOf(fields.items, parsePostRow, 'feed posts'), next_cursor: next ? next : null };
}

export function parseTopics(value: unknown): CommunityTopic[] {
  return listOf(value, (fields) => (text(fields.slug) ? { slug: text(fields.slug), name: text(fields.name) || text(fields.slug) } : null), 'topics');
}

export function parsePostKinds(value: unknown): PostKind[] {
  return listOf(
    value,
    (fields) =>
      text(fields.value)
        ? {
            value: text(fields.value),
            label: text(fields.label) || text(fields.value),
            prompt: maybeText(fields.prompt),
            allows_anonymous: fields.allows_anonymous === true,
            allows_public_sharing: fields.allows_public_sharing === true,
          }
        : null,
    'post kinds',
  );
}

export function parseComposeOptions(value: unknown): ComposeOptions {
  const fields = recordOf(value, 'compose options');
  return {
    may_post_as_ministry: fields.may_post_as_ministry === true,
    ministry_name: maybeText(fields.ministry_name),
    max_images: count(fields.max_images),
    may_attach_images: fields.may_attach_images === true,
    images_blocked_message: text(fields.images_blocked_message),
  };
}
