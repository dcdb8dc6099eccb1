// What the composer sends, from what the member has chosen.
import type { ComposeOptions, CreatePostRequest, PostKind } from '@/core/data/community';
import type { AttachedPicture } from '@/features/community/feed/PicturePicker';

/**
 * The raw choices, kept even where they have no effect, so that switching back to a kind that
 * allows one brings it into force again. A null kind means none was picked.
 */
export type ComposeChoices = {
  body: string;
  kind: string | null;
  anonymous: boolean;
  notAsMinistry: boolean;
  shareOnSite: boolean;
  pictures: readonly AttachedPicture[];
};

export type ComposeView = {
  kind: PostKind | null;
  asMinistry: boolean;
  anonymous: boolean;
  sharedPublicly: boolean;
};

/** The choices as they hold now: a choice the kind does not allow is kept but not in force. */
export function composeView(choices: ComposeChoices, kinds: readonly PostKind[], options: ComposeOptions | null): ComposeView {
  // A choice that is not among the known kinds falls back to the first one, and to null when no
  // kinds are known.
  const kind = kinds.find((entry) => entry.value === choices.kind) ?? kinds[0] ?? null;
  // Options that are still null count as no permission.
  const asMinistry = options?.may_post_as_ministry === true && !choices.notAsMinistry;
  // The ministry name wins over anonymity.
  const anonymous = choices.anonymous && kind?.allows_anonymous === true && !asMinistry;
  // A single attached picture is enough to switch public sharing off.
  const sharedPublicly = kind?.allows_public_sharing === true && choices.shareOnSite && choices.pictures.length === 0;
  return { kind, asMinistry, anonymous, sharedPublicly };
}

/**
 * With no kind known it sends 'reflection'. post_as_self needs the permission too, so an unticked
 * box means nothing for a member without it.
 */
export function composeRequest(choices: ComposeChoices, kinds: readonly PostKind[], options: ComposeOptions | null): CreatePostRequest {
  const view = composeView(choices, kinds, options);
  return {
    body: choices.body,
    kind: view.kind?.value ?? 'reflection',
    is_anonymous: view.anonymous,
    shared_publicly: view.sharedPublicly,
    post_as_self: options?.may_post_as_ministry === true && choices.notAsMinistry,
    images: choices.pictures.map((picture) => ({ id: picture.id, alt_text: picture.altText })),
  };
}
