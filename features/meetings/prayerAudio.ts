// The rules of the prayer-chain loop on this phone: which address may carry the
// member's token, where in the loop a listener joins, the volume steps and the ramps
// that turn it down while somebody speaks.
import { originOf, serviceOrigin } from '@/core/data/urls';
import { parseUrl } from '@/core/platform/url';

export const STREAM_PATH = '/api/media-stream/meeting-audio/';
export const START_VOLUME = 0.25;
export const SPEAKING_SHARE = 0.3;
export const RAMP_STEP_MS = 50;
export const RAMP_DOWN_STEPS = 3;
export const RAMP_UP_STEPS = 10;
export const RETRY_GAP_MS = 10_000;

/**
 * The stream address resolved against the service's origin, or null when it is on
 * another origin or outside the meeting audio streams: the token goes nowhere else.
 */
export function prayerAudioAddress(url: string, apiBase: string): string | null {
  const base = serviceOrigin(apiBase);
  const baseUrl = parseUrl(`${base}/`);
  const origin = originOf(`${base}/`);
  if (!baseUrl || !origin || url.trim() === '') return null;
  let resolved = /^[a-z][a-z0-9+.-]*:/i.test(url) ? parseUrl(url) : null;
  if (!resolved) resolved = parseUrl(url.startsWith('/') ? `${baseUrl.origin}${url}` : `${base}/${url}`);
  // The one origin rule of the app: an address with a login part has no origin to match.
  if (!resolved || originOf(resolved.href) !== origin) return null;
  return resolved.pathname.startsWith(STREAM_PATH) ? resolved.href : null;
}

/** The service's present time: the last answer's clock plus the phone time since it came. */
export function serviceTime(pair: { server: number; phone: number }, phoneNow: number): number {
  return Number.isFinite(pair.server) ? pair.server + (phoneNow - pair.phone) : phoneNow;
}

/** Seconds into the file where every listener is now: time since the loop started, wrapped. */
export function loopPosition(serviceNowMs: number, startedAt: string, durationSeconds: number): number {
  const started = Date.parse(startedAt);
  const elapsed = Number.isFinite(started) ? Math.max(0, (serviceNowMs - started) / 1000) : 0;
  return durationSeconds > 0 ? elapsed % durationSeconds : 0;
}

/** One press of "−" or "+": a tenth, rounded to hundredths, kept within 0 and 1. */
export function steppedVolume(volume: number, direction: 1 | -1): number {
  return Math.min(1, Math.max(0, Math.round((volume + direction * 0.1) * 100) / 100));
}

/** The volume the player should reach. */
export function duckedVolume(volume: number, speaking: boolean): number {
  return speaking ? volume * SPEAKING_SHARE : volume;
}

/** The volumes of a ramp's steps from `start` to `target` in `steps` equal steps. */
export function rampVolumes(start: number, target: number, steps: number): number[] {
  return Array.from({ length: steps }, (_, index) => start + (target - start) * Math.min(1, (index + 1) / steps));
}
