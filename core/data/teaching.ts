// Home, search, the teaching library with playback and bookmarks, and the children's
// edition series.
import { api, apiPath, getToken, withQuery } from '@/core/api';
import { send } from '@/core/platform/http';
import { API_BASE } from '@/core/settings';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { errorText, ShownError } from '@/core/errors';
import { useLibraryCatalog as useCatalogEngine, type CursorPage, type LibraryCatalogState } from '@/core/data/paging';
import { parseOrderPlacement, type OrderPlacement } from '@/core/data/shop';
import { parseActionAnswer, type ActionAnswer, type PlaybackTicket } from '@/core/data/records';
import { useFocusedRegistration, useResource, type ResourceState } from '@/core/data/resource';
import { filtered, given, searchPath, usePathResource } from '@/core/data/readers';
import { fieldsOf, finite, isRecord, isServiceId, listOf, recordOf, rowsOf, text, type Fields } from '@/core/data/shapes';
import { addressParts, hasDotSegment, originOf, serviceOrigin, withParam } from '@/core/data/urls';

// ---------------------------------------------------------------------------
// Records

export type HomeAnnouncement = { id: string; title: string; body: string };

export type HomeTrend = {
  title: string;
  strapline: string;
  artwork_url: string | null;
  destination_kind: string;
  destination_id: string | null;
};

export type HomeSolvane = {
  scroll_on: string;
  title: string;
  scripture_reference: string;
  takeaway: string;
  body: string;
};

export type ContinueWatching = {
  id: string;
  thumbnail_url: string | null;
  progress?: number;
  duration_seconds: number;
  title: string;
  speaker: string;
  part_number?: number | null;
};

export type HomeEvent = {
  id: string;
  title: string;
  venue: string;
  branch: string;
  description?: string;
  starts_at: string;
};

/** The home tab's digest. Lists may be missing; screens read them as empty. */
export type HomeDigest = {
  greeting_name?: string;
  announcements?: HomeAnnouncement[];
  trend?: HomeTrend | null;
  solvane?: HomeSolvane | null;
  solvane_unread?: number;
  solvane_note?: string;
  continue_watching?: ContinueWatching[];
  upcoming_events?: HomeEvent[];
};

export type PublicTrend = { title: string; strapline: string; body: string };

export type PublicAnnouncement = { id: string; body: string };

export type PublicService = { id: string; label: string; day: string; time: string; venue: string; note: string };

export type PublicServiceGroup = { id: string; name: string; venue: string; services: PublicService[] };

export type PublicConference = { id: string; starts_at_local: string; title: string; venue: string; description: string };

export type PublicClip = { id: string; youtube_video_id: string; thumbnail_url: string; title: string; subtitle: string };

export type PublicPhoto = { id: string; image_url: string; alt_text: string; caption: string; is_feature: boolean };

export type PublicTestimony = { id: string; author_name: string; body: string };

/** What the ministry publishes for everyone; a list that is missing reads as empty. */
export type PublicHighlights = {
  trend: PublicTrend | null;
  announcements: PublicAnnouncement[];
  service_times: PublicServiceGroup[];
  conferences: PublicConference[];
  featured_shorts: PublicClip[];
  gallery: PublicPhoto[];
  public_testimonies: PublicTestimony[];
};

export function parsePublicHighlights(value: unknown): PublicHighlights {
  const answer = recordOf(value, 'public highlights');
  const trend = isRecord(answer.trend)
    ? { title: text(answer.trend.title), strapline: text(answer.trend.strapline), body: text(answer.trend.body) }
    : null;
  return {
    trend,
    announcements: rowsOf(answer.announcements, (f) => ({ id: text(f.id), body: text(f.body) })),
    service_times: rowsOf(answer.service_times, (f) => ({
      id: text(f.id),
      name: text(f.name),
      venue: text(f.venue),
      services: rowsOf(f.services, (s) => ({
        id: text(s.id),
        label: text(s.label),
        day: text(s.day),
        time: text(s.time),
        venue: text(s.venue),
        note: text(s.note),
      })),
    })),
    conferences: rowsOf(answer.conferences, (f) => ({
      id: text(f.id),
      starts_at_local: text(f.starts_at_local),
      title: text(f.title),
      venue: text(f.venue),
      description: text(f.description),
    })),
    featured_shorts: rowsOf(answer.featured_shorts, (f) => ({
      id: text(f.id),
      youtube_video_id: text(f.youtube_video_id),
      thumbnail_url: text(f.thumbnail_url),
      title: text(f.title),
      subtitle: text(f.subtitle),
    })),
    gallery: rowsOf(answer.gallery, (f) => ({
      id: text(f.id),
      image_url: text(f.image_url),
      alt_text: text(f.alt_text),
      caption: text(f.caption),
      is_feature: f.is_feature === true,
    })),
    public_testimonies: rowsOf(answer.public_testimonies, (f) => ({
      id: text(f.id),
      author_name: text(f.author_name),
      body: text(f.body),
    })),
  };
}

/** A YouTube video id the embedded player can take: exactly 11 of A-Z, a-z, 0-9, "_" and "-". */
export function isPlayableVideoId(id: string): boolean {
  return /^[A-Za-z0-9_-]{11}$/.test(id);
}

/** A teaching found by the search: a list row with its speaker and series. */
export type SearchTeaching = LibraryItem & { speaker?: string; series?: string };

export type SearchResults = { total: number; results: SearchTeaching[] };

/** A teaching as lists carry it. */
export type LibraryItem = {
  id: string;
  title: string;
  thumbnail_url: string | null;
  duration_seconds: number;
  date: string;
  location: string;
  part_number: number | null;
  locked: boolean;
  lock_reason: string;
};

export type LibraryPage = CursorPage<LibraryItem>;

export type LibraryCategory = { id: string; name: string };

/** A series as the library's banner reads it; only the first row shows. */
export type ContentSeries = { title: string; cover_url: string | null; is_new: boolean; parts_count: number };

/** Views, likes and whether the member likes a teaching. */
export type TeachingEngagement = { view_count: number; like_count: number; liked: boolean };

/** A teaching as its detail reads it. */
export type ContentItem = LibraryItem & {
  speaker: string;
  series: string;
  description: string;
  saved: boolean;
};

export type Designation = { code: string; name: string; description: string };

export type MemberDesignation = { code: string; status: string };

export type BookmarkKind = 'content' | 'post';

export type BookmarkEntry = {
  id: string;
  kind: string;
  target_id: string;
  title: string;
  subtitle: string;
  locked: boolean;
  lock_reason: string | null;
};

export type VelorindEdition = {
  id: string;
  series_title: string;
  title: string;
  period_label: string;
  age_band: string;
  age_band_label: string;
  cover_url: string;
  description: string;
  is_preorder: boolean;
  preorder_ships_from: string;
  readable: boolean;
  access_note: string;
  digital_available: boolean;
  digital_price: number | null;
  currency: string;
  hard_copy_available: boolean;
  hard_copy_in_stock: boolean;
  hard_copy_price: number | null;
  hard_copy_stock_note: string;
};

export type VelorindReading = {
  title: string;
  age_band: string;
  age_band_label: string;
  period_label: string;
  has_pdf: boolean;
  body: string;
};

export type VelorindEntitlement = {
  edition_id: string;
  edition_title: string;
  period_label: string;
  for_child: string;
  expires_at: string;
  active: boolean;
};

// ---------------------------------------------------------------------------
// Home and search

/** A text that says something, or null. */
function filled(value: unknown): string | null {
  const read = text(value);
  return read.trim() === '' ? null : read;
}

function parseHomeTrend(value: unknown): HomeTrend | null {
  if (!isRecord(value)) return null;
  const title = filled(value.title);
  if (title === null) return null;
  return {
    title,
    strapline: text(value.strapline),
    artwork_url: filled(value.artwork_url),
    destination_kind: text(value.destination_kind) || 'none',
    destination_id: isServiceId(value.destination_id) ? value.destination_id : null,
  };
}

function parseHomeSolvane(value: unknown): HomeSolvane | null {
  if (!isRecord(value)) return null;
  const title = filled(value.title);
  if (title === null) return null;
  return {
    scroll_on: text(value.scroll_on),
    title,
    scripture_reference: text(value.scripture_reference),
    takeaway: text(value.takeaway),
    body: text(value.body),
  };
}

/** Rows read one by one, those the reader gives null for left out; no list has none. */
function someRows<T>(value: unknown, row: (fields: Fields) => T | null): T[] {
  return rowsOf(value, row).filter((entry): entry is T => entry !== null);
}

/**
 * The home tab's digest: every member starts here, so what it cannot read is left out
 * (a row without its id or title, a card without a title) or defaulted, never refused
 * as a whole.
 */
export function parseHomeDigest(value: unknown): HomeDigest {
  const fields = fieldsOf(value);
  const unread = finite(fields.solvane_unread);
  return {
    greeting_name: text(fields.greeting_name),
    announcements: someRows(fields.announcements, (row) => {
      const id = filled(row.id);
      const title = filled(row.title);
      return id !== null && title !== null ? { id, title, body: text(row.body) } : null;
    }),
    trend: parseHomeTrend(fields.trend),
    solvane: parseHomeSolvane(fields.solvane),
    solvane_unread: unread !== null && unread > 0 ? Math.trunc(unread) : 0,
    solvane_note: text(fields.solvane_note),
    continue_watching: someRows(fields.continue_watching, (row) => {
      const title = filled(row.title);
      if (!isServiceId(row.id) || title === null) return null;
      const progress = finite(row.progress);
      return {
        id: row.id,
        thumbnail_url: filled(row.thumbnail_url),
        ...(progress !== null ? { progress } : null),
        duration_seconds: Math.max(0, finite(row.duration_seconds) ?? 0),
        title,
        speaker: text(row.speaker),
        part_number: finite(row.part_number),
      };
    }),
    upcoming_events: someRows(fields.upcoming_events, (row) => {
      const title = filled(row.title);
      if (!isServiceId(row.id) || title === null) return null;
      return {
        id: row.id,
        title,
        venue: text(row.venue),
        branch: text(row.branch),
        description: text(row.description),
        starts_at: text(row.starts_at),
      };
    }),
  };
}

export function useHome(): ResourceState<HomeDigest> {
  return useResource<HomeDigest>('/content/home', { parse: parseHomeDigest });
}

export function useGallery(): ResourceState<PublicHighlights> {
  return useResource<PublicHighlights>('/public/highlights', { parse: parsePublicHighlights });
}

export function usePublicHighlights(): ResourceState<PublicHighlights> {
  return useResource<PublicHighlights>('/public/highlights', { isPublic: true, parse: parsePublicHighlights });
}

export function useSearch(text?: string | null): ResourceState<SearchResults> {
  return useResource<SearchResults>(searchPath('/content/search', text));
}

// ---------------------------------------------------------------------------
// The library

export const LIBRARY_FAILED = 'Could not load the library. Try again.';

export function getLibraryPage(path: string): Promise<LibraryPage> {
  return api.get<LibraryPage>(path);
}

/** The member's paged catalogue, for one category (empty for all) and query. */
export function useLibraryCatalog(category = '', query = ''): LibraryCatalogState<LibraryItem> {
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
  return useResource<LibraryCategory[]>('/content/library/categories');
}

export function useLibrary(kind?: string | null): ResourceState<LibraryItem[]> {
  return useResource<LibraryItem[]>(filtered('/content/library', 'kind', kind));
}

export function useSeries(): ResourceState<ContentSeries[]> {
  return useResource<ContentSeries[]>('/content/series');
}

export function engagementPath(id: string): string {
  return apiPath`/content/items/${id}/engagement`;
}

export function useEngagement(id: string): ResourceState<TeachingEngagement> {
  return useResource<TeachingEngagement>(engagementPath(id));
}

export function likeItem(id: string, liked: boolean): Promise<TeachingEngagement> {
  return api.post<TeachingEngagement>(apiPath`/content/items/${id}/like`, { liked });
}

export function useContentItem(id?: string | null): ResourceState<ContentItem> {
  return usePathResource<ContentItem>(() => (given(id) ? apiPath`/content/items/${id}` : null));
}

export async function saveItem(id: string): Promise<ActionAnswer> {
  return api.post('/content/saved', { content_id: id }, { parse: parseActionAnswer });
}

export async function unsaveItem(id: string): Promise<ActionAnswer> {
  return api.del(apiPath`/content/saved/${id}`, undefined, { parse: parseActionAnswer });
}

/** The media address, made absolute on the service origin. */
export function absoluteMediaUrl(url: string, base: string = API_BASE): string {
  if (/^https?:\/\//i.test(url)) return url;
  return `${serviceOrigin(base)}${url.startsWith('/') ? '' : '/'}${url}`;
}

type TicketAnswer = Omit<PlaybackTicket, 'headers'> & { [field: string]: unknown };

export async function requestPlayback(id: string, kind: 'video' | 'audio' = 'video'): Promise<PlaybackTicket> {
  const answer = await api.get<TicketAnswer>(withQuery(apiPath`/media/play/${id}`, { kind }));
  const url = typeof answer.url === 'string' ? absoluteMediaUrl(answer.url) : answer.url;
  const token = await getToken();
  // The member's token goes only to the service itself, never to another media host.
  const ours = typeof url === 'string' && originOf(url) === originOf(serviceOrigin());
  const ticket: PlaybackTicket = { ...answer, url };
  if (token && ours) ticket.headers = { Authorization: `Bearer ${token}` };
  return ticket;
}

export type MediaProgressReport = { content_id: string; position_seconds: number; duration_seconds: number };

export async function saveProgress(id: string, position: number, duration = 0): Promise<ActionAnswer> {
  const report: MediaProgressReport = {
    content_id: id,
    position_seconds: Math.floor(position),
    duration_seconds: Math.floor(duration),
  };
  return api.post('/media/progress', report, { parse: parseActionAnswer });
}

export function useDesignations(): ResourceState<Designation[]> {
  return useResource<Designation[]>('/designations/');
}

export function useMyDesignations(): ResourceState<MemberDesignation[]> {
  return useResource<MemberDesignation[]>('/designations/mine');
}

export async function requestDesignation(code: string): Promise<ActionAnswer> {
  return api.post('/designations/request', { code }, { parse: parseActionAnswer });
}

export function useBookmarks(kind?: string | null): ResourceState<BookmarkEntry[]> {
  return useResource<BookmarkEntry[]>(filtered('/content/bookmarks', 'kind', kind));
}

export async function addBookmark(kind: string, targetId: string): Promise<ActionAnswer> {
  return api.post('/content/bookmarks', { kind, target_id: targetId }, { parse: parseActionAnswer });
}

export async function removeBookmark(kind: string, targetId: string): Promise<ActionAnswer> {
  return api.del('/content/bookmarks', { kind, target_id: targetId }, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// The staff library

export type LibraryStatus = 'draft' | 'scheduled' | 'published' | 'unlisted' | 'archived' | (string & {});

/** A teaching as the staff library lists it. */
export type LibraryStaffItem = {
  id: string;
  title: string;
  status: LibraryStatus;
  speaker: string | null;
  series: string | null;
  recorded_on: string | null;
  duration_seconds: number;
  categories?: { id: string }[] | null;
  youtube_video_id: string | null;
  is_restricted: boolean;
  is_playable: boolean;
};

export type StaffSpeaker = { id: string; title: string | null; name: string };
export type StaffSeries = { id: string; title: string };
export type StaffCategory = { id: string; name: string };

/** A new teaching, saved as a draft. */
export type NewTeaching = {
  title: string;
  kind: string;
  category_ids: string[];
  status: 'draft';
  speaker_id: string | null;
  series_id: string | null;
  recorded_on: string | null;
  youtube_video_id: string;
  thumbnail_url: string;
  allow_download: boolean;
};

/** What one change of a teaching sets. */
export type TeachingChange = { category_ids: string[] } | { youtube_video_id: string } | { status: 'published' | 'draft' };

export function getStaffLibrary(status: string): Promise<unknown> {
  return api.get(withQuery('/content/staff/library', { status }));
}

export function getStaffSpeakers(): Promise<unknown> {
  return api.get('/content/staff/speakers');
}

export function getStaffSeries(): Promise<unknown> {
  return api.get('/content/staff/series');
}

export function getStaffCategories(): Promise<unknown> {
  return api.get('/content/staff/categories');
}

export function createTeaching(body: NewTeaching): Promise<ActionAnswer> {
  return api.post('/content/staff/library', body, { parse: parseActionAnswer });
}

export function createCategory(name: string): Promise<ActionAnswer> {
  return api.post('/content/staff/categories', { name }, { parse: parseActionAnswer });
}

export function updateTeaching(id: string, change: TeachingChange): Promise<ActionAnswer> {
  return api.patch(apiPath`/content/staff/library/${id}`, change, { parse: parseActionAnswer });
}

export function removeTeaching(id: string): Promise<ActionAnswer> {
  return api.del(apiPath`/content/staff/library/${id}`, undefined, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// The children's edition series

function editionRow(row: Fields): VelorindEdition | null {
  if (typeof row.id !== 'string' || row.id === '') return null;
  return {
    id: row.id,
    series_title: text(row.series_title),
    title: text(row.title),
    period_label: text(row.period_label),
    age_band: text(row.age_band),
    age_band_label: text(row.age_band_label),
    cover_url: text(row.cover_url),
    description: text(row.description),
    is_preorder: row.is_preorder === true,
    preorder_ships_from: text(row.preorder_ships_from),
    readable: row.readable === true,
    access_note: text(row.access_note),
    digital_available: row.digital_available === true,
    digital_price: finite(row.digital_price),
    currency: text(row.currency),
    hard_copy_available: row.hard_copy_available === true,
    hard_copy_in_stock: row.hard_copy_in_stock === true,
    hard_copy_price: finite(row.hard_copy_price),
    hard_copy_stock_note: text(row.hard_copy_stock_note),
  };
}

export function parseVdEditions(value: unknown): VelorindEdition[] {
  return listOf(value, editionRow, 'children\'s editions');
}

function entitlementRow(row: Fields): VelorindEntitlement {
  return {
    edition_id: text(row.edition_id),
    edition_title: text(row.edition_title),
    period_label: text(row.period_label),
    for_child: text(row.for_child),
    expires_at: text(row.expires_at),
    active: row.active === true,
  };
}

export function parseVdEntitlements(value: unknown): VelorindEntitlement[] {
  return listOf(value, entitlementRow, 'reading entitlements');
}

export function parseVdReading(value: unknown): VelorindReading {
  const raw = recordOf(value, 'reading');
  return {
    title: text(raw.title),
    age_band: text(raw.age_band),
    age_band_label: text(raw.age_band_label),
    period_label: text(raw.period_label),
    has_pdf: raw.has_pdf === true,
    body: text(raw.body),
  };
}

export function useVdEditions(ageBand?: string | null): ResourceState<VelorindEdition[]> {
  return useResource(filtered('/shop/velorind/editions', 'age_band', ageBand), { parse: parseVdEditions });
}

export function useVdEntitlements(): ResourceState<VelorindEntitlement[]> {
  return useResource('/shop/velorind/my-entitlements', { parse: parseVdEntitlements });
}

/** One edition opened for reading; nothing is asked while the id is empty. */
export function useVdReading(id?: string | null): ResourceState<VelorindReading> {
  return usePathResource(() => (given(id) ? apiPath`/shop/velorind/editions/${id}/reading` : null), { parse: parseVdReading });
}

/** One copy of an edition: digital or a hard copy, for a child in care or for the household. */
export type VelorindCopy = { edition_id: string; digital: boolean; child_id?: string };

export type VelorindOrder = {
  copies: VelorindCopy[];
  delivery_method?: 'pickup';
  delivery_name?: string;
  delivery_phone?: string;
};

export function buyVdEditions(copies: VelorindCopy[], extra: Omit<VelorindOrder, 'copies'> = {}): Promise<OrderPlacement> {
  const order: VelorindOrder = { copies, ...extra };
  return api.post('/shop/velorind/orders', order, { parse: parseOrderPlacement });
}

export const BOOK_NOT_OPENED = 'That book could not be opened.';
export const BOOK_NO_ACCESS = 'That book could not be opened. Check your access and try again.';
const BOOK_PATH = '/api/media-stream/velorind/';

/** The address of an edition's book, checked before the member's token goes with it. */
export async function getVdPdfUrl(id: string): Promise<string> {
  const answer = await api.get<{ url?: unknown }>(apiPath`/shop/velorind/editions/${id}/pdf`);
  const link = typeof answer?.url === 'string' ? answer.url : '';
  const parts = addressParts(link);
  if (!parts || parts.origin !== originOf(API_BASE) || !parts.path.startsWith(BOOK_PATH) || hasDotSegment(parts.path)) {
    throw new ShownError(BOOK_NOT_OPENED);
  }
  const address = withParam(link, 'resolve', '1');
  const token = await getToken();
  const response = await send(address, {
    method: 'GET',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  if (!response.ok) throw new ShownError(BOOK_NO_ACCESS);
  const resolved = (await response.json()) as { url?: unknown } | null;
  const target = typeof resolved?.url === 'string' ? resolved.url : '';
  const targetParts = addressParts(target);
  if (!targetParts || (targetParts.scheme !== 'https' && targetParts.origin !== originOf(address))) {
    throw new ShownError(BOOK_NOT_OPENED);
  }
  return target;
}
