// Which file of the static folder a request path names. The path is resolved and then
// compared by whole segments, so "..%2F" never reaches a sibling folder whose name
// starts with the static folder's own.
import { isAbsolute, join, relative, resolve } from 'node:path';

/** The file the path names inside `root`, or null when it names nothing inside it. */
export function staticFileOf(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const wanted = resolve(join(base, decoded));
  const inside = relative(base, wanted);
  if (inside === '' || inside === '..' || inside.startsWith('../') || inside.startsWith('..\\') || isAbsolute(inside)) return null;
  return wanted;
}
