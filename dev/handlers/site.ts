// The public home and what staff keep for it: the public highlights and the services on
// air (no token needed), and the staff tools for clips, photographs, branches with their
// service times, and the trend words. What staff change shows in the highlights, and
// the word that is up now in the member's home digest too.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type { homeTrend as homeTrendRecord, publicHighlights as publicHighlightsRecord } from '@/core/data/home';
import type { publicOnAir } from '@/core/data/liveServices';
import type { actionAnswer } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import type { clipSync, galleryPhoto, HomeClip, homeClip, serviceBranch, ServiceTime, serviceTime, trendWord } from '@/core/data/siteContent';
import { db } from '@/dev/db';
import { onAirNow } from '@/dev/handlers/watchLive';
import { readJson, refuse, reply, route } from '@/dev/http';
import { withStaff } from '@/dev/sessions';
import type { DevTrendWord } from '@/dev/siteData';

/**
 * Each of these sentences is handed to refuse, or to withStaff as its refusal, so changing the
 * wording here changes what the caller is told.
 */
export const NO_PUBLISH_RIGHT = 'You do not have the right to publish content.';
export const NO_SERVICE_TIMES_RIGHT = 'You do not have the right to manage service times.';
export const NOT_A_VIDEO = 'That is not a YouTube link or video id.';
export const CLIP_NEEDS_TITLE = 'Give the clip a title.';
export const PHOTO_NEEDS_PICTURE = 'A photograph and a description are both needed.';
export const START_NEEDED = 'Give the time the service starts, e.g. 07:00.';
export const TIME_FORM = 'Write times as 24-hour hours and minutes, e.g. 07:00.';
export const WINDOW_BACKWARDS = 'It has to end after it starts.';
export const TREND_NEEDS_TITLE = 'Give the word a title.';
export const REASON_NEEDED = 'Say why it is coming down.';
export const NOT_FOUND = 'That was not found.';

/**
 * Index 0 is Monday, unlike Date.getDay where 0 is Sunday. A stored weekday of 6 therefore means
 * Sunday, both in serviceTimeWords and in the fallback used when a service is added.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Passed as the second argument of withStaff. Clips, photographs and trend words use publisher,
 * while branches and service times use keeper, so the two rights can be held separately.
 */
const publisher = { capability: 'content.publish', refusal: NO_PUBLISH_RIGHT };
const keeper = { capability: 'service_times.manage', refusal: NO_SERVICE_TIMES_RIGHT };

/**
 * Anchored at both ends, so only a string of exactly eleven of these characters passes and a whole
 * address can never be taken for a bare id.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The video id of a YouTube address (watch, shorts, embed, short link) or a bare id. */
export function videoIdOf(given: string): string | null {
  const value = given.trim();
  // The bare id has to be tried before the address, because new URL throws on text without a
  // scheme and the id would come back as null.
  if (VIDEO_ID.test(value)) return value;
  let url: URL;
  try {
    // Only absolute addresses parse. Anything else throws and ends as null, which the clip handler
    // turns into a 422.
    url = new URL(value);
  } catch {
    return null;
  }
  const host = url.hostname.replace(/^(www\.|m\.)/, '');
  let id: string | null = null;
  if (host === 'youtu.be') id = url.pathname.slice(1);
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    // The v parameter wins. Without it the path segment after shorts, embed or live is taken, so
    // "/shorts/abcdefghijk" gives "abcdefghijk", and the capture stops at the next slash.
    id = url.searchParams.get('v') ?? url.pathname.match(/^\/(?:shorts|embed|live)\/([^/]+)/)?.[1] ?? null;
  }
  return id && VIDEO_ID.test(id) ? id : null;
}

/**
 * The order of the tests decides the state. Withdrawal comes first, so a withdrawn word stays
 * withdrawn whatever its window says. The window includes its start and excludes its end: a word
 * from 09:00 to 10:00 is live at 09:00 sharp and ended at 10:00 sharp.
 */
function trendState(word: DevTrendWord, at: number): string {
  if (word.withdrawn_reason !== null) return 'withdrawn';
  if (Date.parse(word.starts_at) > at) return 'scheduled';
  if (Date.parse(word.ends_at) <= at) return 'ended';
  return 'live';
}

/** The word members see now: the latest-starting one whose window is open. */
export function liveTrendWord(at = Date.now()): DevTrendWord | null {
  // filter returns a new array, so the in-place sort on the next line leaves the stored order of
  // the trends alone.
  const open = db.site.trends.filter((word) => trendState(word, at) === 'live');
  // With one word open since 08:00 and another since 09:00, the second is shown at 09:30. If it
  // ends or is withdrawn first, the earlier one comes back for as long as its own window lasts.
  open.sort((a, b) => Date.parse(b.starts_at) - Date.parse(a.starts_at));
  return open[0] ?? null;
}

/**
 * Takes its word from liveTrendWord, as publicHighlights does, so at a given instant both show the
 * same one. This form leaves out the body and carries the destination instead.
 */
export function homeTrend(at = Date.now()): Answer<typeof homeTrendRecord> | null {
  const word = liveTrendWord(at);
  return word
    ? { title: word.title, strapline: word.strapline, artwork_url: null, destination_kind: word.destination_kind, destination_id: word.destination_id }
    : null;
}

function trendRow(word: DevTrendWord, at: number): Answer<typeof trendWord> {
  // Several words can have the state "live" at once, but live_now is true only for the one
  // liveTrendWord picks. Both are judged at the same instant, so a row cannot contradict itself as
  // a window opens or closes.
  const live = liveTrendWord(at);
  return {
    id: word.id,
    title: word.title,
    strapline: word.strapline,
    starts_at: word.starts_at,
    ends_at: word.ends_at,
    state: trendState(word, at),
    live_now: live?.id === word.id,
    withdrawn_reason: word.withdrawn_reason,
  };
}

/**
 * Sorts a copy, because sort works in place and would otherwise rearrange the stored rows on every
 * read.
 */
const byOrder = <T extends { display_order: number }>(rows: T[]) => rows.slice().sort((a, b) => a.display_order - b.display_order);

function serviceTimeWords(service: ServiceTime) {
  // The day name also stands in for an empty label. The time becomes a range only when there is an
  // end: 07:00 with 09:00 reads "07:00–09:00", and with no end just "07:00".
  const day = WEEKDAYS[service.weekday] ?? '';
  return {
    id: service.id,
    label: service.label || day,
    day,
    time: service.ends_at ? `${service.starts_at}–${service.ends_at}` : service.starts_at,
    venue: service.venue,
    note: service.note,
  };
}

/**
 * Builds the whole public answer from the store on each call, so a staff change shows on the next
 * read. Unpublished services, clips and photographs are left out, and a branch with no published
 * service drops out with them. Conferences are the three soonest still to start at the given
 * instant, with cancelled ones removed before the cut so they do not use up a place.
 */
export function publicHighlights(at = Date.now()): Answer<typeof publicHighlightsRecord> {
  const word = liveTrendWord(at);
  return {
    trend: word ? { title: word.title, strapline: word.strapline, body: word.body } : null,
    announcements: db.site.announcements,
    service_times: db.site.branches
      .map((branch) => ({
        id: branch.id,
        name: branch.name,
        venue: branch.venue,
        services: db.site.serviceTimes.filter((s) => s.branch_id === branch.id && s.is_published).map(serviceTimeWords),
      }))
      .filter((group) => group.services.length > 0),
    // The conferences members read, so a guest and a member hear of the same ones.
    conferences: db.conferences
      .filter((conference) => conference.status !== 'cancelled' && Date.parse(conference.starts_at) > at)
      .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at))
      .slice(0, 3)
      .map(({ id, starts_at_local, title, venue, city, description, subtitle }) => ({
        id,
        starts_at_local,
        title,
        venue: [venue, city].filter(Boolean).join(', '),
        description: description || subtitle,
      })),
    featured_shorts: byOrder(db.site.clips.filter((clip) => clip.is_published)).map(
      ({ id, youtube_video_id, thumbnail_url, title, subtitle }) => ({ id, youtube_video_id, thumbnail_url, title, subtitle }),
    ),
    gallery: byOrder(db.site.photos.filter((photo) => photo.is_published)).map(({ id, image_url, alt_text, caption, is_feature }) => ({
      id,
      image_url,
      alt_text,
      caption,
      is_feature,
    })),
    public_testimonies: db.site.testimonies,
  };
}

/**
 * Request fields are unknown values. Anything that is not a string becomes empty here, so callers
 * can trim without a check, and a missing field and one of the wrong type meet the same refusal.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * One more than the highest order, not the number of rows, so a removal cannot lead to a
 * duplicate: orders 1 and 3 give 4, where counting would give 3 again. An empty list gives 1.
 */
const nextOrder = (rows: { display_order: number }[]) => rows.reduce((most, row) => Math.max(most, row.display_order), 0) + 1;
/**
 * Both parts need two digits and the hour stops at 23, so 07:00 and 23:59 pass while 7:00 and
 * 24:00 do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Returns the stored row itself, not a copy. The patch handlers rely on this: assigning to what
 * they find changes the store.
 */
function find<T extends { id: string }>(rows: T[], id: unknown): T | undefined {
  return rows.find((row) => row.id === String(id));
}

/**
 * The first two handlers answer without withStaff; all the others are wrapped in it. The public
 * live list also leaves out private services and picks its fields by name, so other fields of a
 * service are not passed on.
 */
export const siteHandlers = [
  http.get(route('/public/highlights'), () => reply(publicHighlights())),

  http.get(route('/public/live/now'), () =>
    reply(onAirNow().filter((service) => !service.is_private).map(({ id, title, thumbnail_url, branch, venue, is_live }) => ({ id, title, thumbnail_url, branch, venue, is_live })) satisfies Answer<typeof publicOnAir>[]),
  ),

  // Clips
  http.get(route('/site-content/shorts'), withStaff(() => reply(byOrder(db.site.clips) satisfies Answer<typeof homeClip>[]), publisher)),

  http.post(route('/site-content/shorts'), withStaff(async ({ request }) => {
    const body = await readJson(request);
    const id = videoIdOf(text(body.youtube_video_id));
    // Nothing is stored until both checks pass. The video is checked before the title, so a
    // request lacking both hears about the video.
    if (!id) return refuse(422, NOT_A_VIDEO);
    const title = text(body.title).trim();
    if (!title) return refuse(422, CLIP_NEEDS_TITLE);
    // A clip is published unless the request says false outright, so leaving the field out puts it
    // up at once.
    const clip: HomeClip = {
      id: randomUUID(),
      youtube_video_id: id,
      thumbnail_url: '',
      title,
      subtitle: text(body.subtitle).trim(),
      is_published: body.is_published !== false,
      display_order: nextOrder(db.site.clips),
      is_curated: true,
    };
    db.site.clips.push(clip);
    return reply(clip satisfies Answer<typeof actionAnswer>, { status: 201 });
  }, publisher)),

  http.post(route('/site-content/shorts/sync'), withStaff(() => {
    // splice(0) empties the waiting uploads and returns them, so each is added once and a second
    // sync straight after reports 0 added.
    const arriving = db.site.channelUploads.splice(0);
    // The order is worked out again on each pass, after the previous push. With a highest order of
    // 4, two arrivals get 5 and 6.
    for (const clip of arriving) db.site.clips.push({ ...clip, display_order: nextOrder(db.site.clips), is_curated: false });
    return reply({ detail: 'Checked the ministry’s channel.', added: arriving.length, updated: 0 } satisfies Answer<typeof clipSync>);
  }, publisher)),

  http.patch(route('/site-content/shorts/:id'), withStaff(async ({ request, params }) => {
    const clip = find(db.site.clips, params.id);
    if (!clip) return refuse(404, NOT_FOUND);
    const body = await readJson(request);
    // Only a real boolean changes the flag. A string such as "false" is ignored, though the clip
    // still counts as curated afterwards.
    if (typeof body.is_published === 'boolean') clip.is_published = body.is_published;
    // Changed by staff: the channel sync leaves it alone from now on.
    clip.is_curated = true;
    return reply(clip satisfies Answer<typeof actionAnswer>);
  }, publisher)),

  http.delete(route('/site-content/shorts/:id'), withStaff(({ params }) => {
    const clip = find(db.site.clips, params.id);
    if (!clip) return refuse(404, NOT_FOUND);
    // Removal puts a new array in the store instead of changing the old one, so code should read
    // db.site.clips afresh and not hold on to it.
    db.site.clips = db.site.clips.filter((row) => row !== clip);
    return reply({ detail: 'Removed.' } satisfies Answer<typeof actionAnswer>);
  }, publisher)),

  // Photographs
  http.get(route('/site-content/photos'), withStaff(() => reply(byOrder(db.site.photos) satisfies Answer<typeof galleryPhoto>[]), publisher)),

  http.post(route('/site-content/photos'), withStaff(async ({ request }) => {
    const body = await readJson(request);
    const image_url = text(body.image_url).trim();
    const alt_text = text(body.alt_text).trim();
    // Both values are trimmed first, so one made only of spaces counts as missing.
    if (!image_url || !alt_text) return refuse(422, PHOTO_NEEDS_PICTURE);
    // The two flags default in opposite directions: a photograph is published unless told false,
    // but is a feature only when told true.
    const photo = {
      id: randomUUID(),
      image_url,
      alt_text,
      caption: text(body.caption).trim(),
      is_feature: body.is_feature === true,
      is_published: body.is_published !== false,
      display_order: nextOrder(db.site.photos),
    };
    db.site.photos.push(photo);
    return reply(photo satisfies Answer<typeof actionAnswer>, { status: 201 });
  }, publisher)),

  http.patch(route('/site-content/photos/:id'), withStaff(async ({ request, params }) => {
    const photo = find(db.site.photos, params.id);
    if (!photo) return refuse(404, NOT_FOUND);
    const body = await readJson(request);
    // Each flag is changed on its own, so a request that carries one leaves the other as it was.
    if (typeof body.is_published === 'boolean') photo.is_published = body.is_published;
    if (typeof body.is_feature === 'boolean') photo.is_feature = body.is_feature;
    return reply(photo satisfies Answer<typeof actionAnswer>);
  }, publisher)),

  http.delete(route('/site-content/photos/:id'), withStaff(({ params }) => {
    const photo = find(db.site.photos, params.id);
    if (!photo) return refuse(404, NOT_FOUND);
    db.site.photos = db.site.photos.filter((row) => row !== photo);
    return reply({ detail: 'Removed.' } satisfies Answer<typeof actionAnswer>);
  }, publisher)),

  // Branches and service times
  http.get(route('/service-times/branches'), withStaff(() => reply(db.site.branches satisfies Answer<typeof serviceBranch>[]), keeper)),

  http.patch(route('/service-times/branches/:id'), withStaff(async ({ request, params }) => {
    const branch = find(db.site.branches, params.id);
    if (!branch) return refuse(404, NOT_FOUND);
    const body = await readJson(request);
    // An empty string is accepted and clears the field; a field that is absent or not a string
    // keeps its value.
    if (typeof body.city === 'string') branch.city = body.city.trim();
    if (typeof body.venue === 'string') branch.venue = body.venue.trim();
    return reply(branch satisfies Answer<typeof actionAnswer>);
  }, keeper)),

  http.get(route('/service-times/'), withStaff(() => reply(db.site.serviceTimes satisfies Answer<typeof serviceTime>[]), keeper)),

  http.post(route('/service-times/'), withStaff(async ({ request }) => {
    const body = await readJson(request);
    const branch = find(db.site.branches, body.branch_id);
    if (!branch) return refuse(404, NOT_FOUND);
    const starts = text(body.starts_at).trim();
    if (!starts) return refuse(422, START_NEEDED);
    // No end is stored as null, whether the request sent null, blank text or nothing.
    // serviceTimeWords then shows the start alone.
    const ends = body.ends_at === null ? null : text(body.ends_at).trim() || null;
    if (!TIME.test(starts) || (ends !== null && !TIME.test(ends))) return refuse(422, TIME_FORM);
    // Numeric text is accepted, so "2" is stored as 2, Wednesday. A missing weekday becomes NaN,
    // and that or a number outside 0 to 6 is stored as 6, Sunday.
    const weekday = Number(body.weekday);
    const service: ServiceTime = {
      id: randomUUID(),
      branch_id: branch.id,
      label: text(body.label).trim(),
      weekday: Number.isInteger(weekday) && weekday >= 0 && weekday <= 6 ? weekday : 6,
      starts_at: starts,
      ends_at: ends,
      venue: '',
      note: text(body.note).trim(),
      is_published: body.is_published !== false,
    };
    db.site.serviceTimes.push(service);
    return reply(service satisfies Answer<typeof actionAnswer>, { status: 201 });
  }, keeper)),

  http.patch(route('/service-times/:id'), withStaff(async ({ request, params }) => {
    const service = find(db.site.serviceTimes, params.id);
    if (!service) return refuse(404, NOT_FOUND);
    const body = await readJson(request);
    if (typeof body.is_published === 'boolean') service.is_published = body.is_published;
    return reply(service satisfies Answer<typeof actionAnswer>);
  }, keeper)),

  http.delete(route('/service-times/:id'), withStaff(({ params }) => {
    const service = find(db.site.serviceTimes, params.id);
    if (!service) return refuse(404, NOT_FOUND);
    db.site.serviceTimes = db.site.serviceTimes.filter((row) => row !== service);
    return reply({ detail: 'Removed.' } satisfies Answer<typeof actionAnswer>);
  }, keeper)),

  // Trend words
  http.get(route('/content/staff/trends'), withStaff(() => {
    // Read once for the whole list, so every row is judged at the same instant.
    const at = Date.now();
    const rows = db.site.trends.slice().sort((a, b) => Date.parse(b.starts_at) - Date.parse(a.starts_at));
    return reply(rows.map((word) => trendRow(word, at)) satisfies Answer<typeof trendWord>[]);
  }, publisher)),

  http.post(route('/content/staff/trends'), withStaff(async ({ request }) => {
    const body = await readJson(request);
    const title = text(body.title).trim();
    if (!title) return refuse(422, TREND_NEEDS_TITLE);
    const starts = Date.parse(text(body.starts_at));
    const ends = Date.parse(text(body.ends_at));
    // Date.parse gives NaN for empty or unreadable text, so a missing time gets this refusal too.
    // Equal start and end are refused, since such a window would never be open.
    if (!Number.isFinite(starts) || !Number.isFinite(ends) || ends <= starts) return refuse(422, WINDOW_BACKWARDS);
    // Times are stored in UTC whatever offset they came with: 09:00 at +01:00 is kept as 08:00Z.
    const word: DevTrendWord = {
      id: randomUUID(),
      title,
      strapline: text(body.strapline).trim(),
      body: text(body.body).trim(),
      starts_at: new Date(starts).toISOString(),
      ends_at: new Date(ends).toISOString(),
      withdrawn_reason: null,
      destination_kind: text(body.destination_kind) || 'none',
      destination_id: null,
    };
    db.site.trends.push(word);
    // The row is built after the push so that the new word takes part in the choice, and live_now
    // can be true straight away.
    return reply(trendRow(word, Date.now()) satisfies Answer<typeof actionAnswer>, { status: 201 });
  }, publisher)),

  http.post(route('/content/staff/trends/:id/withdraw'), withStaff(async ({ request, params }) => {
    const word = find(db.site.trends, params.id);
    if (!word) return refuse(404, NOT_FOUND);
    const reason = text((await readJson(request)).reason).trim();
    if (!reason) return refuse(422, REASON_NEEDED);
    // The word stays in the staff list with its reason. A non-null reason is what trendState tests
    // first, so the next open word, if there is one, takes its place at once.
    word.withdrawn_reason = reason;
    return reply(trendRow(word, Date.now()) satisfies Answer<typeof actionAnswer>);
  }, publisher)),
];
