// The teaching library of the development service: the paged catalogue with category
// and search filters, its categories, series and the plain list; teachings with their
// tickets, engagement and likes; designations and their requests; saved items. Only
// published teachings are listed. Cursors are opaque base64 texts (they hold "+", "/"
// and "="), as the real service's are.
import { http, HttpResponse } from 'msw';

import type {
  bookmarkEntry,
  contentItem,
  contentSeries,
  designation as designationRecord,
  libraryCategory,
  libraryItem as libraryItemRecord,
  libraryPage,
  MediaProgressReport,
  memberDesignation,
  teachingEngagement,
} from '@/core/data/library';
import type { playbackTicket } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { pictureBytes } from '@/dev/pictures';
import {
  AUDIO_SECONDS,
  MEDIA_TYPES,
  mediaBytes,
  mediaLinkHolds,
  rangeOf,
  signedMediaPath,
  VIDEO_SECONDS,
  type MediaKind,
} from '@/dev/media';
import type { DevTeaching } from '@/dev/readData';
import { noContent, readJson, refuse, reply, route } from '@/dev/http';
import { withCaller, type Caller } from '@/dev/sessions';

export const BAD_CURSOR = 'That page of the library is no longer available. Pull to refresh.';
export const LOCKED_REASON = 'This teaching is for members who hold the Sons designation.';
export const NO_TEACHING = 'That teaching was not found.';
export const MEDIA_LINK_LAPSED = 'This media link has lapsed. Reopen the teaching.';
export const NO_DESIGNATION = 'That designation does not exist.';
export const NO_BOOKMARK_KIND = 'Only teachings and posts can be saved.';

// Leading bytes that always encode as "+" and "/", so a cursor sent unencoded breaks.
const CURSOR_MARK = Buffer.from([0xfb, 0xef, 0xbe, 0xff, 0xff, 0xff]);

/**
 * The mark turns into "++++////" at the front and the offset follows as plain text. Offset 5 makes
 * 14 bytes, so the text also ends in "=". A client that puts it in a query without encoding it has
 * each "+" read back as a space, and decodeCursor refuses it.
 */
export function encodeCursor(offset: number): string {
  return Buffer.concat([CURSOR_MARK, Buffer.from(`offset=${offset}`)]).toString('base64');
}

/**
 * Gives null for a text encodeCursor could not have made. The result may be 0, so callers must
 * compare with null and not test for a falsy value.
 */
function decodeCursor(cursor: string): number | null {
  // Buffer.from skips characters that are not base64 instead of failing, so the alphabet has to be
  // checked before decoding.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cursor)) return null;
  const bytes = Buffer.from(cursor, 'base64');
  if (!bytes.subarray(0, CURSOR_MARK.length).equals(CURSOR_MARK)) return null;
  // Digits only, so a negative or fractional offset cannot reach the slice. An offset past the
  // last row is accepted and gives an empty page.
  const match = /^offset=(\d+)$/.exec(bytes.subarray(CURSOR_MARK.length).toString('utf8'));
  return match ? Number(match[1]) : null;
}

/**
 * A teaching without a designation is open to everybody. The names are compared without regard to
 * case, against the account's own list and not the requests kept in memberDesignations, so asking
 * for a designation unlocks nothing by itself.
 */
function holds(caller: Caller, designation: string | null): boolean {
  if (!designation) return true;
  return caller.account.designations.some((held) => held.toLowerCase() === designation.toLowerCase());
}

/**
 * A locked teaching keeps its full row and is only marked. The refusal to play it comes from the
 * ticket handler, which asks holds again.
 */
export function libraryItem(teaching: DevTeaching, caller: Caller): Answer<typeof libraryItemRecord> {
  const locked = !holds(caller, teaching.designation);
  return {
    id: teaching.id,
    title: teaching.title,
    thumbnail_url: teaching.thumbnail_url,
    duration_seconds: teaching.duration_seconds,
    date: teaching.date,
    location: teaching.location,
    part_number: teaching.part_number,
    locked,
    lock_reason: locked ? LOCKED_REASON : '',
  };
}

/**
 * Dates are compared as text with the operands swapped, which gives newest first as long as the
 * text order of the dates is also their time order.
 */
function newestFirst(a: DevTeaching, b: DevTeaching): number {
  return b.date.localeCompare(a.date);
}

/**
 * What members see listed: published teachings, newest first. Replays of services are
 * listed only when asked for by their kind (the Live tab's replays), not in the catalogue.
 */
function listed(kind?: string | null): DevTeaching[] {
  // The filter makes a new array, so the sort that follows does not reorder the stored teachings.
  // An empty kind counts as no kind and leaves replays out.
  return db.library.teachings
    .filter((teaching) => teaching.status === 'published' && (kind ? teaching.kind === kind : teaching.kind !== 'replay'))
    .sort(newestFirst);
}

/** Published teachings, and unlisted ones reached by their link. */
function reachable(id: unknown): DevTeaching | undefined {
  // A teaching in another status gives undefined, just as an unknown id does, so both end in the
  // same 404.
  const teaching = teachingOf(id);
  return teaching && (teaching.status === 'published' || teaching.status === 'unlisted') ? teaching : undefined;
}

/** Views count the starts members reported, on top of those counted before. */
function engagementOf(teaching: DevTeaching, caller: Caller): Answer<typeof teachingEngagement> {
  // Counted afresh from the events on each call. A member who starts a teaching twice counts
  // twice: 120 seeded views and 3 starts give 123.
  const starts = db.analytics.events.filter(
    (event) => event.body.action === 'content_start' && event.body.target_id === teaching.id,
  ).length;
  return {
    view_count: teaching.seeded_views + starts,
    like_count: teaching.liked_by.length,
    liked: teaching.liked_by.includes(caller.account.id),
  };
}

/**
 * A member without an entry gets a fresh empty list that is not stored. The request handler
 * therefore writes a whole new list back instead of pushing onto this one.
 */
function designationsOf(caller: Caller): Answer<typeof memberDesignation>[] {
  return db.library.memberDesignations.get(caller.account.id) ?? [];
}

/**
 * Joins two stores of different shape: teachings are found through the set of member keys, posts
 * through rows that carry the member's id. Teachings come first, in the library's order and not
 * the order of saving. The prefixes "content:" and "post:" keep the ids apart when a teaching and
 * a post share one.
 */
function bookmarksOf(caller: Caller): Answer<typeof bookmarkEntry>[] {
  const teachings: Answer<typeof bookmarkEntry>[] = db.library.teachings
    .filter((teaching) => db.library.saved.has(memberKey(caller, teaching.id)))
    .map((teaching) => {
      // The row is built only for its lock. An open row has an empty reason in the library but
      // null here.
      const row = libraryItem(teaching, caller);
      return {
        id: `content:${teaching.id}`,
        kind: 'content',
        target_id: teaching.id,
        title: teaching.title,
        subtitle: teaching.speaker,
        locked: row.locked,
        lock_reason: row.locked ? row.lock_reason : null,
      };
    });
  const posts: Answer<typeof bookmarkEntry>[] = db.library.postBookmarks
    .filter((post) => post.memberId === caller.account.id)
    .map((post) => ({
      id: `post:${post.target_id}`,
      kind: 'post',
      target_id: post.target_id,
      title: post.title,
      subtitle: post.subtitle,
      locked: false,
      lock_reason: null,
    }));
  return [...teachings, ...posts];
}

/**
 * All handlers but the two under /media-stream run inside withCaller. The caller it hands over
 * decides locks, likes, saved items and progress.
 */
export const libraryHandlers = [
  http.get(route('/content/library/categories'), withCaller(() => {
    return reply(db.library.categories satisfies Answer<typeof libraryCategory>[]);
  })),

  http.get(route('/content/library/page'), withCaller(({ request, caller }) => {
    const url = new URL(request.url);
    const category = url.searchParams.get('category') ?? '';
    const query = (url.searchParams.get('q') ?? '').trim().toLowerCase();
    const cursor = url.searchParams.get('cursor');
    // A missing or empty cursor means the first page.
    const offset = cursor ? decodeCursor(cursor) : 0;
    if (offset === null) return refuse(400, BAD_CURSOR);
    // Both filters run before the slice, so an offset counts matching rows. The cursor holds
    // neither category nor search text: a client must send the same ones with each page, or rows
    // are skipped or repeated.
    const rows = listed()
      .filter((teaching) => category === '' || teaching.category_ids.includes(category))
      .filter(
        (teaching) =>
          query === '' ||
          teaching.title.toLowerCase().includes(query) ||
          teaching.speaker.toLowerCase().includes(query),
      );
    const size = db.library.pageSize;
    const page = rows.slice(offset, offset + size);
    // With 45 rows and a size of 20 the offsets are 0, 20 and 40, and the third page has no next
    // because 60 is not below 45. Exactly 40 rows end after the second page, without an empty
    // third.
    const next = offset + size < rows.length ? encodeCursor(offset + size) : null;
    return reply({ items: page.map((teaching) => libraryItem(teaching, caller)), next_cursor: next } satisfies Answer<typeof libraryPage>);
  })),

  http.get(route('/content/library'), withCaller(({ request, caller }) => {
    const kind = new URL(request.url).searchParams.get('kind');
    return reply(listed(kind).map((teaching) => libraryItem(teaching, caller)));
  })),

  http.get(route('/content/series'), withCaller(() => {
    // The four fields are picked by name, so anything else a stored series holds stays out of the
    // answer.
    const rows: Answer<typeof contentSeries>[] = db.library.series.map(({ title, cover_url, is_new, parts_count }) => ({ title, cover_url, is_new, parts_count }));
    return reply(rows);
  })),

  http.get(route('/content/items/:id'), withCaller(({ params, caller }) => {
    const teaching = reachable(params.id);
    if (!teaching) return refuse(404, NO_TEACHING);
    const item: Answer<typeof contentItem> = {
      ...libraryItem(teaching, caller),
      speaker: teaching.speaker,
      series: teaching.series,
      description: teaching.description,
      saved: db.library.saved.has(memberKey(caller, teaching.id)),
    };
    return reply(item);
  })),

  http.get(route('/content/items/:id/engagement'), withCaller(({ params, caller }) => {
    const teaching = reachable(params.id);
    if (!teaching) return refuse(404, NO_TEACHING);
    return reply(engagementOf(teaching, caller));
  })),

  http.post(route('/content/items/:id/like'), withCaller(async ({ request, params, caller }) => {
    const teaching = reachable(params.id);
    if (!teaching) return refuse(404, NO_TEACHING);
    const { liked } = await readJson<{ liked?: unknown }>(request);
    // The body states the wanted result and does not toggle it, so sending the same request twice
    // leaves the same likes.
    if (typeof liked !== 'boolean') return refuse(422, 'Say whether you like it.');
    // The caller is taken out first and added back only for a like. The id is then in the list at
    // most once, and its length can serve as the like count.
    const others = teaching.liked_by.filter((id) => id !== caller.account.id);
    teaching.liked_by = liked ? [...others, caller.account.id] : others;
    return reply(engagementOf(teaching, caller));
  })),

  http.get(route('/designations/'), withCaller(() => reply(db.library.designations satisfies Answer<typeof designationRecord>[]))),

  http.get(route('/designations/mine'), withCaller(({ caller }) => reply(designationsOf(caller)))),

  http.post(route('/designations/request'), withCaller(async ({ request, caller }) => {
    const { code } = await readJson<{ code?: unknown }>(request);
    const designation = db.library.designations.find((entry) => entry.code === code);
    if (!designation) return refuse(404, NO_DESIGNATION);
    // Dropping the earlier entry for this code keeps one entry per designation, however often it
    // is requested.
    const others = designationsOf(caller).filter((entry) => entry.code !== designation.code);
    db.library.memberDesignations.set(caller.account.id, [...others, { code: designation.code, status: 'requested' }]);
    return reply({ detail: 'Your request was sent.' });
  })),

  http.get(route('/content/bookmarks'), withCaller(({ request, caller }) => {
    const kind = new URL(request.url).searchParams.get('kind');
    // Without a kind both sorts are returned; an unknown kind gives an empty list, not a refusal.
    return reply(bookmarksOf(caller).filter((entry) => !kind || entry.kind === kind));
  })),

  http.post(route('/content/bookmarks'), withCaller(async ({ request, caller }) => {
    const { kind, target_id: target } = await readJson<{ kind?: unknown; target_id?: unknown }>(request);
    if (kind === 'content') {
      const teaching = reachable(target);
      if (!teaching) return refuse(404, NO_TEACHING);
      // The set takes a key once, so saving again changes nothing. A locked teaching can be saved
      // too; its bookmark then shows the lock.
      db.library.saved.add(memberKey(caller, teaching.id));
    } else if (kind === 'post' && typeof target === 'string') {
      // Posts are kept in a plain array, so a duplicate has to be looked for by hand.
      if (!db.library.postBookmarks.some((post) => post.memberId === caller.account.id && post.target_id === target)) {
        db.library.postBookmarks.push({ memberId: caller.account.id, target_id: target, title: 'A post from the family', subtitle: '' });
      }
    } else {
      return refuse(422, NO_BOOKMARK_KIND);
    }
    return reply({ saved: true });
  })),

  http.delete(route('/content/bookmarks'), withCaller(async ({ request, caller }) => {
    const { kind, target_id: target } = await readJson<{ kind?: unknown; target_id?: unknown }>(request);
    // The teaching is not looked up, so a bookmark can still be removed after its teaching stopped
    // being reachable. Removing what was not saved gets the same answer.
    if (kind === 'content') db.library.saved.delete(memberKey(caller, String(target)));
    else if (kind === 'post') {
      db.library.postBookmarks = db.library.postBookmarks.filter((post) => !(post.memberId === caller.account.id && post.target_id === target));
    } else return refuse(422, NO_BOOKMARK_KIND);
    return noContent();
  })),

  http.post(route('/content/saved'), withCaller(async ({ request, caller }) => {
    const { content_id: id } = await readJson<{ content_id?: unknown }>(request);
    const teaching = reachable(id);
    if (!teaching) return refuse(404, NO_TEACHING);
    // The same set and key as a "content" bookmark, so a teaching saved here also appears under
    // /content/bookmarks and can be removed by either route.
    db.library.saved.add(memberKey(caller, teaching.id));
    return reply({ saved: true });
  })),

  http.delete(route('/content/saved/:id'), withCaller(({ params, caller }) => {
    db.library.saved.delete(memberKey(caller, String(params.id)));
    return noContent();
  })),

  http.get(route('/media/play/:id'), withCaller(({ request, params, caller }) => {
    const teaching = reachable(params.id);
    if (!teaching) return refuse(404, NO_TEACHING);
    if (!holds(caller, teaching.designation)) return refuse(403, LOCKED_REASON);
    // Anything but "audio", a missing kind included, is taken as video.
    const kind: MediaKind = new URL(request.url).searchParams.get('kind') === 'audio' ? 'audio' : 'video';
    const key = memberKey(caller, teaching.id);
    // YouTube serves only the video. A teaching with a YouTube id but no recording gets a ticket
    // for video and a 404 for audio.
    const youtube = teaching.youtube_video_id !== '' && kind === 'video';
    if (!youtube && !teaching.has_recording) return refuse(404, 'There is no recording of this teaching yet.');
    // The resume point is the member's own reported position, else the seeded one, else 0. Because
    // ?? passes over only null and undefined, a reported 0 wins over a seed of 300.
    const ticket: Answer<typeof playbackTicket> = {
      url: youtube ? '' : signedMediaPath(teaching.id, kind),
      youtube_video_id: youtube ? teaching.youtube_video_id : null,
      resume_at_seconds: db.library.progress.get(key) ?? db.library.seededResume.get(teaching.id) ?? 0,
      duration_seconds: kind === 'audio' ? AUDIO_SECONDS : VIDEO_SECONDS,
    };
    return reply(ticket);
  })),

  http.post(route('/media/progress'), withCaller(async ({ request, caller }) => {
    const report = await readJson<Partial<MediaProgressReport>>(request);
    const teaching = teachingOf(report.content_id);
    if (!teaching) return refuse(404, NO_TEACHING);
    if (!holds(caller, teaching.designation)) return refuse(403, LOCKED_REASON);
    const position = Number(report.position_seconds);
    // A missing position becomes NaN and is refused here, as are 12.5 and -1. The text "90" has
    // already become 90 and passes.
    if (!Number.isInteger(position) || position < 0) return refuse(422, 'The position must be whole seconds.');
    db.library.progress.set(memberKey(caller, teaching.id), position);
    return noContent();
  })),

  // Media players send no headers from the browser: the signature stands in for the token.
  http.get(route('/media-stream/teaching/:id/:kind'), ({ request, params }) => {
    const kind = params.kind === 'audio' || params.kind === 'video' ? params.kind : null;
    const teaching = teachingOf(params.id);
    if (!kind || !teaching) return refuse(404, NO_TEACHING);
    // The link is checked for this id and this kind. The designation is not asked for again, as
    // there is no caller here; it was checked before the ticket was signed.
    if (!mediaLinkHolds(teaching.id, kind, new URL(request.url))) return refuse(403, MEDIA_LINK_LAPSED);
    return mediaAnswer(mediaBytes(kind), MEDIA_TYPES[kind], request.headers.get('Range'));
  }),

  // The seeds' stand-in pictures: public, as a picture's address is.
  http.get(route('/media-stream/picture/:file'), ({ params }) => {
    // Up to 60 letters, digits, "_" or "-" before ".png": "choir-2.png" gives "choir-2", while a
    // second dot or a slash gives no name and a 404.
    const name = /^([\w-]{1,60})\.png$/.exec(String(params.file))?.[1];
    if (!name) return refuse(404, 'That picture was not found.');
    return mediaAnswer(pictureBytes(name), 'image/png', null);
  }),
];

/**
 * Ids come from paths and request bodies, so a value that is not text finds nothing. The status is
 * not looked at; reachable adds that check.
 */
export function teachingOf(id: unknown): DevTeaching | undefined {
  return typeof id === 'string' ? db.library.teachings.find((teaching) => teaching.id === id) : undefined;
}

/**
 * The one key for both saved items and progress: member "m1" and teaching "t9" give "m1:t9". Reads
 * and writes must both go through it to meet.
 */
export function memberKey(caller: Caller, teachingId: string): string {
  return `${caller.account.id}:${teachingId}`;
}

/** The whole file, or the part a Range header asks for, so players can seek. */
export function mediaAnswer(bytes: Buffer | Uint8Array, type: string, range: string | null) {
  // Three outcomes are told apart below: a range that cannot be met, no part to cut out, and a
  // part with its start and end.
  const part = rangeOf(range, bytes.length);
  const headers: Record<string, string> = { 'Content-Type': type, 'Accept-Ranges': 'bytes', Date: new Date().toUTCString() };
  if (part === 'unsatisfiable') {
    // No body is sent, but the header still gives the full length, so the player can ask again
    // within it.
    return new HttpResponse(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` } });
  }
  if (!part) return new HttpResponse(new Uint8Array(bytes), { status: 200, headers: { ...headers, 'Content-Length': String(bytes.length) } });
  // The end of a range is inclusive while subarray stops before its second argument, hence the +
  // 1. Bytes 100 to 199 of 1000 give a body of 100 bytes and "bytes 100-199/1000".
  const body = new Uint8Array(bytes.subarray(part.start, part.end + 1));
  return new HttpResponse(body, {
    status: 206,
    headers: { ...headers, 'Content-Length': String(body.length), 'Content-Range': `bytes ${part.start}-${part.end}/${bytes.length}` },
  });
}
