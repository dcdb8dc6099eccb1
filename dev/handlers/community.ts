// The community of the development service: the feed in pages, topics, kinds and compose
// options, a post with its replies, reactions, reshares, sharing, reports, pictures, and
// the staff's post and reply moderation and bans.
import { randomUUID } from 'node:crypto';

import { http, HttpResponse } from 'msw';

import type { CommunityPost, PostComment, PostImage } from '@/core/data/community';
import type { communityPost, communitySearchPage, communityTopic, composeOptions, feedPage, postImage, postKind } from '@/core/data/communityRecords';
import type { Answer } from '@/core/data/schema';
import { composeOptionsFor } from '@/dev/communityData';
import { db } from '@/dev/db';
import { readJson, refuse, reply, route } from '@/dev/http';
import { readUpload } from '@/dev/handlers/uploads';
import { recordModerationEvent } from '@/dev/handlers/moderation';
import { isRestricted, placeBan, recordHistory } from '@/dev/moderationStore';
import { isStaffAccount, staffModeOf, withCaller, withStaff, type Caller } from '@/dev/sessions';

const FEED_PAGE = 10;
/**
 * Offered as capabilities on posts and replies to a caller who moderates. The moderate routes
 * accept only hide, delete and restore; bans have routes of their own.
 */
const MODERATION_CODES = ['hide', 'delete', 'restore', 'shadow_ban_author', 'image_ban_author'];
const POST_GONE = 'That post is no longer available.';
const REPLY_GONE = 'That reply is no longer available.';
const STALE = 'This post changed since you opened it. Look again before you act.';

/**
 * Ignores case and matches any part of the text. An anonymous post is never matched by its
 * author's name, since finding it that way would give the author away.
 */
function matchesText(post: CommunityPost, q: string): boolean {
  const wanted = q.toLowerCase();
  return post.body.toLowerCase().includes(wanted) || (!post.is_anonymous && post.author_name.toLowerCase().includes(wanted));
}

/**
 * Both are needed: a staff account with staff mode off is treated like any member.
 */
const moderates = (caller: Caller) => staffModeOf(caller.token) !== null && isStaffAccount(caller.account);

/**
 * Returns a copy with capabilities worked out for this caller. A purged reply goes out with an
 * empty body, to staff as well, while the stored text is left as it was.
 */
function shownComment(comment: PostComment, caller: Caller): PostComment {
  const mine = comment.author_id === caller.account.id;
  const capabilities = [...(moderates(caller) ? MODERATION_CODES : []), ...(mine ? ['delete_own'] : [])];
  const body = comment.visibility === 'purged' ? '' : comment.body;
  return { ...comment, body, capabilities };
}

/** A post as this caller sees it: an anonymous one goes out without its author. */
export function shown(post: CommunityPost, caller?: Caller): CommunityPost {
  // Without a caller nothing is anybody's own, and the capabilities stored on the post are passed
  // on unchanged.
  const mine = caller !== undefined && post.author_id === caller.account.id;
  const capabilities = caller ? [...(moderates(caller) ? MODERATION_CODES : []), ...(mine ? ['delete_own'] : [])] : post.capabilities;
  // Replies are left off the copy, so lists stay light; the single-post route adds back the ones
  // this caller may see. The stored post keeps its replies.
  const out: CommunityPost = { ...post, is_mine: mine, capabilities, comments: undefined };
  delete out.comments;
  // The name and id are removed after `mine` was worked out, so the author of an anonymous post
  // still gets is_mine and delete_own. Staff do not see the name here either.
  return post.is_anonymous ? { ...out, author_name: '', author_id: undefined } : out;
}

/** What a caller may see in the feed: hidden and deleted posts only staff and the author. */
function visibleTo(post: CommunityPost, caller: Caller): boolean {
  return post.visibility === 'active' || moderates(caller) || post.author_id === caller.account.id;
}

export function findPost(id: unknown): CommunityPost | undefined {
  return db.community.posts.find((post) => post.id === String(id));
}

/**
 * Searches the replies of all posts and returns the post as well, so that a route can check the
 * reply belongs where its path says.
 */
function findComment(id: unknown): { post: CommunityPost; comment: PostComment } | undefined {
  for (const post of db.community.posts) {
    const comment = post.comments?.find((entry) => entry.id === String(id));
    if (comment) return { post, comment };
  }
  return undefined;
}

/**
 * Without `on` it flips the value; with `on` it sets it, so repeating a call changes nothing:
 * toggle(['amen'], 'amen', true) still holds one 'amen'. It returns a new list, which the caller
 * must store.
 */
function toggle(list: string[], value: string, on = !list.includes(value)): string[] {
  const without = list.filter((entry) => entry !== value);
  return on ? [...without, value] : without;
}

/**
 * Stops at 0, so taking back a reaction cannot leave a negative count.
 */
const bump = (post: CommunityPost, key: 'amen_count' | 'praying_count', on: boolean) => {
  post[key] = Math.max(0, post[key] + (on ? 1 : -1));
};

/**
 * Built on the origin of the incoming request, so the address follows the host the app called.
 */
function pictureUrl(request: Request, id: string): string {
  return `${new URL(request.url).origin}/api/community/images/${id}`;
}

export const communityHandlers = [
  http.get(route('/community/feed/page'), withCaller(({ request, caller }) => {
    const url = new URL(request.url);
    const topic = url.searchParams.get('topic') ?? '';
    // The cursor is an offset sent as text. A missing or unreadable one starts at 0, and a
    // negative one is raised to 0.
    const start = Math.max(0, Number(url.searchParams.get('cursor') ?? 0) || 0);
    // Filtering comes before slicing, so offsets count only posts this caller may see and pages
    // come out full. The topic query matches either a post's kind or its topic.
    const posts = db.community.posts.filter(
      (post) => visibleTo(post, caller) && (topic === '' || post.kind === topic || post.topic === topic),
    );
    const items = posts.slice(start, start + FEED_PAGE).map((post) => shown(post, caller));
    // With 23 matching posts the cursors run '10', '20', then null. With exactly 10 the first page
    // already answers null, so no empty page follows.
    const next = start + FEED_PAGE < posts.length ? String(start + FEED_PAGE) : null;
    return reply({ items, next_cursor: next } satisfies Answer<typeof feedPage>);
  })),

  http.get(route('/community/search'), withCaller(({ request, caller }) => {
    const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
    // Under two characters finds nothing. Unlike the feed, search shows only active posts, even to
    // staff and the author.
    const results =
      q.length < 2 ? [] : db.community.posts.filter((post) => post.visibility === 'active' && matchesText(post, q)).map((post) => shown(post, caller));
    return reply({ total: results.length, results } satisfies Answer<typeof communitySearchPage>);
  })),

  http.get(route('/community/topics'), withCaller(() => reply(db.community.topics satisfies Answer<typeof communityTopic>[]))),
  http.get(route('/community/post-kinds'), withCaller(() => reply(db.community.kinds satisfies Answer<typeof postKind>[]))),
  http.get(route('/community/compose-options'), withCaller(({ caller }) =>
    reply(composeOptionsFor(isStaffAccount(caller.account), isRestricted('image-bans', caller.account.id)) satisfies Answer<typeof composeOptions>),
  )),

  http.get(route('/community/posts/:id'), withCaller(({ params, caller }) => {
    const post = findPost(params.id);
    // A post the caller may not see answers just like one that does not exist, so the reply does
    // not reveal that it is there.
    if (!post || !visibleTo(post, caller)) return refuse(404, POST_GONE);
    // Hidden replies are dropped unless the caller moderates. Purged ones stay in the list with an
    // empty body, so answers to them keep their parent.
    const comments = (post.comments ?? [])
      .filter((comment) => comment.visibility !== 'hidden' || moderates(caller))
      .map((comment) => shownComment(comment, caller));
    return reply({ ...shown(post, caller), comments } satisfies Answer<typeof communityPost>);
  })),

  http.post(route('/community/posts'), withCaller(async ({ request, caller }) => {
    const body = await readJson(request);
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (text === '') return refuse(400, 'Write something before you post.');
    // Anyone else's post_as_self false is the composer's default: the post is theirs.
    const asMinistry = body.post_as_self === false && isStaffAccount(caller.account);
    // Pictures are uploaded first and then named here by id. An id that is unknown or belongs to
    // another account is skipped without an error, and the post is still made.
    const refs = Array.isArray(body.images) ? (body.images as { id?: unknown; alt_text?: unknown }[]) : [];
    const images: PostImage[] = refs.flatMap((ref) => {
      const id = String(ref.id ?? '');
      const held = db.community.images.get(id);
      return held && held.owner === caller.account.id
        ? [{ id, url: pictureUrl(request, id), alt_text: typeof ref.alt_text === 'string' ? ref.alt_text : '', width: 1200, height: 900 }]
        : [];
    });
    // The real account is stored as author_id even for a ministry or anonymous post. Ownership
    // checks depend on it, and `shown` is what hides it on an anonymous one.
    const post: CommunityPost = {
      id: randomUUID(),
      kind: typeof body.kind === 'string' ? body.kind : 'testimony',
      topic: '',
      visibility: 'active',
      version: 1,
      author_id: caller.account.id,
      author_kind: asMinistry ? 'ministry' : 'member',
      author_name: asMinistry ? 'Corvantheum Ministries' : caller.account.full_name,
      author_avatar_url: null,
      is_anonymous: body.is_anonymous === true,
      is_mine: true,
      created_at: new Date().toISOString(),
      body: text,
      images,
      my_reactions: [],
      amen_count: 0,
      praying_count: 0,
      comment_count: 0,
      reshare_count: 0,
      shared_publicly: body.shared_publicly === true,
      capabilities: [],
      comments: [],
    };
    // New posts go to the front because the feed reads the list in order, newest first.
    db.community.posts.unshift(post);
    return reply({ id: post.id, detail: 'Posted.' }, { status: 201 });
  })),

  http.post(route('/community/posts/:id/react'), withCaller(async ({ request, params }) => {
    const post = findPost(params.id);
    if (!post) return refuse(404, POST_GONE);
    const { kind } = await readJson(request);
    if (kind !== 'amen' && kind !== 'praying') return refuse(400, 'Choose Amen or praying.');
    // Each call flips the reaction. The direction is settled once, before the list changes, and
    // used for both list and count so they move together: 4 amens become 5, and the same call
    // again makes 4.
    const on = !post.my_reactions.includes(kind);
    post.my_reactions = toggle(post.my_reactions, kind, on);
    bump(post, kind === 'amen' ? 'amen_count' : 'praying_count', on);
    return reply({ detail: 'Thank you.' });
  })),

  http.post(route('/community/posts/:id/reshare'), withCaller(async ({ request, params }) => {
    const post = findPost(params.id);
    if (!post) return refuse(404, POST_GONE);
    const active = (await readJson(request)).active === true;
    // The body states the wanted state, so the count moves only when that differs from the current
    // one. This must run before the next line, which updates the list it compares with.
    if (active !== post.my_reactions.includes('reshare')) post.reshare_count = Math.max(0, (post.reshare_count ?? 0) + (active ? 1 : -1));
    post.my_reactions = toggle(post.my_reactions, 'reshare', active);
    return reply({ detail: active ? 'Reshared.' : 'Reshare taken back.' });
  })),

  http.post(route('/community/posts/:id/share'), withCaller(async ({ request, params, caller }) => {
    const post = findPost(params.id);
    if (!post) return refuse(404, POST_GONE);
    // Staff get no exception here. Any value but true for `shared` takes the post back.
    if (post.author_id !== caller.account.id) return refuse(403, 'Only the author can share this post.');
    post.shared_publicly = (await readJson(request)).shared === true;
    return reply({ detail: post.shared_publicly ? 'Shown on the public website.' : 'Taken back from the public website.' });
  })),

  http.post(route('/community/posts/:id/report'), withCaller(async ({ request, params, caller }) => {
    const post = findPost(params.id);
    if (!post) return refuse(404, POST_GONE);
    const body = await readJson(request);
    // Newest reports come first and each starts open. A missing reason or note is stored as an
    // empty string, not refused.
    db.community.reports.unshift({
      id: randomUUID(),
      reason_code: String(body.reason_code ?? ''),
      note: String(body.note ?? ''),
      created_at: new Date().toISOString(),
      status: 'open',
      post_id: post.id,
      target_post_id: null,
      comment_id: null,
      reporter: caller.account.id,
    });
    return reply({ detail: 'Thank you. Someone will look at this.' });
  })),

  http.post(route('/community/posts/:id/comments'), withCaller(async ({ request, params, caller }) => {
    const post = findPost(params.id);
    if (!post) return refuse(404, POST_GONE);
    const body = await readJson(request);
    const text = typeof body.body === 'string' ? body.body : '';
    if (text.trim() === '') return refuse(400, 'Write a reply first.');
    const parent = typeof body.parent_id === 'string' ? body.parent_id : null;
    // A reply can answer only a reply on the same post. Without a parent it sits at the top level.
    if (parent && !post.comments?.some((comment) => comment.id === parent)) return refuse(404, REPLY_GONE);
    const comment: PostComment = {
      id: randomUUID(),
      parent_id: parent,
      author_id: caller.account.id,
      author_kind: 'member',
      author_name: caller.account.full_name,
      author_avatar_url: null,
      visibility: 'active',
      body: text,
      my_reactions: [],
      like_count: 0,
      reshare_count: 0,
      capabilities: [],
    };
    // comment_count is kept apart from the list, and the feed sends only the count, so both have
    // to change together.
    post.comments = [...(post.comments ?? []), comment];
    post.comment_count += 1;
    return reply({ id: comment.id, detail: 'Replied.' }, { status: 201 });
  })),

  http.post(route('/community/posts/:post/comments/:comment/react'), withCaller(async ({ request, params }) => {
    const found = findComment(params.comment);
    // The reply must sit under the post named in the path; a reply id from another post answers
    // 404.
    if (!found || found.post.id !== String(params.post)) return refuse(404, REPLY_GONE);
    const { kind, active } = await readJson(request);
    if (kind !== 'like' && kind !== 'reshare') return refuse(400, 'Choose like or reshare.');
    const { comment } = found;
    const mine = comment.my_reactions ?? [];
    const key = kind === 'like' ? 'like_count' : 'reshare_count';
    // Like the post's reshare, this sets a state: with 2 likes, sending active true twice gives 3
    // both times. The comparison has to come before the list is updated.
    if ((active === true) !== mine.includes(kind)) comment[key] = Math.max(0, (comment[key] ?? 0) + (active === true ? 1 : -1));
    comment.my_reactions = toggle(mine, kind, active === true);
    return reply({ detail: 'Thank you.' });
  })),

  http.post(route('/community/posts/:id/moderate/:action'), withStaff(async ({ request, params, caller }) => {
    // Being staff is not enough; staff mode must also be on for this session.
    if (!staffModeOf(caller.token)) return refuse(403, 'Turn on staff mode first.');
    const post = findPost(params.id);
    if (!post) return refuse(404, POST_GONE);
    const action = String(params.action);
    const body = await readJson(request);
    // A repeated key is the same request again: it answers as the first did and does nothing more.
    const key = typeof body.idempotency_key === 'string' && body.idempotency_key !== '' ? body.idempotency_key : null;
    const repeated = key ? db.community.moderationKeys.get(key) : undefined;
    // Comes before the version check on purpose of order: the first request raised the version, so
    // its repeat carries an old one. If version 3 became 4, a repeat still expecting 3 gets the
    // stored answer with 4 and not a 409. A key last used on another post does not count as a
    // repeat.
    if (repeated && repeated.post_id === post.id) return reply(repeated.answer);
    // Keeps one moderator from acting on a post another has just changed. A request without
    // expected_version skips the check.
    if (typeof body.expected_version === 'number' && body.expected_version !== post.version) return refuse(409, STALE);
    // Each action maps to the visibility it leaves. Anything else, the ban codes included, is
    // refused before the post is touched.
    const visibility: Record<string, string> = { hide: 'hidden', delete: 'deleted', restore: 'active' };
    if (!visibility[action]) return refuse(400, 'That is not a moderation action.');
    if (post.visibility === 'purged') return refuse(409, 'This post was purged. Its content cannot be restored.');
    post.visibility = visibility[action]!;
    // Rises with each successful action, which makes the versions held by other open screens out
    // of date.
    post.version += 1;
    recordHistory(post.id, action, caller.account, String(body.reason_code ?? ''));
    recordModerationEvent({ action, post_id: post.id });
    const answer = { detail: 'Done.', version: post.version };
    // Stored only on success, so a refused request may be sent again with the same key and is
    // judged afresh.
    if (key) db.community.moderationKeys.set(key, { post_id: post.id, answer });
    return reply(answer);
  })),

  http.post(route('/community/comments/:id/moderate/:action'), withStaff(({ params, caller }) => {
    if (!staffModeOf(caller.token)) return refuse(403, 'Turn on staff mode first.');
    const found = findComment(params.id);
    if (!found) return refuse(404, REPLY_GONE);
    const action = String(params.action);
    // Deleting a reply sets 'purged', where deleting a post sets 'deleted'. The reply's text stays
    // stored, so restore makes it readable again.
    const visibility: Record<string, string> = { hide: 'hidden', delete: 'purged', restore: 'active' };
    if (!visibility[action]) return refuse(400, 'That is not a moderation action.');
    found.comment.visibility = visibility[action]!;
    recordModerationEvent({ action, post_id: found.post.id });
    return reply({ detail: 'Done.' });
  })),

  ...(['shadow-bans', 'image-bans'] as const).map((kind) =>
    http.post(route(`/community/moderation/${kind}`), withStaff(async ({ request, caller }) => {
      if (!staffModeOf(caller.token)) return refuse(403, 'Turn on staff mode first.');
      const body = await readJson(request);
      const memberId = String(body.member_id ?? '');
      if (memberId === '') return refuse(400, 'Choose a member.');
      // `kind` is both the last part of the path and the name of the ban list. The 'image-bans'
      // list is the one the upload route and the compose options ask about.
      placeBan(kind, memberId, caller.account, String(body.reason_code ?? ''), String(body.note ?? ''));
      recordModerationEvent({ action: kind === 'shadow-bans' ? 'shadow_ban' : 'image_ban' });
      return reply({ detail: 'Done.' });
    })),
  ),

  http.post(route('/community/images'), withCaller(async ({ request, caller }) => {
    // Checked before the upload is read, so a banned account's file is never taken in.
    if (isRestricted('image-bans', caller.account.id)) return refuse(403, 'Adding pictures is paused for your account.');
    const file = await readUpload(request);
    if (!file) return refuse(400, 'Choose a picture to upload.');
    const type = (file.type || '').toLowerCase();
    // Goes by the type the upload declares, and a file without one is refused. SVG is kept out
    // because it can carry scripts, unlike ordinary picture formats.
    if (!type.startsWith('image/') || type === 'image/svg+xml') return refuse(415, 'Only pictures can be uploaded here.');
    const id = randomUUID();
    // The owner is kept with the bytes; attaching the picture to a post and deleting it both
    // compare against it.
    db.community.images.set(id, { bytes: new Uint8Array(await file.arrayBuffer()), type, owner: caller.account.id });
    return reply({ id, url: pictureUrl(request, id), alt_text: '' } satisfies Answer<typeof postImage>, { status: 201 });
  })),

  http.get(route('/community/images/:id'), ({ params }) => {
    const held = db.community.images.get(String(params.id));
    if (!held) return refuse(404, 'That picture is no longer available.');
    // Sends the type recorded at upload, and nosniff tells the browser not to guess another from
    // the bytes.
    return new HttpResponse(held.bytes, { status: 200, headers: { 'Content-Type': held.type, 'X-Content-Type-Options': 'nosniff' } });
  }),

  http.delete(route('/community/images/:id'), withCaller(({ params, caller }) => {
    const held = db.community.images.get(String(params.id));
    // Somebody else's picture gets the same answer as a missing one, so the caller cannot tell the
    // two apart.
    if (!held || held.owner !== caller.account.id) return refuse(404, 'That picture is no longer available.');
    db.community.images.delete(String(params.id));
    return reply({ detail: 'Removed.' });
  })),
];
