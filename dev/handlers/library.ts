// The teaching library of the development service: the paged catalogue with category
// and search filters, its categories, and the plain list. Cursors are opaque base64
// texts (they hold "+", "/" and "="), as the real service's are.
import { http } from 'msw';

import type { LibraryItem, LibraryPage } from '@/core/data/teaching';
import { db } from '@/dev/db';
import type { DevTeaching } from '@/dev/readData';
import { refuse, reply, route } from '@/dev/http';
import { withCaller, type Caller } from '@/dev/sessions';

export const BAD_CURSOR = 'That page of the library is no longer available. Pull to refresh.';
export const LOCKED_REASON = 'This teaching is for members who hold the Sons designation.';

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
];
