// The staff library of the development service: every teaching in every status, with
// speakers, series and categories; drafts made, filed, given a YouTube source,
// published, taken down and removed. Each write is kept for tests to read back.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type { actionAnswer } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import type { libraryStaffItem, StaffSpeaker, staffCategory, staffSeries, staffSpeaker } from '@/core/data/staffLibrary';
import { db } from '@/dev/db';
import { teachingOf } from '@/dev/handlers/library';
import type { DevTeaching } from '@/dev/readData';
import { noContent, readJson, refuse, reply, route } from '@/dev/http';
import { withStaff, type HandlerInfo, type StaffCaller } from '@/dev/sessions';

export const NO_LIBRARY_RIGHT = 'You cannot change the library.';
export const NOT_PLAYABLE = 'There is nothing to play yet: upload the recording or add a YouTube video.';
export const TITLE_NEEDED = 'Give the teaching a title.';
export const CATEGORY_NAME_NEEDED = 'Give the category a name of at most 80 characters.';

/**
 * The PATCH route looks up the requested text here, which both refuses unknown words and gives the
 * value its narrow type.
 */
const STATUSES: DevTeaching['status'][] = ['draft', 'scheduled', 'published', 'unlisted', 'archived'];

type Resolver = (info: HandlerInfo & { caller: StaffCaller }) => Response | Promise<Response>;

/**
 * Wraps every route below, the reads included, so even listing the library needs the content.edit
 * capability on top of being staff.
 */
function editor(resolver: Resolver) {
  return withStaff(resolver, { capability: 'content.edit', refusal: NO_LIBRARY_RIGHT });
}

/**
 * Called before the fields are checked, so refused writes are kept too. The path loses a leading
 * "/api" and any query: "/api/content/staff/library" is kept as "/content/staff/library".
 */
function record(request: Request, body: unknown): void {
  const url = new URL(request.url);
  db.library.staffWrites.push({ method: request.method, path: url.pathname.replace(/^\/api/, ''), body });
}

/**
 * The result is stored as text on the teaching, so changing a speaker's name later would not alter
 * teachings already made.
 */
function speakerLabel(speaker: StaffSpeaker): string {
  return speaker.title ? `${speaker.title} ${speaker.name}` : speaker.name;
}

/**
 * Either source is enough. The PATCH route asks this before publishing, and staffItem reports it
 * as is_playable.
 */
function isPlayable(teaching: DevTeaching): boolean {
  return teaching.has_recording || teaching.youtube_video_id !== '';
}

/**
 * Stored teachings use an empty string for no speaker, series or video, and the answer turns each
 * into null. A teaching counts as restricted as soon as it has a designation.
 */
function staffItem(teaching: DevTeaching): Answer<typeof libraryStaffItem> {
  return {
    id: teaching.id,
    title: teaching.title,
    status: teaching.status,
    speaker: teaching.speaker || null,
    series: teaching.series || null,
    recorded_on: teaching.recorded_on,
    duration_seconds: teaching.duration_seconds,
    categories: teaching.category_ids.map((id) => ({ id })),
    youtube_video_id: teaching.youtube_video_id || null,
    is_restricted: teaching.designation !== null,
    is_playable: isPlayable(teaching),
  };
}

/** A YouTube watch link, short link or bare id, as the service accepts them; null when none. */
export function youTubeIdOf(text: string): string | null {
  const value = text.trim();
  // An empty string means no video and is accepted; null means text that could not be read.
  // Callers must compare with null, as a plain truth test would mix up the two.
  if (value === '') return '';
  if (/^[A-Za-z0-9_-]{11}$/.test(value)) return value;
  // The eleven characters after the marker are the id and the rest is ignored, so
  // "youtu.be/M7lc1UVf-VE?t=3" gives "M7lc1UVf-VE". In a watch link, v may also follow other
  // parameters, as in "watch?list=x&v=".
  const match = /(?:youtube\.com\/(?:watch\?(?:.*&)?v=|embed\/|shorts\/)|youtu\.be\/)([A-Za-z0-9_-]{11})/.exec(value);
  return match ? match[1] : null;
}

const NOT_YOUTUBE = 'That is not a YouTube link or video id.';

export const staffLibraryHandlers = [
  http.get(route('/content/staff/library'), editor(({ request }) => {
    // A missing status and an empty one both mean every status.
    const status = new URL(request.url).searchParams.get('status') ?? '';
    // The filter makes a new array even when it keeps everything, so the sort below, newest first,
    // does not reorder the stored teachings.
    const rows = db.library.teachings
      .filter((teaching) => status === '' || teaching.status === status)
      .sort((a, b) => b.date.localeCompare(a.date));
    return reply(rows.map(staffItem) satisfies Answer<typeof libraryStaffItem>[]);
  })),

  http.get(route('/content/staff/speakers'), editor(() => reply(db.library.speakers satisfies Answer<typeof staffSpeaker>[]))),

  http.get(route('/content/staff/series'), editor(() => reply(db.library.series.map(({ id, title }) => ({ id, title })) satisfies Answer<typeof staffSeries>[]))),

  http.get(route('/content/staff/categories'), editor(() => reply(db.library.categories satisfies Answer<typeof staffCategory>[]))),

  http.post(route('/content/staff/categories'), editor(async ({ request }) => {
    const body = await readJson<{ name?: unknown }>(request);
    record(request, body);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    // Measured after trimming: 80 characters pass and 81 are refused.
    if (name === '' || name.length > 80) return refuse(422, CATEGORY_NAME_NEEDED);
    const category = { id: randomUUID(), name };
    db.library.categories.push(category);
    return reply(category satisfies Answer<typeof actionAnswer>, { status: 201 });
  })),

  http.post(route('/content/staff/library'), editor(async ({ request }) => {
    const body = await readJson<Record<string, unknown>>(request);
    record(request, body);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '') return refuse(422, TITLE_NEEDED);
    // A video id that is missing or not text counts as empty, so a draft can be made without a
    // video.
    const youtube = youTubeIdOf(typeof body.youtube_video_id === 'string' ? body.youtube_video_id : '');
    if (youtube === null) return refuse(422, NOT_YOUTUBE);
    // An id that matches nobody does not refuse the draft; it is made without a speaker, and a
    // series is treated the same way.
    const speaker = db.library.speakers.find((entry) => entry.id === body.speaker_id);
    const series = db.library.series.find((entry) => entry.id === body.series_id);
    // Drops entries that are not text. Ids of unknown categories are dropped when the teaching is
    // built below.
    const categories = Array.isArray(body.category_ids) ? body.category_ids.filter((id): id is string => typeof id === 'string') : [];
    // With "2024-05-12" the teaching is dated 2024-05-12T09:00:00.000Z. With anything of another
    // shape recorded_on is null and the date is the present moment.
    const recordedOn = typeof body.recorded_on === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.recorded_on) ? body.recorded_on : null;
    // The status is always draft, whatever the body asks for, so publishing goes through PATCH and
    // its check that there is something to play.
    const teaching: DevTeaching = {
      id: randomUUID(),
      category_ids: categories.filter((id) => db.library.categories.some((category) => category.id === id)),
      title,
      speaker: speaker ? speakerLabel(speaker) : '',
      series: series?.title ?? '',
      thumbnail_url: typeof body.thumbnail_url === 'string' && body.thumbnail_url !== '' ? body.thumbnail_url : null,
      date: recordedOn ? `${recordedOn}T09:00:00.000Z` : new Date().toISOString(),
      location: '',
      part_number: null,
      duration_seconds: 0,
      description: '',
      designation: null,
      youtube_video_id: youtube,
      has_recording: false,
      status: 'draft',
      kind: typeof body.kind === 'string' ? body.kind : 'sermon',
      speaker_id: speaker?.id ?? null,
      series_id: series?.id ?? null,
      recorded_on: recordedOn,
      allow_download: body.allow_download !== false,
      seeded_views: 0,
      liked_by: [],
    };
    db.library.teachings.push(teaching);
    return reply(staffItem(teaching) satisfies Answer<typeof actionAnswer>, { status: 201 });
  })),

  http.patch(route('/content/staff/library/:id'), editor(async ({ request, params }) => {
    const teaching = teachingOf(params.id);
    if (!teaching) return refuse(404, 'That teaching was not found.');
    // Only the categories, the video and the status can be changed here, each only when the body
    // holds it in the right type. Other fields are recorded but change nothing.
    const body = await readJson<Record<string, unknown>>(request);
    record(request, { id: teaching.id, ...body });
    if (Array.isArray(body.category_ids)) {
      teaching.category_ids = body.category_ids.filter(
        (id): id is string => typeof id === 'string' && db.library.categories.some((category) => category.id === id),
      );
    }
    // Handled before the status, so one request can add a video and publish: isPlayable below
    // already sees the new id. An empty string takes the video away.
    if (typeof body.youtube_video_id === 'string') {
      if (teaching.designation !== null) return refuse(422, 'A restricted teaching cannot play from YouTube.');
      const youtube = youTubeIdOf(body.youtube_video_id);
      if (youtube === null) return refuse(422, NOT_YOUTUBE);
      teaching.youtube_video_id = youtube;
    }
    if (typeof body.status === 'string') {
      const status = STATUSES.find((entry) => entry === body.status);
      if (!status) return refuse(422, 'That status is not known.');
      // Only the two statuses named here need something to play; a draft, scheduled or archived
      // teaching may be without it.
      if ((status === 'published' || status === 'unlisted') && !isPlayable(teaching)) return refuse(422, NOT_PLAYABLE);
      teaching.status = status;
    }
    return reply(staffItem(teaching) satisfies Answer<typeof actionAnswer>);
  })),

  http.delete(route('/content/staff/library/:id'), editor(({ request, params }) => {
    const teaching = teachingOf(params.id);
    // An unknown id is answered before record is called, so it leaves no entry in staffWrites.
    if (!teaching) return refuse(404, 'That teaching was not found.');
    record(request, { id: teaching.id });
    db.library.teachings = db.library.teachings.filter((entry) => entry.id !== teaching.id);
    return noContent();
  })),
];
