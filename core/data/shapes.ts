// Small readers for the parse steps of service answers. They never trust a field's
// type: a wrong one reads as absent, and only what the app cannot do without is
// refused (with `unusable`, which the client turns into a reported failed read).

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The answer's fields; anything but a record has none. */
export function fieldsOf(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text, or undefined when the field is absent or not a text. */
export function maybeText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

const SERVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * An id in the service's strict 8-4-4-4-12 hexadecimal form and nothing else: only such
 * an id may name a local file or a public link.
 */
export function isServiceId(value: unknown): value is string {
  return typeof value === 'string' && SERVICE_ID.test(value);
}

/** A finite number, or null. */
export function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A count the service sends: anything that is not a number of at least 0 reads as 0. */
export function countOf(value: unknown): number {
  return Math.max(0, Math.trunc(finite(value) ?? 0));
}

/** A count when the service sent a number, else null: "no count given" stays apart from 0. */
export function countOrNull(value: unknown): number | null {
  return finite(value) === null ? null : countOf(value);
}

/** Refuses an answer the app cannot use. */
export function unusable(what: string): never {
  throw new Error(`unusable answer: ${what}`);
}

/** The answer as a record; anything else is refused. */
export function recordOf(value: unknown, what: string): Fields {
  return isRecord(value) ? value : unusable(what);
}

/**
 * A list whose rows are read one by one: a row the reader gives null for is left out,
 * an answer that is not a list is refused.
 */
export function listOf<T>(value: unknown, row: (fields: Fields) => T | null, what: string): T[] {
  if (!Array.isArray(value)) return unusable(what);
  const out: T[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const read = row(entry);
    if (read !== null) out.push(read);
  }
  return out;
}

/** A list's rows read one by one; an answer that is not a list has none. */
export function rowsOf<T>(value: unknown, row: (fields: Fields) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(row) : [];
}
