// Small address rules for media and book links. The origin, which decides whether the
// member's token may go with a request, is read by the standard address parser; an
// address with a login part or a backslash (which parsers read differently) is refused.
import { parseUrl } from '@/core/platform/url';
import { API_BASE } from '@/core/settings';

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;

export type AddressParts = { scheme: string; origin: string; path: string; query: string; hash: string };

/** The parts of an absolute address, or null when it is not one or has a login part. */
export function addressParts(address: string): AddressParts | null {
  const text = address.trim();
  if (text.includes('\\')) return null;
  const match = ABSOLUTE.exec(text);
  if (!match || match[2] === '' || match[2].includes('@')) return null;
  const parsed = parseUrl(text);
  if (!parsed || parsed.username !== '' || parsed.password !== '' || parsed.host === '') return null;
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  return {
    scheme,
    // The parser leaves out a scheme's default port and lower-cases the host.
    origin: `${scheme}://${parsed.host}`,
    // The path as written: a climbing segment must stay visible to the callers' checks.
    path: match[3] || '/',
    query: match[4] ?? '',
    hash: match[5] ?? '',
  };
}

export function originOf(address: string): string | null {
  return addressParts(address)?.origin ?? null;
}

/** The service's own origin: the base URL without its final "/api". */
export function serviceOrigin(base: string = API_BASE): string {
  return base.replace(/\/api\/?$/, '');
}

/** Whether a path climbs with "." or ".." segments, written plainly or encoded. */
export function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => {
    const plain = segment.replace(/%2e/gi, '.');
    return plain === '.' || plain === '..';
  });
}

function decodedName(pair: string): string {
  const name = pair.split('=')[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The address with one query parameter set, any earlier value of it replaced. */
export function withParam(address: string, name: string, value: string): string {
  const hashAt = address.indexOf('#');
  const hash = hashAt === -1 ? '' : address.slice(hashAt);
  const rest = hashAt === -1 ? address : address.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  const base = queryAt === -1 ? rest : rest.slice(0, queryAt);
  const kept = (queryAt === -1 ? '' : rest.slice(queryAt + 1))
    .split('&')
    .filter((pair) => pair !== '' && decodedName(pair) !== name);
  kept.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return `${base}?${kept.join('&')}${hash}`;
}
