// The community's records: a post card, the post screen and the composer draw only what
// these read, so an odd field falls back to its empty form.
import { pipe, transform, unknown } from 'valibot';

import {
  count,
  filledText,
  flag,
  list,
  maybeText,
  numOr,
  optionalOf,
  orNull,
  reader,
  record,
  requiredNumber,
  rows,
  serviceId,
  text,
  textOr,
  textOrNull,
  texts,
  type Read,
} from '@/core/data/schema';

/** A picture is its id and address; one without either is left out. */
export const postImage = record({
  id: serviceId,
  url: filledText,
  alt_text: text,
  width: optionalOf(requiredNumber),
  height: optionalOf(requiredNumber),
});

export const postComment = record({
  id: serviceId,
  parent_id: orNull(serviceId),
  author_id: optionalOf(serviceId),
  author_kind: text,
  author_name: text,
  author_avatar_url: textOrNull,
  visibility: textOr('active'),
  body: text,
  my_reactions: texts,
  like_count: count,
  reshare_count: count,
  capabilities: texts,
});

export const communityPost = record({
  id: serviceId,
  kind: text,
  topic: text,
  visibility: textOr('active'),
  version: numOr(0),
  author_id: optionalOf(serviceId),
  author_kind: text,
  author_name: text,
  author_avatar_url: textOrNull,
  is_anonymous: flag,
  is_mine: flag,
  created_at: text,
  body: text,
  images: rows(postImage),
  my_reactions: texts,
  amen_count: count,
  praying_count: count,
  comment_count: count,
  reshare_count: count,
  shared_publicly: flag,
  capabilities: texts,
  /** Only the post screen's answer carries the replies. */
  comments: optionalOf(list(postComment)),
});

export const parseCommunityPost = reader(communityPost, 'post');

export const feedPage = record({ items: list(communityPost), next_cursor: textOrNull });
export const parseFeedPage = reader(feedPage, 'feed page');

export const communitySearchPage = record({ total: count, results: list(communityPost) });
export const parseCommunitySearch = reader(communitySearchPage, 'community search');

/** A topic without its own name is called by its slug. */
export const communityTopic = pipe(
  record({ slug: filledText, name: text }),
  transform((topic) => ({ slug: topic.slug, name: topic.name || topic.slug })),
);
export const parseTopics = reader(list(communityTopic), 'topics');

export const postKind = pipe(
  record({
    value: filledText,
    label: text,
    prompt: maybeText,
    allows_anonymous: flag,
    allows_public_sharing: flag,
  }),
  transform((kind) => ({ ...kind, label: kind.label || kind.value })),
);
export const parsePostKinds = reader(list(postKind), 'post kinds');

export const composeOptions = record({
  may_post_as_ministry: flag,
  ministry_name: maybeText,
  max_images: count,
  may_attach_images: flag,
  images_blocked_message: text,
});
export const parseComposeOptions = reader(composeOptions, 'compose options');

/** What an upload answers: the picture the composer shows and sends back. */
export const parsePostImage = reader(postImage, 'picture');

/** The moderation stream: only whether anything came and where to ask from next. */
export const moderationEventPage = record({ cursor: maybeText, events: list(unknown()) });
export const parseModerationEvents = reader(moderationEventPage, 'moderation events');

/** A member a tag may name; an answer that is not a list names nobody. */
export const mentionCandidate = record({ id: text, full_name: text });
export type MentionCandidate = Read<typeof mentionCandidate>;
export const parseMentionCandidates = reader(rows(mentionCandidate), 'members to tag');
