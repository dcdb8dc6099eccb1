// Small address rules for media and book links. React Native's URL class leaves most
// of its getters unimplemented, so addresses are read with plain patterns here.
import { API_BASE } from '@/core/settings';

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export type AddressParts = { scheme: string; origin: string; path: string; query: string; hash: string };

/** The parts of an absolute address, or null when it is not one. */
export function addressParts(address: string): AddressParts | null {
  const match = ABSOLUTE.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  // Anything before an "@" is user information, not the host.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  if (authority === '') return null;
  const portAt = authority.lastIndexOf(':');
  const hasPort = portAt !== -1 && !authority.endsWith(']') && /^\d*$/.test(authority.slice(portAt + 1));
  const host = hasPort ? authority.slice(0, portAt) : authority;
  const port = hasPort ? authority.slice(portAt + 1) : '';
  const shownPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return {
    scheme,
    origin: `${scheme}://${host}${shownPort}`,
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
