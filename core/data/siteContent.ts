// What staff keep for the public home: the trend words, the home page clips, the gallery
// photographs, and the branches with their weekly service times.
import { api, apiPath } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import { flag, nullableText, numOr, reader, record, recordOrEmpty, rows, text, textOrNull, type Read } from '@/core/data/schema';

// ---------------------------------------------------------------------------
// Trend words

/** A trend word as the staff list carries it. */
export const trendWord = record({
  id: text,
  title: text,
  strapline: text,
  starts_at: text,
  ends_at: text,
  state: text,
  live_now: flag,
  withdrawn_reason: nullableText,
});
export type TrendWord = Read<typeof trendWord>;

export type TrendSchedule = {
  title: string;
  strapline: string;
  body: string;
  starts_at: string;
  ends_at: string;
  destination_kind: 'none';
};

export const parseTrendWords = reader(rows(trendWord), 'trend words');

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

export const homeClip = record({
  id: text,
  youtube_video_id: text,
  thumbnail_url: text,
  title: text,
  subtitle: text,
  is_published: flag,
  display_order: numOr(0),
  is_curated: flag,
});
export type HomeClip = Read<typeof homeClip>;

export type HomeClipDraft = { youtube_video_id: string; title: string; subtitle: string; is_published: true };

export const clipSync = recordOrEmpty({ detail: text, added: numOr(0), updated: numOr(0) });
export type ClipSync = Read<typeof clipSync>;

export const parseHomeClips = reader(rows(homeClip), 'home clips');
export const parseClipSync = reader(clipSync, 'clip sync');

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

export const galleryPhoto = record({
  id: text,
  image_url: text,
  alt_text: text,
  caption: text,
  is_feature: flag,
  is_published: flag,
  display_order: numOr(0),
});
export type GalleryPhoto = Read<typeof galleryPhoto>;

export type GalleryPhotoDraft = { image_url: string; alt_text: string; caption: string; is_feature: boolean; is_published: true };

export const parseGalleryPhotos = reader(rows(galleryPhoto), 'gallery photographs');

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

export const serviceBranch = record({ id: text, name: text, city: text, venue: text });
export type ServiceBranch = Read<typeof serviceBranch>;

export const serviceTime = record({
  id: text,
  branch_id: text,
  label: text,
  /** 0 is Monday, 6 Sunday. */
  weekday: numOr(6),
  starts_at: text,
  ends_at: textOrNull,
  venue: text,
  note: text,
  is_published: flag,
});
export type ServiceTime = Read<typeof serviceTime>;

export type ServiceTimeDraft = {
  branch_id: string;
  label: string;
  weekday: number;
  starts_at: string;
  ends_at: string | null;
  note: string;
  is_published: true;
};

export const parseServiceBranches = reader(rows(serviceBranch), 'branches');
export const parseServiceTimes = reader(rows(serviceTime), 'service times');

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
