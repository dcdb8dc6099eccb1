// The teaching library: the catalogue and search, a teaching's detail with its
// engagement, playback and saved progress, designations, and the member's bookmarks.
import { nullable, string } from 'valibot';

import { api, apiPath, getToken, withQuery } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useLibraryCatalog as useCatalogEngine, type CursorPage, type LibraryCatalogState } from '@/core/data/paging';
import { filtered, given, searchPath, usePathResource } from '@/core/data/readers';
import { parseActionAnswer, playbackTicket, type ActionAnswer, type PlaybackTicket } from '@/core/data/records';
import { useFocusedRegistration, useResource, type ResourceState } from '@/core/data/resource';
import {
  flag,
  list,
  maybeText,
  nullableText,
  num,
  numOr,
  optionalOf,
  reader,
  record,
  recordOrEmpty,
  requiredText,
  rows,
  text,
  type Read,
} from '@/core/data/schema';
import { originOf, serviceOrigin } from '@/core/data/urls';
import { errorText } from '@/core/errors';
import { API_BASE } from '@/core/settings';

/** A YouTube video id the embedded player can take: exactly 11 of A-Z, a-z, 0-9, "_" and "-". */
export function isPlayableVideoId(id: string): boolean {
  // The anchors make the whole id count: 'abc_DEF-123' has 11 allowed characters and passes, while
  // a full video address that merely contains such a run fails. Only the form is tested, not
  // whether the video exists.
  return /^[A-Za-z0-9_-]{11}$/.test(id);
}

/**
 * Spread into the list row, the search row and the detail record, so a field added or loosened
 * here changes all three. Only the id is required; the other fields read leniently so that one odd
 * value does not cost the teaching.
 */
const libraryFields = {
  id: requiredText,
  title: text,
  thumbnail_url: nullableText,
  duration_seconds: numOr(0),
  date: text,
  location: text,
  part_number: num,
  locked: flag,
  lock_reason: text,
};

/** A teaching as lists carry it. */
export const libraryItem = record(libraryFields);
export type LibraryItem = Read<typeof libraryItem>;

export const libraryItems = list(libraryItem);
export const parseLibraryItems = reader(libraryItems, 'the library');

/**
 * An answer that is no record reads as an empty page rather than an error. The cursor may be text,
 * null or absent, so code that follows it must treat the last two alike, as no further page.
 */
export const libraryPage = recordOrEmpty({ items: rows(libraryItem), next_cursor: optionalOf(nullable(string())) });
export type LibraryPage = CursorPage<LibraryItem>;
export const parseLibraryPage = reader(libraryPage, 'a library page');

/** A teaching found by the search: a list row with its speaker and series. */
export const searchTeaching = record({ ...libraryFields, speaker: maybeText, series: maybeText });
export type SearchTeaching = Read<typeof searchTeaching>;

/**
 * The total is the service's own number and is not recounted after unreadable rows are dropped: a
 * total of 3 with one row lacking its id gives 2 results. Do not use it as the length of the list.
 */
export const searchResults = record({ total: numOr(0), results: rows(searchTeaching) });
export type SearchResults = Read<typeof searchResults>;
export const parseSearchResults = reader(searchResults, 'search results');

export const libraryCategory = record({ id: requiredText, name: text });
export type LibraryCategory = Read<typeof libraryCategory>;
export const parseLibraryCategories = reader(list(libraryCategory), 'library categories');

/** A series as the library's banner reads it; only the first row shows. */
export const contentSeries = record({ title: text, cover_url: nullableText, is_new: flag, parts_count: numOr(0) });
export type ContentSeries = Read<typeof contentSeries>;
export const parseSeries = reader(list(contentSeries), 'series');

/** Views, likes and whether the member likes a teaching; no view count, no activity shown. */
export const teachingEngagement = record({ view_count: num, like_count: num, liked: flag });
export type TeachingEngagement = Read<typeof teachingEngagement>;
export const parseEngagement = reader(teachingEngagement, 'engagement');

/** A teaching as its detail reads it. */
export const contentItem = record({ ...libraryFields, speaker: text, series: text, description: text, saved: flag });
export type ContentItem = Read<typeof contentItem>;
export const parseContentItem = reader(contentItem, 'teaching');

/**
 * The code is required because requestDesignation sends it back; an entry without one could be
 * shown but not asked for.
 */
export const designation = record({ code: requiredText, name: text, description: text });
export type Designation = Read<typeof designation>;
export const parseDesignations = reader(list(designation), 'designations');

export const memberDesignation = record({ code: requiredText, status: text });
export type MemberDesignation = Read<typeof memberDesignation>;
export const parseMemberDesignations = reader(list(memberDesignation), 'designations');

export type BookmarkKind = 'content' | 'post';

/**
 * The target_id, not the entry's own id, is what removeBookmark takes. The kind is read as plain
 * text, so an unknown kind is kept, and code that branches on BookmarkKind needs a default case.
 */
export const bookmarkEntry = record({
  id: requiredText,
  kind: text,
  target_id: text,
  title: text,
  subtitle: text,
  locked: flag,
  lock_reason: nullableText,
});
export type BookmarkEntry = Read<typeof bookmarkEntry>;
export const parseBookmarks = reader(list(bookmarkEntry), 'bookmarks');

/**
 * The parameter hides the imported text reader inside this function, so a schema cannot be built
 * with it here.
 */
export function useSearch(text?: string | null): ResourceState<SearchResults> {
  return useResource(searchPath('/content/search', text), { parse: parseSearchResults });
}

export const LIBRARY_FAILED = 'Could not load the library. Try again.';

/**
 * The path arrives complete, with filters and cursor already in it; this function only fetches and
 * parses. It stays at module level so that the catalogue hook passes the same function on every
 * render.
 */
export function getLibraryPage(path: string): Promise<LibraryPage> {
  return api.get(path, { parse: parseLibraryPage });
}

/** The member's paged catalogue, for one category (empty for all) and query. */
export function useLibraryCatalog(category = '', query = ''): LibraryCatalogState<LibraryItem> {
  // With no member the identity is the fixed word 'signed-out', so the paging engine gets a string
  // in both cases and can tell a member's catalogue from the signed-out one.
  const identity = useAuthStore((state) => state.member?.id) ?? 'signed-out';
  const registerRefresh = useFocusedRegistration();
  return useCatalogEngine<LibraryItem>({
    identity,
    category,
    query,
    getPage: getLibraryPage,
    explain: (error) => errorText(error, LIBRARY_FAILED),
    registerRefresh,
  });
}

export function useLibraryCategories(): ResourceState<LibraryCategory[]> {
  return useResource('/content/library/categories', { parse: parseLibraryCategories });
}

/**
 * Expects a bare array of teachings, not the record with items and next_cursor that getLibraryPage
 * reads, so the two parsers cannot be swapped.
 */
export function useLibrary(kind?: string | null): ResourceState<LibraryItem[]> {
  return useResource(filtered('/content/library', 'kind', kind), { parse: parseLibraryItems });
}

export function useSeries(): ResourceState<ContentSeries[]> {
  return useResource('/content/series', { parse: parseSeries });
}

export function engagementPath(id: string): string {
  return apiPath`/content/items/${id}/engagement`;
}

export function useEngagement(id: string): ResourceState<TeachingEngagement> {
  return useResource(engagementPath(id), { parse: parseEngagement });
}

/**
 * The flag is the state wanted, not a toggle: false takes the like back, and repeating a call asks
 * for the same state again. The answer is the teaching's engagement in the shape useEngagement
 * reads, so it can replace the shown counts.
 */
export function likeItem(id: string, liked: boolean): Promise<TeachingEngagement> {
  return api.post(apiPath`/content/items/${id}/like`, { liked }, { parse: parseEngagement });
}

/**
 * Without an id the path is null, so no address is built around an empty value. The check sits
 * inside the callback, which means apiPath runs only once the id is known to be given.
 */
export function useContentItem(id?: string | null): ResourceState<ContentItem> {
  return usePathResource(() => (given(id) ? apiPath`/content/items/${id}` : null), { parse: parseContentItem });
}

export async function saveItem(id: string): Promise<ActionAnswer> {
  return api.post('/content/saved', { content_id: id }, { parse: parseActionAnswer });
}

export async function unsaveItem(id: string): Promise<ActionAnswer> {
  // The second argument of api.del is the request body. It is undefined here because the id is in
  // the path, and it must stay in place so that the parse option lands third.
  return api.del(apiPath`/content/saved/${id}`, undefined, { parse: parseActionAnswer });
}

/** The media address, made absolute on the service origin. */
export function absoluteMediaUrl(url: string, base: string = API_BASE): string {
  // Absolute http and https addresses pass untouched, in upper or lower case. For the rest one
  // slash is added where needed: 'media/a.mp3' and '/media/a.mp3' both end up as '/media/a.mp3' on
  // the service origin.
  if (/^https?:\/\//i.test(url)) return url;
  return `${serviceOrigin(base)}${url.startsWith('/') ? '' : '/'}${url}`;
}

export const parsePlaybackTicket = reader(playbackTicket, 'playback ticket');

export async function requestPlayback(id: string, kind: 'video' | 'audio' = 'video'): Promise<PlaybackTicket> {
  const answer = await api.get(withQuery(apiPath`/media/play/${id}`, { kind }), { parse: parsePlaybackTicket });
  // Made absolute before the origins are compared, since a relative address has no origin of its
  // own and the service's own media would not be recognised as such.
  const url = absoluteMediaUrl(answer.url);
  const token = await getToken();
  // The member's token goes only to the service itself, never to another media host.
  const ours = originOf(url) === originOf(serviceOrigin());
  // The url comes after the spread so that the absolute address replaces the one in the answer;
  // the parsed answer itself is not changed.
  const ticket: PlaybackTicket = { ...answer, url };
  if (token && ours) ticket.headers = { Authorization: `Bearer ${token}` };
  return ticket;
}

export type MediaProgressReport = { content_id: string; position_seconds: number; duration_seconds: number };

/**
 * Whole seconds are sent, rounded down: a position of 61.9 is saved as 61, so resuming never skips
 * ahead of what was played. A caller that leaves the duration out reports 0.
 */
export async function saveProgress(id: string, position: number, duration = 0): Promise<ActionAnswer> {
  const report: MediaProgressReport = {
    content_id: id,
    position_seconds: Math.floor(position),
    duration_seconds: Math.floor(duration),
  };
  return api.post('/media/progress', report, { parse: parseActionAnswer });
}

export function useDesignations(): ResourceState<Designation[]> {
  return useResource('/designations/', { parse: parseDesignations });
}

export function useMyDesignations(): ResourceState<MemberDesignation[]> {
  return useResource('/designations/mine', { parse: parseMemberDesignations });
}

/**
 * Gives back only the service's answer; nothing here reloads useMyDesignations, so a screen that
 * shows the new status has to refresh it.
 */
export async function requestDesignation(code: string): Promise<ActionAnswer> {
  return api.post('/designations/request', { code }, { parse: parseActionAnswer });
}

export function useBookmarks(kind?: string | null): ResourceState<BookmarkEntry[]> {
  return useResource(filtered('/content/bookmarks', 'kind', kind), { parse: parseBookmarks });
}

export async function addBookmark(kind: string, targetId: string): Promise<ActionAnswer> {
  return api.post('/content/bookmarks', { kind, target_id: targetId }, { parse: parseActionAnswer });
}

/**
 * A bookmark is named by its kind and target together, the same pair that addBookmark sends, so
 * the caller need not keep the entry's id. Here the pair travels as the body of the delete
 * request.
 */
export async function removeBookmark(kind: string, targetId: string): Promise<ActionAnswer> {
  return api.del('/content/bookmarks', { kind, target_id: targetId }, { parse: parseActionAnswer });
}
