// The teaching library of the development service: the paged catalogue with category
// and search filters, its categories, and the plain list. Cursors are opaque base64
// texts (they hold "+", "/" and "="), as the real service's are.
import { http, HttpResponse } from 'msw';

import type { PlaybackTicket } from '@/core/data/records';
import type { ContentItem, LibraryItem, LibraryPage, MediaProgressReport } from '@/core/data/teaching';
import { db } from '@/dev/db';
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

// Leading bytes that always encode as "+" and "/", so a cursor sent unencoded breaks.
const CURSOR_MARK = Buffer.from([0xfb, 0xef, 0xbe, 0xff, 0xff, 0xff]);

export function encodeCursor(offset: number): string {
  return Buffer.concat([CURSOR_MARK, Buffer.from(`offset=${offset}`)]).toString('base64');
}

function decodeCursor(cursor: string): number | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cursor)) return null;
  const bytes = Buffer.from(cursor, 'base64');
  if (!bytes.subarray(0, CURSOR_MARK.length).equals(CURSOR_MARK)) return null;
  const match = /^offset=(\d+)$/.exec(bytes.subarray(CURSOR_MARK.length).toString('utf8'));
  return match ? Number(match[1]) : null;
}

function holds(caller: Caller, designation: string | null): boolean {
  if (!designation) return true;
  return caller.account.designations.some((held) => held.toLowerCase() === designation.toLowerCase());
}

export function libraryItem(teaching: DevTeaching, caller: Caller): LibraryItem {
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

function newestFirst(a: DevTeaching, b: DevTeaching): number {
  return b.date.localeCompare(a.date);
}

export const libraryHandlers = [
  http.get(route('/content/library/categories'), withCaller(() => {
    return reply(db.library.categories);
  })),

  http.get(route('/content/library/page'), withCaller(({ request, caller }) => {
    const url = new URL(request.url);
    const category = url.searchParams.get('category') ?? '';
    const query = (url.searchParams.get('q') ?? '').trim().toLowerCase();
    const cursor = url.searchParams.get('cursor');
    const offset = cursor ? decodeCursor(cursor) : 0;
    if (offset === null) return refuse(400, BAD_CURSOR);
    const rows = db.library.teachings
      .filter((teaching) => category === '' || teaching.category_id === category)
      .filter(
        (teaching) =>
          query === '' ||
          teaching.title.toLowerCase().includes(query) ||
          teaching.speaker.toLowerCase().includes(query),
      )
      .sort(newestFirst);
    const size = db.library.pageSize;
    const page = rows.slice(offset, offset + size);
    const next = offset + size < rows.length ? encodeCursor(offset + size) : null;
    return reply({ items: page.map((teaching) => libraryItem(teaching, caller)), next_cursor: next } satisfies LibraryPage);
  })),

  http.get(route('/content/library'), withCaller(({ caller }) => {
    return reply(db.library.teachings.slice().sort(newestFirst).map((teaching) => libraryItem(teaching, caller)));
  })),

  http.get(route('/content/items/:id'), withCaller(({ params, caller }) => {
    const teaching = teachingOf(params.id);
    if (!teaching) return refuse(404, NO_TEACHING);
    const { category_id: _category, designation: _designation, ...detail } = teaching;
    const item: ContentItem = {
      ...detail,
      ...libraryItem(teaching, caller),
      saved: db.library.saved.has(memberKey(caller, teaching.id)),
    };
    return reply(item);
  })),

  http.post(route('/content/saved'), withCaller(async ({ request, caller }) => {
    const { content_id: id } = await readJson<{ content_id?: unknown }>(request);
    const teaching = teachingOf(id);
    if (!teaching) return refuse(404, NO_TEACHING);
    db.library.saved.add(memberKey(caller, teaching.id));
    return reply({ saved: true });
  })),

  http.delete(route('/content/saved/:id'), withCaller(({ params, caller }) => {
    db.library.saved.delete(memberKey(caller, String(params.id)));
    return noContent();
  })),

  http.get(route('/media/play/:id'), withCaller(({ request, params, caller }) => {
    const teaching = teachingOf(params.id);
    if (!teaching) return refuse(404, NO_TEACHING);
    if (!holds(caller, teaching.designation)) return refuse(403, LOCKED_REASON);
    const kind: MediaKind = new URL(request.url).searchParams.get('kind') === 'audio' ? 'audio' : 'video';
    const key = memberKey(caller, teaching.id);
    const ticket: Omit<PlaybackTicket, 'headers'> = {
      url: signedMediaPath(teaching.id, kind),
      youtube_video_id: null,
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
    if (!Number.isInteger(position) || position < 0) return refuse(422, 'The position must be whole seconds.');
    db.library.progress.set(memberKey(caller, teaching.id), position);
    return noContent();
  })),

  // Media players send no headers from the browser: the signature stands in for the token.
  http.get(route('/media-stream/teaching/:id/:kind'), ({ request, params }) => {
    const kind = params.kind === 'audio' || params.kind === 'video' ? params.kind : null;
    const teaching = teachingOf(params.id);
    if (!kind || !teaching) return refuse(404, NO_TEACHING);
    if (!mediaLinkHolds(teaching.id, kind, new URL(request.url))) return refuse(403, MEDIA_LINK_LAPSED);
    return mediaAnswer(mediaBytes(kind), MEDIA_TYPES[kind], request.headers.get('Range'));
  }),
];

function teachingOf(id: unknown): DevTeaching | undefined {
  return typeof id === 'string' ? db.library.teachings.find((teaching) => teaching.id === id) : undefined;
}

function memberKey(caller: Caller, teachingId: string): string {
  return `${caller.account.id}:${teachingId}`;
}

/** The whole file, or the part a Range header asks for, so players can seek. */
function mediaAnswer(bytes: Buffer, type: string, range: string | null) {
  const part = rangeOf(range, bytes.length);
  const headers: Record<string, string> = { 'Content-Type': type, 'Accept-Ranges': 'bytes', Date: new Date().toUTCString() };
  if (part === 'unsatisfiable') {
    return new HttpResponse(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` } });
  }
  if (!part) return new HttpResponse(new Uint8Array(bytes), { status: 200, headers: { ...headers, 'Content-Length': String(bytes.length) } });
  const body = new Uint8Array(bytes.subarray(part.start, part.end + 1));
  return new HttpResponse(body, {
    status: 206,
    headers: { ...headers, 'Content-Length': String(body.length), 'Content-Range': `bytes ${part.start}-${part.end}/${bytes.length}` },
  });
}
