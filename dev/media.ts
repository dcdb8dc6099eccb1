// The development service's teaching media: a half-minute tone as WAV, made here, and a
// short WebM clip kept as a fixture. Browsers send no headers with media requests, so
// each address carries a short-lived signature that the service checks instead.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type MediaKind = 'audio' | 'video';

/** Seconds of the generated audio. */
export const AUDIO_SECONDS = 30;
/** Seconds of the video fixture. */
export const VIDEO_SECONDS = 4;
/** How long a signed address stays good. */
export const MEDIA_LINK_MS = 10 * 60_000;

const SAMPLE_RATE = 8000;
const TONE_HZ = 220;

/** Mono, 8-bit PCM: a soft tone that swells once a second, so a listener hears it move. */
export function makeTeachingWav(seconds = AUDIO_SECONDS): Buffer {
  const samples = SAMPLE_RATE * seconds;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i += 1) {
    const t = i / SAMPLE_RATE;
    const swell = 0.5 + 0.5 * Math.sin(2 * Math.PI * t);
    wav[44 + i] = Math.round(128 + 40 * swell * Math.sin(2 * Math.PI * TONE_HZ * t));
  }
  return wav;
}

const cache: Partial<Record<MediaKind, Buffer>> = {};

export function mediaBytes(kind: MediaKind): Buffer {
  cache[kind] ??= kind === 'audio' ? makeTeachingWav() : readFileSync(join(__dirname, 'fixtures', 'teaching.webm'));
  return cache[kind];
}

export const MEDIA_TYPES: Record<MediaKind, string> = { audio: 'audio/wav', video: 'video/webm' };

const secret = randomBytes(32);

function signatureOf(id: string, kind: string, expires: number): string {
  return createHmac('sha256', secret).update(`${id}:${kind}:${expires}`).digest('hex');
}

/** `path` with a short-lived signature over the record id and the kind of stream. */
export function signedStreamPath(path: string, id: string, kind: string, now = Date.now()): string {
  const expires = now + MEDIA_LINK_MS;
  return `${path}?expires=${expires}&signature=${signatureOf(id, kind, expires)}`;
}

/** The signed address of a teaching's media, as a ticket carries it. */
export function signedMediaPath(id: string, kind: MediaKind, now = Date.now()): string {
  return signedStreamPath(`/api/media-stream/teaching/${id}/${kind}`, id, kind, now);
}

export function mediaLinkHolds(id: string, kind: string, url: URL, now = Date.now()): boolean {
  const expires = Number(url.searchParams.get('expires'));
  const given = Buffer.from(url.searchParams.get('signature') ?? '', 'hex');
  const wanted = Buffer.from(signatureOf(id, kind, expires), 'hex');
  return Number.isFinite(expires) && expires > now && given.length === wanted.length && timingSafeEqual(given, wanted);
}

/** The part of `bytes` a Range header asks for, or null when it asks for none or cannot be met. */
export function rangeOf(header: string | null, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match) return null;
  const [, from, to] = match;
  let start: number;
  let end: number;
  if (from === '') {
    const last = Number(to);
    start = Math.max(0, size - last);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}
