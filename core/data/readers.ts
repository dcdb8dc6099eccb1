// Building blocks of the data module's readers. A reader works out its path on every
// render; an id that the path builder refuses ("", ".", "..") shows as an error
// instead of reaching the service.
import { withQuery } from '@/core/api';
import { LOAD_FAILED, useResource, type ResourceOptions, type ResourceState } from '@/core/data/resource';
import { errorText } from '@/core/errors';

export function usePathResource<T>(build: () => string | null, options: ResourceOptions<T> = {}): ResourceState<T> {
  let path: string | null = null;
  let refusal: string | null = null;
  try {
    path = build();
  } catch (error) {
    refusal = errorText(error, LOAD_FAILED);
  }
  const state = useResource<T>(path, options);
  return refusal === null ? state : { ...state, data: null, error: refusal, loading: false };
}

/** An id worth asking for: a text with something in it. */
export function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The bare path, or the path with one encoded filter when a value is given. */
export function filtered(path: string, name: string, value: string | null | undefined): string {
  return given(value) ? withQuery(path, { [name]: value }) : path;
}

/** The search rule: the trimmed text as `q` once it has two characters, else nothing. */
export function searchPath(path: string, text: string | null | undefined): string | null {
  const q = (text ?? '').trim();
  return q.length >= 2 ? withQuery(path, { q }) : null;
}
