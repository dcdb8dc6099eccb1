// The pieces every service record is declared with. One declaration gives both the
// record's type and its reading, under the app's lenient rule: a field of the wrong type
// reads as absent or its default, a bad row of a list is left out, and only what the app
// cannot do without (a required field, a list answer that is not a list) refuses the
// answer, which the client reports as an unusable answer.
import {
  boolean,
  check,
  custom,
  fallback,
  finite,
  nonEmpty,
  nullable,
  number,
  object,
  optional,
  picklist,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferInput,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

import type { Parse } from '@/core/api';
import { isRecord, isServiceId, unusable, type Fields } from '@/core/data/shapes';

export type { Fields };

/** The record the app reads from an answer. */
export type Read<S extends GenericSchema> = InferOutput<S>;
/** A well-formed answer, as the development service builds it. */
export type Answer<S extends GenericSchema> = InferInput<S>;

/** A text; anything else reads as "". */
export const text = fallback(string(), '');

/** A text, with `otherwise` for an empty one or anything else. */
export function textOr(otherwise: string) {
  return fallback(
    pipe(
      string(),
      transform((value) => (value === '' ? otherwise : value)),
    ),
    otherwise,
  );
}

/** The field when it is what `schema` reads, else absent. */
export function optionalOf<S extends GenericSchema>(schema: S) {
  return fallback(optional(schema), undefined);
}

/** The field when it is what `schema` reads, else null. */
export function orNull<S extends GenericSchema>(schema: S) {
  return fallback(nullable(schema), null);
}

/** A finite number that must be there. */
export const requiredNumber = pipe(number(), finite());

/** A text, or undefined when absent or not a text. */
export const maybeText = optionalOf(string());

/** A text (empty or not), or null. */
export const nullableText = orNull(string());

/** A text with something in it, or null. */
export const textOrNull = fallback(
  pipe(
    nullable(string()),
    transform((value) => (value === '' ? null : value)),
  ),
  null,
);

/** A text that says something (not only spaces): the row or answer is refused without it. */
export const sayingText = pipe(
  string(),
  check((value: string) => value.trim() !== ''),
);

/** A text that says something (not only spaces), or null. */
export const filledOrNull = orNull(sayingText);

/** An id in the service's own form: the row or answer is refused without one. */
export const serviceId = pipe(
  string(),
  check((value: string) => isServiceId(value)),
);

/** A text that must be there: the row or answer is refused without it. */
export const requiredText = string();

/** A text that must be there and hold something: the row or answer is refused without it. */
export const filledText = pipe(string(), nonEmpty());

/** True only when the service says true. */
export const flag = fallback(boolean(), false);

/** True unless the service says false: a missing flag reads as the plain case. */
export const unlessFalse = pipe(
  // The default makes a missing field read too, rather than stay missing.
  optional(unknown(), true),
  transform((value) => value !== false),
);

/** A finite number, or null. */
export const num = orNull(requiredNumber);

/** A finite number, with `otherwise` for anything else. */
export function numOr(otherwise: number) {
  return fallback(pipe(number(), finite()), otherwise);
}

/** A count: anything that is not a number of at least 0 reads as 0. */
export const count = fallback(
  pipe(
    number(),
    finite(),
    transform((value) => Math.max(0, Math.trunc(value))),
  ),
  0,
);

/** A count when the service sent a number, else null: "no count given" stays apart from 0. */
export const countOrNull = orNull(
  pipe(
    number(),
    finite(),
    transform((value) => Math.max(0, Math.trunc(value))),
  ),
);

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** A sum sent as a number or as decimal text ("1500.00"); null when it is neither. */
export const amount = fallback(
  pipe(
    nullable(union([pipe(number(), finite()), string()])),
    transform((value): number | null => (typeof value === 'string' ? (DECIMAL.test(value) ? Number(value) : null) : value)),
  ),
  null,
);

/** One of the given words, or `otherwise`. */
export function oneOf<const W extends readonly string[]>(words: W, otherwise: W[number]) {
  return fallback(picklist(words), otherwise);
}

const isList = (value: unknown): boolean => Array.isArray(value);

// Fallback lists are made afresh for each read: a shared one would let one screen's
// change show in another's record.

/** The texts of a list; other entries are left out, and anything but a list has none. */
export const texts = fallback(
  pipe(
    custom<string[]>(isList),
    transform((entries: string[]) => (entries as unknown[]).filter((entry): entry is string => typeof entry === 'string')),
  ),
  () => [],
);

/** A record kept as sent, whatever its fields; `T` is what a well-formed one holds. */
export function fieldsAsSent<T extends Fields>() {
  return custom<T>(isRecord);
}

/** A record of any fields, kept as sent (for a renderer that reads any shape); only a record is one. */
export const anyRecord = fieldsAsSent<Fields>();

/** A record of the given fields; extra fields are dropped, and only a record is one. */
export function record<E extends ObjectEntries>(entries: E) {
  const shape = object(entries);
  return pipe(custom<InferInput<typeof shape>>(isRecord), shape);
}

/** A record whose fields are all lenient: anything but a record reads as one with none. */
export function recordOrEmpty<E extends ObjectEntries>(entries: E) {
  const shape = record(entries);
  const empty = () => {
    const read = safeParse(shape, {});
    if (!read.success) throw new Error('recordOrEmpty needs fields that all have a default');
    return read.output;
  };
  empty();
  // A fresh record each time, so that no reader shares its lists with another.
  return fallback(shape, empty);
}

/** A nested record, or null when it is absent or refused. */
export function maybe<S extends GenericSchema>(schema: S) {
  return orNull(schema);
}

function goodRows<S extends GenericSchema>(schema: S) {
  return transform((entries: InferInput<S>[]): InferOutput<S>[] => {
    const out: InferOutput<S>[] = [];
    for (const entry of entries) {
      const row = safeParse(schema, entry);
      if (row.success) out.push(row.output);
    }
    return out;
  });
}

/** The good rows of a list; anything but a list has none. */
export function rows<S extends GenericSchema>(schema: S) {
  return fallback(pipe(custom<InferInput<S>[]>(isList), goodRows(schema)), () => []);
}

/** The good rows of a list that must be one: anything but a list refuses the answer. */
export function list<S extends GenericSchema>(schema: S) {
  return pipe(custom<InferInput<S>[]>(isList), goodRows(schema));
}

/** Counts by name (a message's reactions): an entry that is not a number is left out. */
export const tally = fallback(
  pipe(
    custom<Record<string, number>>(isRecord),
    transform((entries: Record<string, number>) => {
      const out: Record<string, number> = {};
      for (const [name, value] of Object.entries(entries as Record<string, unknown>)) {
        if (typeof value === 'number' && Number.isFinite(value)) out[name] = Math.max(0, Math.floor(value));
      }
      return out;
    }),
  ),
  () => ({}),
);

/** Any value, kept as sent (for a field the app only hands back). */
export const kept = optional(unknown());

/** Reads an answer by its schema; an answer it refuses is `unusable`. */
export function reader<S extends GenericSchema>(schema: S, what: string): Parse<InferOutput<S>> {
  return (value: unknown) => {
    const result = safeParse(schema, value);
    return result.success ? result.output : unusable(what);
  };
}
