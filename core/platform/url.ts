// The standard (WHATWG) address parser. React Native's own URL class reads addresses
// with loose patterns, so the app parses with the polyfill's implementation here.
import { URL as StandardURL } from 'react-native-url-polyfill';

/** The parsed address, or null when it does not parse. */
export function parseUrl(address: string): URL | null {
  try {
    return new StandardURL(address) as unknown as URL;
  } catch {
    return null;
  }
}
