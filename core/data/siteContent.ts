// What staff keep for the public home: the trend words, the home page clips, the gallery
// photographs, and the branches with their weekly service times.
import { api, apiPath } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import { finite, isRecord, maybeText, rowsOf, text } from '@/core/data/shapes';

// ---------------------------------------------------------------------------
// Trend words

/** A trend word as the staff list carries it. */
export type TrendWord = {
  id: string;
  title: string;
  strapline: string;
  starts_at: string;
  ends_at: string;
  state: string;
  live_now: boolean;
  withdrawn_reason: string | null;
};

export type TrendSchedule = {
  title: string;
  strapline: string;
  body: string;
  starts_at: string;
  ends_at: string;
  destination_kind: 'none';
};

export function parseTrendWords(value: unknown): TrendWord[] {
  return rowsOf(value, (f) => ({
    id: text(f.id),
    title: text(f.title),
    strapline: text(f.strapline),
    starts_at: text(f.starts_at),
    ends_at: text(f.ends_at),
    state: text(f.state),
    live_now: f.live_now === true,
    withdrawn_reason: maybeText(f.withdrawn_reason) ?? null,
  }));
}

export function fetchTrendWords(): Promise<TrendWord[]> {
  return api.get('/content/staff/trends', { parse: parseTrendWords });
}

export async function scheduleTrendWord(word: TrendSchedule): Promise<ActionAnswer> {
  return api.post('/content/staff/trends', word, { parse: parseActionAnswer });
}

export async function withdrawTrendWord(id: string, reason: string): Promise<ActionAnswer> {
  return api.post(apiPath`/content/staff/trends/${id}/withdraw`, { reason }, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// Home page clips

export type HomeClip = {
  id: string;
  youtube_video_id: string;
  thumbnail_url: string;
  title: string;
  subtitle: string;
  is_published: boolean;
  display_order: number;
  is_curated: boolean;
};

export type HomeClipDraft = { youtube_video_id: string; title: string; subtitle: string; is_published: true };

export type ClipSync = { detail: string; added: number; updated: number };

export function parseHomeClips(value: unknown): HomeClip[] {
  return rowsOf(value, (f) => ({
    id: text(f.id),
    youtube_video_id: text(f.youtube_video_id),
    thumbnail_url: text(f.thumbnail_url),
    title: text(f.title),
    subtitle: text(f.subtitle),
    is_published: f.is_published === true,
    display_order: finite(f.display_order) ?? 0,
    is_curated: f.is_curated === true,
  }));
}

export function parseClipSync(value: unknown): ClipSync {
  const f = isRecord(value) ? value : {};
  return { detail: text(f.detail), added: finite(f.added) ?? 0, updated: finite(f.updated) ?? 0 };
}

export function fetchHomeClips(): Promise<HomeClip[]> {
  return api.get('/site-content/shorts', { parse: parseHomeClips });
}

export async function addHomeClip(clip: HomeClipDraft): Promise<ActionAnswer> {
  return api.post('/site-content/shorts', clip, { parse: parseActionAnswer });
}

export function syncHomeClips(): Promise<ClipSync> {
  return api.post('/site-content/shorts/sync', {}, { parse: parseClipSync });
}

export async function setHomeClipPublished(id: string, published: boolean): Promise<ActionAnswer> {
  return api.patch(apiPath`/site-content/shorts/${id}`, { is_published: published }, { parse: parseActionAnswer });
}

export async function removeHomeClip(id: string): Promise<ActionAnswer> {
  return api.del(apiPath`/site-content/shorts/${id}`, {}, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// Gallery photographs

export type GalleryPhoto = {
  id: string;
  image_url: string;
  alt_text: string;
  caption: string;
  is_feature: boolean;
  is_published: boolean;
  display_order: number;
};

export type GalleryPhotoDraft = { image_url: string; alt_text: string; caption: string; is_feature: boolean; is_published: true };

export function parseGalleryPhotos(value: unknown): GalleryPhoto[] {
  return rowsOf(value, (f) => ({
    id: text(f.id),
    image_url: text(f.image_url),
    alt_text: text(f.alt_text),
    caption: text(f.caption),
    is_feature: f.is_feature === true,
    is_published: f.is_published === true,
    display_order: finite(f.display_order) ?? 0,
  }));
}

export function fetchGalleryPhotos(): Promise<GalleryPhoto[]> {
  return api.get('/site-content/photos', { parse: parseGalleryPhotos });
}

export async function addGalleryPhoto(photo: GalleryPhotoDraft): Promise<ActionAnswer> {
  return api.post('/site-content/photos', photo, { parse: parseActionAnswer });
}

export async function updateGalleryPhoto(
  id: string,
  change: { is_published: boolean } | { is_feature: boolean },
): Promise<ActionAnswer> {
  return api.patch(apiPath`/site-content/photos/${id}`, change, { parse: parseActionAnswer });
}

export async function removeGalleryPhoto(id: string): Promise<ActionAnswer> {
  return api.del(apiPath`/site-content/photos/${id}`, {}, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// Branches and service times

export type ServiceBranch = { id: string; name: string; city: string; venue: string };

export type ServiceTime = {
  id: string;
  branch_id: string;
  label: string;
  /** 0 is Monday, 6 Sunday. */
  weekday: number;
  starts_at: string;
  ends_at: string | null;
  venue: string;
  note: string;
  is_published: boolean;
};

export type ServiceTimeDraft = {
  branch_id: string;
  label: string;
  weekday: number;
  starts_at: string;
  ends_at: string | null;
  note: string;
  is_published: true;
};

export function parseServiceBranches(value: unknown): ServiceBranch[] {
  return rowsOf(value, (f) => ({ id: text(f.id), name: text(f.name), city: text(f.city), venue: text(f.venue) }));
}

export function parseServiceTimes(value: unknown): ServiceTime[] {
  return rowsOf(value, (f) => ({
    id: text(f.id),
    branch_id: text(f.branch_id),
    label: text(f.label),
    weekday: finite(f.weekday) ?? 6,
    starts_at: text(f.starts_at),
    ends_at: maybeText(f.ends_at) || null,
    venue: text(f.venue),
    note: text(f.note),
    is_published: f.is_published === true,
  }));
}

export function useServiceBranches(): ResourceState<ServiceBranch[]> {
  return useResource('/service-times/branches', { parse: parseServiceBranches });
}

export function useServiceTimes(): ResourceState<ServiceTime[]> {
  return useResource('/service-times/', { parse: parseServiceTimes });
}

export async function saveBranchLocation(id: string, city: string, venue: string): Promise<ActionAnswer> {
  return api.patch(apiPath`/service-times/branches/${id}`, { city, venue }, { parse: parseActionAnswer });
}

export async function addServiceTime(service: ServiceTimeDraft): Promise<ActionAnswer> {
  return api.post('/service-times/', service, { parse: parseActionAnswer });
}

export async function setServiceTimePublished(id: string, published: boolean): Promise<ActionAnswer> {
  return api.patch(apiPath`/service-times/${id}`, { is_published: published }, { parse: parseActionAnswer });
}

export async function removeServiceTime(id: string): Promise<ActionAnswer> {
  return api.del(apiPath`/service-times/${id}`, {}, { parse: parseActionAnswer });
}
