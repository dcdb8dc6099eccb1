// The community feed with posts, replies, reactions, reports, pictures and moderation,
// and the chat groups.
import { api, apiPath, withQuery, type UploadFile } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { errorText } from '@/core/errors';
import { randomUuid } from '@/core/platform/uuid';
import { parseActionAnswer, parseDetailAnswer, type ActionAnswer, type DetailAnswer } from '@/core/data/records';
import { usePagedFeed, type PagedFeedState } from '@/core/data/paging';
import { useFocusedRegistration, useResource, type ResourceState } from '@/core/data/resource';
import { filtered, given, searchPath, usePathResource } from '@/core/data/readers';
import {
  communityPost,
  communitySearchPage,
  communityTopic,
  composeOptions,
  feedPage,
  moderationEventPage,
  parseCommunityPost,
  parseCommunitySearch,
  parseComposeOptions,
  parseFeedPage,
  parseModerationEvents,
  parsePostImage,
  parsePostKinds,
  parseTopics,
  postComment,
  postImage,
  postKind,
} from '@/core/data/communityRecords';
import {
  communityBan,
  contentReport,
  moderationHistoryEntry,
  parseBans,
  parseModerationContent,
  parseModerationHistory,
  parseReports,
} from '@/core/data/moderationRecords';
import {
  chatGroup,
  chatMessage,
  chatStreamPage,
  parseChatGroup,
  parseChatGroups,
  parseChatMessage,
  parseChatMessages,
  parseChatStreamPage,
} from '@/core/data/chat';
import type { Read } from '@/core/data/schema';

// ---------------------------------------------------------------------------
// Records

export type PostImage = Read<typeof postImage>;

/**
 * What a new post sends back for each picture: only its id and alternative text. The address and
 * size that a PostImage also has are not part of the request.
 */
export type PostImageRef = { id: string; alt_text: string };

export type PostComment = Read<typeof postComment>;

export type CommunityPost = Read<typeof communityPost>;

export type CommunityFeedPage = Read<typeof feedPage>;

export type PostKind = Read<typeof postKind>;

export type CommunityTopic = Read<typeof communityTopic>;

export type ComposeOptions = Read<typeof composeOptions>;

/**
 * The body createPost sends. No field is optional, so leaving one out is a compile error and the
 * defaults have to come from createPost's parameters.
 */
export type CreatePostRequest = {
  body: string;
  kind: string;
  is_anonymous: boolean;
  shared_publicly: boolean;
  post_as_self: boolean;
  images: PostImageRef[];
};

/**
 * The body of moderatePost. The version and the key are null when the caller gives none, but their
 * names are sent either way.
 */
export type ModerationRequest = {
  reason_code: string;
  expected_version: number | null;
  idempotency_key: string | null;
};

/**
 * The values are also the path segment that useShadowBans and liftShadowBan put into the address,
 * so changing the spelling here changes what is asked of the service.
 */
export type BanList = 'shadow-bans' | 'image-bans';

export type CommunityBan = Read<typeof communityBan>;

export type ModerationHistoryEntry = Read<typeof moderationHistoryEntry>;

/** A report's standing; only open ones may be resolved. */
export type ReportStatus = 'open' | 'reviewed' | 'dismissed';

export type ContentReport = Read<typeof contentReport>;

export type ModerationEventPage = Read<typeof moderationEventPage>;

export type CommunitySearchPage = Read<typeof communitySearchPage>;

export type ChatGroup = Read<typeof chatGroup>;

export type ChatMessage = Read<typeof chatMessage>;

export type ChatStreamPage = Read<typeof chatStreamPage>;

/**
 * Absent values are empty texts here, not nulls as in ModerationRequest, so both extra fields stay
 * plain strings.
 */
export type ChatSendRequest = { body: string; reply_to: string; client_key: string };

export type ChatSendOptions = { replyTo?: string | null; clientKey?: string | null };

/**
 * Turns the optional settings into the full body. Null, undefined and a left-out option all end as
 * empty text: chatSendRequest('Hi', { replyTo: null }) gives body 'Hi', reply_to '' and client_key
 * ''. The body text is passed on untrimmed, and no client key is made up here, so a caller who
 * wants one key kept across repeated sends has to hold it and pass it each time.
 */
export function chatSendRequest(body: string, options: ChatSendOptions = {}): ChatSendRequest {
  return { body, reply_to: options.replyTo ?? '', client_key: options.clientKey ?? '' };
}

// ---------------------------------------------------------------------------
// The feed

export const FEED_FAILED = 'Could not load the feed. Please try again.';

/**
 * Takes a finished path with its query already on it. Both the paged feed and fetchNewestFeedPage
 * read through here, so they share one reader.
 */
export function getFeedPage(path: string): Promise<CommunityFeedPage> {
  return api.get(path, { parse: parseFeedPage });
}

/**
 * Gives a new id on each call, so two calls are two different visits; a caller that wants to stay
 * on one visit must keep the value.
 */
export function makeFeedVisit(): string {
  return randomUuid();
}

/**
 * The paged feed of one topic, or with no topic given, read as the current member. Without a
 * member the identity is the fixed text 'signed-out', so it is never undefined, and it changes
 * when somebody signs in or out.
 */
export function useFeed(topic?: string | null): PagedFeedState<CommunityPost> {
  const identity = useAuthStore((state) => state.member?.id) ?? 'signed-out';
  const registerRefresh = useFocusedRegistration();
  // The paging itself lives in usePagedFeed; this only supplies what is particular to the
  // community. The page reader and the visit maker are module functions and stay the same between
  // renders, while explain is a new function on each one.
  return usePagedFeed<CommunityPost>({
    identity,
    topic,
    getPage: getFeedPage,
    makeVisit: makeFeedVisit,
    explain: (error) => errorText(error, FEED_FAILED),
    registerRefresh,
  });
}

// ---------------------------------------------------------------------------
// Posts, replies and pictures

export function usePost(id?: string | null): ResourceState<CommunityPost> {
  // The path is null when given() turns the id down, for instance while a screen has no id yet, so
  // no address is built around a missing id.
  return usePathResource<CommunityPost>(() => (given(id) ? apiPath`/community/posts/${id}` : null), { parse: parseCommunityPost });
}

/** One read of a post with its replies, for a look at what the service holds. */
export function fetchPost(id: string): Promise<CommunityPost> {
  // A plain promise instead of a hook, and without the given() check of usePost: the caller must
  // already have a real id.
  return api.get(apiPath`/community/posts/${id}`, { parse: parseCommunityPost });
}

/** The newest page of the whole feed, read once on a visit of its own. */
export function fetchNewestFeedPage(): Promise<CommunityFeedPage> {
  // Names no topic, and makes its own visit id so that this read does not borrow the visit of a
  // feed already on screen.
  return getFeedPage(withQuery('/community/feed/page', { visit: makeFeedVisit() }));
}

export function usePostKinds(): ResourceState<PostKind[]> {
  return useResource<PostKind[]>('/community/post-kinds', { parse: parsePostKinds });
}

export function useTopics(): ResourceState<CommunityTopic[]> {
  return useResource<CommunityTopic[]>('/community/topics', { parse: parseTopics });
}

export function useComposeOptions(): ResourceState<ComposeOptions> {
  return useResource<ComposeOptions>('/community/compose-options', { parse: parseComposeOptions });
}

/**
 * The options are positional, so passing images means passing the four values before them too.
 * createPost('Hi') alone sends kind 'testimony', all three switches false and an empty picture
 * list.
 */
export async function createPost(
  body: string,
  kind = 'testimony',
  isAnonymous = false,
  sharedPublicly = false,
  postAsSelf = false,
  images: PostImageRef[] = [],
): Promise<ActionAnswer> {
  const request: CreatePostRequest = {
    body,
    kind,
    is_anonymous: isAnonymous,
    shared_publicly: sharedPublicly,
    post_as_self: postAsSelf,
    images,
  };
  return api.post('/community/posts', request, { parse: parseActionAnswer });
}

/**
 * Pictures are uploaded on their own, before the post that uses them. The id in the answer is what
 * goes into a PostImageRef for createPost.
 */
export function uploadCommunityPicture(file: UploadFile): Promise<PostImage> {
  return api.upload('/community/images', file, {}, { parse: parsePostImage });
}

export async function removeCommunityPicture(id: string): Promise<ActionAnswer> {
  // The second argument is the place for a body, as revokeGrant in the console tools uses it;
  // undefined holds that place so the reader lands in the options.
  return api.del(apiPath`/community/images/${id}`, undefined, { parse: parseActionAnswer });
}

/**
 * Sends the wanted state, not a flip of the present one, so repeating the call with the same value
 * asks for the same result.
 */
export async function setPostSharedPublicly(id: string, shared: boolean): Promise<ActionAnswer> {
  return api.post(apiPath`/community/posts/${id}/share`, { shared }, { parse: parseActionAnswer });
}

/**
 * Only the kind is sent. Unlike reactToComment there is no active switch, so the request itself
 * does not say whether the reaction is being set or withdrawn.
 */
export async function reactToPost(id: string, kind: string): Promise<ActionAnswer> {
  return api.post(apiPath`/community/posts/${id}/react`, { kind }, { parse: parseActionAnswer });
}

/**
 * The first id is the post's, also when answering another reply; that reply goes in parentId. A
 * left-out parentId is sent as an explicit null.
 */
export async function addComment(id: string, body: string, parentId?: string | null): Promise<ActionAnswer> {
  return api.post(apiPath`/community/posts/${id}/comments`, { body, parent_id: parentId ?? null }, { parse: parseActionAnswer });
}

/**
 * Post first, then comment: both are plain strings, so the compiler will not notice them swapped.
 * The active switch states the wanted result, true to set the reaction and false to take it back.
 */
export async function reactToComment(post: string, comment: string, kind: string, active: boolean): Promise<ActionAnswer> {
  return api.post(apiPath`/community/posts/${post}/comments/${comment}/react`, { kind, active }, { parse: parseActionAnswer });
}

export async function resharePost(id: string, active: boolean): Promise<ActionAnswer> {
  return api.post(apiPath`/community/posts/${id}/reshare`, { active }, { parse: parseActionAnswer });
}

export async function reportPost(id: string, reasonCode: string, note = ''): Promise<ActionAnswer> {
  return api.post(apiPath`/community/posts/${id}/report`, { reason_code: reasonCode, note }, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// Moderation

export async function moderatePost(
  id: string,
  action: string,
  reasonCode: string,
  expectedVersion?: number | null,
  idempotencyKey?: string | null,
): Promise<ActionAnswer> {
  // The ?? matters for the version: 0 is a real value here, since communityPost falls back to
  // version 0, and it is sent as 0. With || it would turn into null and the expectation would be
  // lost.
  const request: ModerationRequest = {
    reason_code: reasonCode,
    expected_version: expectedVersion ?? null,
    idempotency_key: idempotencyKey ?? null,
  };
  // The action is a segment of the path and not part of the body, so any text passed as action
  // becomes part of the address.
  return api.post(apiPath`/community/posts/${id}/moderate/${action}`, request, { parse: parseActionAnswer });
}

/**
 * Addressed by the comment's id alone, without its post. It takes no expected version and no
 * idempotency key, so a caller cannot tie the action to a version as with moderatePost.
 */
export async function moderateComment(id: string, action: string, reasonCode: string): Promise<ActionAnswer> {
  return api.post(apiPath`/community/comments/${id}/moderate/${action}`, { reason_code: reasonCode }, { parse: parseActionAnswer });
}

/**
 * Takes the member's id, not the post's. CommunityPost has an optional author_id, so a caller
 * starting from a post must first check that it is there.
 */
export async function imageBanAuthor(memberId: string, reasonCode: string, note = ''): Promise<ActionAnswer> {
  return api.post('/community/moderation/image-bans', { member_id: memberId, reason_code: reasonCode, note }, { parse: parseActionAnswer });
}

/**
 * Sends the same body as imageBanAuthor; the address alone decides which kind of ban is set.
 */
export async function shadowBanAuthor(memberId: string, reasonCode: string, note = ''): Promise<ActionAnswer> {
  return api.post('/community/moderation/shadow-bans', { member_id: memberId, reason_code: reasonCode, note }, { parse: parseActionAnswer });
}

/**
 * Reads either ban list in spite of its name: the second argument picks the list and the state
 * narrows it. Changing either one changes the path being read.
 */
export function useShadowBans(state?: string | null, list: BanList = 'shadow-bans'): ResourceState<CommunityBan[]> {
  return usePathResource<CommunityBan[]>(() => filtered(apiPath`/community/moderation/${list}`, 'state', state), { parse: parseBans });
}

/**
 * Lifts bans of both kinds. The default is the shadow list, so an id taken from the image bans
 * needs 'image-bans' passed along, or it is looked up under the wrong address. The reason travels
 * in the query and not in a body.
 */
export async function liftShadowBan(id: string, reason = '', list: BanList = 'shadow-bans'): Promise<DetailAnswer> {
  return api.del(withQuery(apiPath`/community/moderation/${list}/${id}`, { reason }), undefined, { parse: parseDetailAnswer });
}

export function useModerationContent(filter: string): ResourceState<CommunityPost[]> {
  return useResource<CommunityPost[]>(withQuery('/community/moderation/content', { filter }), { parse: parseModerationContent });
}

/**
 * Without a usable id the path is null, as in usePost, so the screen can call the hook before a
 * choice is made.
 */
export function useModerationHistory(id?: string | null): ResourceState<ModerationHistoryEntry[]> {
  return usePathResource<ModerationHistoryEntry[]>(
    () => (given(id) ? apiPath`/community/moderation/history/${id}` : null),
    { parse: parseModerationHistory },
  );
}

export function useModerationReports(status: string): ResourceState<ContentReport[]> {
  return useResource<ContentReport[]>(withQuery('/community/moderation/reports', { status }), { parse: parseReports });
}

/** Marks a report reviewed or dismissed; the answer's sentence is for the staff member. */
export async function resolveReport(id: string, status: Exclude<ReportStatus, 'open'>): Promise<DetailAnswer> {
  // The status goes in the query and the body stays undefined. The parameter type leaves out
  // 'open', so an attempt to reopen a report this way does not compile.
  return api.post(withQuery(apiPath`/community/moderation/reports/${id}/resolve`, { status }), undefined, { parse: parseDetailAnswer });
}

/**
 * Pass the cursor of the page before to go on from there. An empty cursor becomes undefined, so
 * the first read does not send an empty text as its starting point.
 */
export function fetchModerationEvents(cursor = ''): Promise<ModerationEventPage> {
  return api.get(withQuery('/community/events', { since: cursor || undefined }), { parse: parseModerationEvents });
}

export function useCommunitySearch(text?: string | null): ResourceState<CommunitySearchPage> {
  return useResource<CommunitySearchPage>(searchPath('/community/search', text), { parse: parseCommunitySearch });
}

// ---------------------------------------------------------------------------
// Chat groups

export function useMyGroups(): ResourceState<ChatGroup[]> {
  return useResource<ChatGroup[]>('/groups', { parse: parseChatGroups });
}

export function useGroup(id?: string | null): ResourceState<ChatGroup> {
  return usePathResource<ChatGroup>(() => (given(id) ? apiPath`/groups/${id}` : null), { parse: parseChatGroup });
}

/**
 * Reads the messages as a list; groupSince is the separate read for what came after a cursor.
 */
export function useGroupMessages(id?: string | null): ResourceState<ChatMessage[]> {
  return usePathResource<ChatMessage[]>(() => (given(id) ? apiPath`/groups/${id}/messages` : null), {
    parse: parseChatMessages,
  });
}

/**
 * Follows the same cursor rule as fetchModerationEvents: '' means no starting point and is handed
 * over as undefined. It is a single read, so the caller does the repeating and keeps the cursor.
 */
export async function groupSince(id: string, cursor = ''): Promise<ChatStreamPage> {
  return api.get(withQuery(apiPath`/groups/${id}/stream`, { since: cursor || undefined }), { parse: parseChatStreamPage });
}

/**
 * Answers with the message itself, read like those in the list, and not with an ActionAnswer as
 * most writes here do. A caller can therefore show the stored message without reading the group
 * again.
 */
export async function sendGroupMessage(id: string, body: string, options: ChatSendOptions = {}): Promise<ChatMessage> {
  return api.post(apiPath`/groups/${id}/messages`, chatSendRequest(body, options), { parse: parseChatMessage });
}

export async function markGroupRead(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/groups/${id}/read`, undefined, { parse: parseActionAnswer });
}
