// The home tab's digest and what the ministry publishes for everyone (the public home
// and the gallery).
import { fallback, finite, number, pipe, transform } from 'valibot';

import { useResource, type ResourceState } from '@/core/data/resource';
import {
  count,
  filledOrNull,
  flag,
  maybe,
  num,
  optionalOf,
  orNull,
  reader,
  record,
  recordOrEmpty,
  requiredNumber,
  rows,
  sayingText,
  serviceId,
  text,
  textOr,
  type Read,
} from '@/core/data/schema';

/**
 * Any value that is not a finite number (text, null, NaN, Infinity) falls back to 0, and a
 * negative one is raised to 0: -5 gives 0, while 12.5 stays 12.5. The finite step comes before the
 * clamp because Math.max would let Infinity through.
 */
const seconds = fallback(
  pipe(
    number(),
    finite(),
    transform((value) => Math.max(0, value)),
  ),
  0,
);

/**
 * The id and title decide whether the row survives in the digest; an unreadable body alone does
 * not cost the row.
 */
export const homeAnnouncement = record({ id: sayingText, title: sayingText, body: text });
export type HomeAnnouncement = Read<typeof homeAnnouncement>;

/**
 * Only the title can cost the card. A trend without a readable destination is still shown, with
 * the kind 'none' and a null id, so check both before opening anything.
 */
export const homeTrend = record({
  title: sayingText,
  strapline: text,
  artwork_url: filledOrNull,
  destination_kind: textOr('none'),
  destination_id: orNull(serviceId),
});
export type HomeTrend = Read<typeof homeTrend>;

export const homeSolvane = record({
  scroll_on: text,
  title: sayingText,
  scripture_reference: text,
  takeaway: text,
  body: text,
});
export type HomeSolvane = Read<typeof homeSolvane>;

/**
 * A duration of 0 may stand for an absent, unreadable or negative value as well as a true zero, so
 * code that divides by it must handle zero first.
 */
export const continueWatching = record({
  id: serviceId,
  thumbnail_url: filledOrNull,
  progress: optionalOf(requiredNumber),
  duration_seconds: seconds,
  title: sayingText,
  speaker: text,
  part_number: num,
});
export type ContinueWatching = Read<typeof continueWatching>;

export const homeEvent = record({
  id: serviceId,
  title: sayingText,
  venue: text,
  branch: text,
  description: text,
  starts_at: text,
});
export type HomeEvent = Read<typeof homeEvent>;

/**
 * The home tab's digest: every member starts here, so what it cannot read is left out
 * (a row without its id or title, a card without a title) or defaulted, never refused
 * as a whole.
 */
export const homeDigest = recordOrEmpty({
  greeting_name: text,
  announcements: rows(homeAnnouncement),
  trend: maybe(homeTrend),
  solvane: maybe(homeSolvane),
  solvane_unread: count,
  solvane_note: text,
  continue_watching: rows(continueWatching),
  upcoming_events: rows(homeEvent),
});
/** Every part optional: screens and the stand-in also hold partial digests. */
export type HomeDigest = Partial<Read<typeof homeDigest>>;

export const parseHomeDigest = reader(homeDigest, 'home');

/**
 * The public records read every text field leniently, titles and ids included. A row is therefore
 * not dropped for want of an id, and code that keys a list by id cannot count on a filled or
 * distinct one.
 */
export const publicTrend = record({ title: text, strapline: text, body: text });
export type PublicTrend = Read<typeof publicTrend>;

export const publicAnnouncement = record({ id: text, body: text });
export type PublicAnnouncement = Read<typeof publicAnnouncement>;

export const publicService = record({ id: text, label: text, day: text, time: text, venue: text, note: text });
export type PublicService = Read<typeof publicService>;

export const publicServiceGroup = record({ id: text, name: text, venue: text, services: rows(publicService) });
export type PublicServiceGroup = Read<typeof publicServiceGroup>;

export const publicConference = record({ id: text, starts_at_local: text, title: text, venue: text, description: text });
export type PublicConference = Read<typeof publicConference>;

export const publicClip = record({ id: text, youtube_video_id: text, thumbnail_url: text, title: text, subtitle: text });
export type PublicClip = Read<typeof publicClip>;

export const publicPhoto = record({ id: text, image_url: text, alt_text: text, caption: text, is_feature: flag });
export type PublicPhoto = Read<typeof publicPhoto>;

export const publicTestimony = record({ id: text, author_name: text, body: text });
export type PublicTestimony = Read<typeof publicTestimony>;

/** What the ministry publishes for everyone; a list that is missing reads as empty. */
export const publicHighlights = record({
  trend: maybe(publicTrend),
  announcements: rows(publicAnnouncement),
  service_times: rows(publicServiceGroup),
  conferences: rows(publicConference),
  featured_shorts: rows(publicClip),
  gallery: rows(publicPhoto),
  public_testimonies: rows(publicTestimony),
});
export type PublicHighlights = Read<typeof publicHighlights>;

/**
 * Built on record where the home digest uses recordOrEmpty: a single list may be absent, but an
 * answer that is no record at all is refused and surfaces as a load error.
 */
export const parsePublicHighlights = reader(publicHighlights, 'public highlights');

export function useHome(): ResourceState<HomeDigest> {
  return useResource('/content/home', { parse: parseHomeDigest });
}

/**
 * Same address and parser as usePublicHighlights, but without isPublic; the two differ only in how
 * the request is made, so a change to the record reaches both screens.
 */
export function useGallery(): ResourceState<PublicHighlights> {
  return useResource('/public/highlights', { parse: parsePublicHighlights });
}

export function usePublicHighlights(): ResourceState<PublicHighlights> {
  return useResource('/public/highlights', { isPublic: true, parse: parsePublicHighlights });
}
