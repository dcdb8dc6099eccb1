// The standard (WHATWG) address parser. React Native's own URL class reads addresses
// with loose patterns, so the app parses with the polyfill's implementation here.
import { URL as StandardURL } from 'react-native-url-polyfill';

/** The parsed address, or null when it does not parse. */
export function parseUrl(address: string): URL | null {
  try {
    const parsed = new StandardURL(address) as unknown as URL;
    // The polyfill leaves out the host's domain-to-ASCII step, and with it the lower
    // casing that the standard gives ASCII host names; origins must compare equal.
    const host = parsed.hostname;
    if (host !== host.toLowerCase()) parsed.hostname = host.toLowerCase();
    return parsed;
  } catch {
    return null;
  }
}
