// The Solvane's share link and its portrait poster: the link under the public web
// origin, the artwork address it may use, text wrapping by code points, and the lines
// of the poster with their places. No text is measured; lines are cut by counts.
import type { SolvaneReading } from '@/core/data/solvane';
import { parseUrl } from '@/core/platform/url';
import { WEB_ORIGIN } from '@/core/settings';
import { MONTHS } from '@/features/home/homeView';
import { readingPlainText } from '@/ui/reading/markup';

export const POSTER_WIDTH = 1080;
export const POSTER_HEIGHT = 1350;
export const POSTER_X = 96;
/** Where the artwork sits on the poster. */
export const ARTWORK_BOX = { x: 96, y: 218, width: 888, height: 330 } as const;

export type PosterLine = { text: string; y: number; size: number; color: string; bold?: boolean };

type Shareable = Pick<SolvaneReading, 'id'>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isReadingId(id: string | null | undefined): boolean {
  return typeof id === 'string' && UUID.test(id);
}

/** The reading's public link, or null for an id that is not of the UUID shape. */
export function solvaneShareUrl(scroll: Shareable, origin: string = WEB_ORIGIN): string | null {
  return isReadingId(scroll.id) ? `${origin}/app/solvane?scroll=${scroll.id}` : null;
}

/** The artwork address as the standard writes it, only for an absolute https address. */
export function solvaneArtwork(scroll: Pick<SolvaneReading, 'artwork_url'>): string | null {
  const address = scroll.artwork_url ?? '';
  if (address === '') return null;
  const parsed = parseUrl(address);
  return parsed && parsed.protocol === 'https:' ? parsed.href : null;
}

function codePoints(value: string): string[] {
  return Array.from(value);
}

/** At most `most` lines of at most `perLine` code points, the last cut with "…" when more. */
export function posterLines(markup: string | null | undefined, perLine: number, most: number): string[] {
  const words = readingPlainText(markup ?? '')
    .replace(/\s+/gu, ' ')
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  const pieces: string[] = [];
  for (const word of words) {
    const points = codePoints(word);
    for (let at = 0; at < points.length; at += perLine) pieces.push(points.slice(at, at + perLine).join(''));
  }
  const lines: string[] = [];
  let line = '';
  for (const piece of pieces) {
    if (line === '') line = piece;
    else if (codePoints(`${line} ${piece}`).length <= perLine) line = `${line} ${piece}`;
    else {
      lines.push(line);
      line = piece;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length <= most) return lines;
  const kept = lines.slice(0, most - 1);
  kept.push(`${codePoints(lines[most - 1]).slice(0, perLine - 1).join('').trimEnd()}…`);
  return kept;
}


/** "17 December 2026", from the day read as noon UTC; "" for a text that is no date. */
export function posterDay(scrollOn: string | null | undefined): string {
  const at = new Date(`${scrollOn ?? ''}T12:00:00Z`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(scrollOn ?? '') || Number.isNaN(at.getTime())) return '';
  return `${at.getUTCDate()} ${MONTHS[at.getUTCMonth()]} ${at.getUTCFullYear()}`;
}

type PosterReading = Pick<SolvaneReading, 'title' | 'scroll_on' | 'scripture_reference' | 'scripture_text' | 'takeaway' | 'body'>;

const GOLD = '#dfc07b';

function block(lines: string[], start: number, step: number, size: number, color: string, bold: boolean): PosterLine[] {
  return lines.map((text, index) => ({ text, y: start + step * index, size, color, ...(bold ? { bold: true } : {}) }));
}

/** The poster's lines, header to footer, with artwork in use or not. */
export function solvanePoster(scroll: PosterReading, withArtwork = false, origin: string = WEB_ORIGIN): PosterLine[] {
  const verse = scroll.scripture_text ?? '';
  const takeaway = scroll.takeaway ?? '';
  const passageSource = verse !== '' ? verse : takeaway !== '' ? takeaway : scroll.body ?? '';
  const title = posterLines(scroll.title, 27, 3);
  const reference = posterLines(scroll.scripture_reference, 46, 2);
  const passage = posterLines(passageSource, 45, withArtwork ? 5 : 10);
  let carry = verse !== '' && takeaway !== '' ? posterLines(takeaway, 45, 2) : [];

  const core = 66 * title.length + 30 + 38 * reference.length + 18 + 45 * passage.length;
  const carryHeight = carry.length > 0 ? 32 + 38 * carry.length : 0;
  if (carry.length > 0 && core + carryHeight > (withArtwork ? 530 : 850)) carry = [];
  const kept = carry.length > 0 ? carryHeight : 0;
  const top = withArtwork ? 608 : Math.max(300, Math.floor(260 + (850 - (core + kept)) / 2 + 0.5));

  const referenceAt = top + 66 * title.length + 30;
  const passageAt = referenceAt + 38 * reference.length + 18;
  const carryAt = passageAt + 45 * passage.length + 32;
  const host = origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return [
    { text: 'CORVANTHEUM', y: 82, size: 28, color: GOLD, bold: true },
    { text: 'SOLVANE', y: 126, size: 24, color: '#f5f0ff', bold: true },
    { text: posterDay(scroll.scroll_on), y: 168, size: 23, color: '#cec4e2' },
    ...block(title, top, 66, 54, '#ffffff', true),
    ...block(reference, referenceAt, 38, 28, GOLD, true),
    ...block(passage, passageAt, 45, 32, '#f0eafa', false),
    ...block(carry, carryAt, 38, 28, GOLD, false),
    { text: 'A word to carry into your day.', y: 1190, size: 25, color: GOLD },
    { text: host, y: 1250, size: 28, color: '#f5f0ff' },
  ];
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The poster file's name; a day that is not a plain day text gives a fixed word. */
export function posterFileName(scrollOn: string | null | undefined, at: number): string {
  const day = typeof scrollOn === 'string' && DAY_TEXT.test(scrollOn) ? scrollOn : 'reading';
  return `solvane-${day}-${at}.png`;
}
