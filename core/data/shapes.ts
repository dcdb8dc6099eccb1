// The plainest checks on what the service sends, beneath the schema pieces of
// core/data/schema.ts: whether a value is a record, whether an id is in the service's
// own form, and the refusal of an answer the app cannot use.

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const SERVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * An id in the service's strict 8-4-4-4-12 hexadecimal form and nothing else: only such
 * an id may name a local file or a public link.
 */
export function isServiceId(value: unknown): value is string {
  return typeof value === 'string' && SERVICE_ID.test(value);
}

/** A route id that was given yet cannot be the service's: the link names nothing there is. */
export function isUnknownId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && !isServiceId(value);
}

/** Refuses an answer the app cannot use. */
export function unusable(what: string): never {
  throw new Error(`unusable answer: ${what}`);
}
