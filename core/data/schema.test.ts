/*
 * Checks how the schema pieces turn loosely typed service data into records. Single pieces run
 * through a table: each is wrapped in a one-field `record`, handed to `reader`, and its output
 * compared with the expected value. The later tests cover what one field can't show: undeclared
 * fields being dropped, whole answers being refused with a throw, bad rows leaving a list, and
 * default records being built anew per read. They share `ID` and `row` and keep no state between
 * them, so their order doesn't matter.
 */
import type { GenericSchema } from 'valibot';

import {
  amount,
  anyRecord,
  count,
  countOrNull,
  filledOrNull,
  flag,
  list,
  maybe,
  maybeText,
  nullableText,
  num,
  numOr,
  oneOf,
  optionalOf,
  orNull,
  reader,
  record,
  recordOrEmpty,
  filledText,
  requiredNumber,
  requiredText,
  rows,
  sayingText,
  serviceId,
  tally,
  text,
  textOr,
  textOrNull,
  texts,
  unlessFalse,
} from '@/core/data/schema';

/**
 * Fits the 8-4-4-4-12 hexadecimal pattern, so it passes `serviceId` as well as `filledText`. Cases
 * that append `/x` or `/..` to it fail because the pattern is anchored at both ends.
 */
const ID = '0b5e0c1a-0000-4000-8000-000000000001';
/**
 * Pairs a strict field with a lenient one: a missing or empty `id` refuses the record, while a bad
 * `title` only becomes "". So `{ id: ID, title: 3 }` survives as `{ id: ID, title: '' }`, but `{
 * title: 'no id' }` does not.
 */
const row = record({ id: filledText, title: text });

// Each piece read as one field of a record: [piece, what it is given, what it reads as].
// `MISSING` leaves the field out of the record altogether.
const MISSING = Symbol('missing');
/**
 * The numeric rows pin down order and strictness. `count` truncates and then clamps, so 3.9 gives
 * 3 and -2 gives 0, while '5' is not converted and falls back to 0; `countOrNull` gives null for
 * such text. Only `amount` converts text: ' -20 ' matches its decimal pattern and gives -20, but
 * the inner space in '15 00' breaks the match. `tally` omits '3' and NaN instead of storing 0, yet
 * keeps -1 as 0.
 */
const CASES: [string, GenericSchema, unknown, unknown][] = [
  ['text', text, 'Grace', 'Grace'],
  ['text', text, 7, ''],
  ['text', text, null, ''],
  ['text', text, MISSING, ''],
  ['textOr', textOr('UGX'), 'KES', 'KES'],
  ['textOr', textOr('UGX'), '', 'UGX'],
  ['textOr', textOr('UGX'), null, 'UGX'],
  ['textOr', textOr('UGX'), MISSING, 'UGX'],
  ['maybeText', maybeText, 'a', 'a'],
  ['maybeText', maybeText, 3, undefined],
  ['maybeText', maybeText, null, undefined],
  ['maybeText', maybeText, MISSING, undefined],
  ['textOrNull', textOrNull, '2026-01-02', '2026-01-02'],
  ['textOrNull', textOrNull, '', null],
  ['textOrNull', textOrNull, false, null],
  ['textOrNull', textOrNull, MISSING, null],
  ['filledOrNull', filledOrNull, ' Hall ', ' Hall '],
  ['filledOrNull', filledOrNull, '   ', null],
  ['filledOrNull', filledOrNull, 4, null],
  ['filledOrNull', filledOrNull, MISSING, null],
  ['orNull', orNull(serviceId), ID, ID],
  ['orNull', orNull(serviceId), 'room-1', null],
  ['orNull', orNull(serviceId), `${ID}/x`, null],
  ['nullableText', nullableText, '', ''],
  ['nullableText', nullableText, 4, null],
  ['nullableText', nullableText, MISSING, null],
  ['optionalOf', optionalOf(requiredNumber), 3, 3],
  ['optionalOf', optionalOf(requiredNumber), '3', undefined],
  ['optionalOf', optionalOf(requiredNumber), MISSING, undefined],
  ['orNull', orNull(requiredNumber), 0, 0],
  ['orNull', orNull(requiredNumber), Number.NaN, null],
  ['orNull', orNull(requiredNumber), MISSING, null],
  ['flag', flag, true, true],
  ['flag', flag, 'true', false],
  ['flag', flag, 1, false],
  ['flag', flag, null, false],
  ['flag', flag, MISSING, false],
  ['unlessFalse', unlessFalse, false, false],
  ['unlessFalse', unlessFalse, 'no', true],
  ['unlessFalse', unlessFalse, null, true],
  ['unlessFalse', unlessFalse, MISSING, true],
  ['num', num, 2.5, 2.5],
  ['num', num, '2.5', null],
  ['num', num, Number.NaN, null],
  ['num', num, Number.POSITIVE_INFINITY, null],
  ['num', num, null, null],
  ['num', num, MISSING, null],
  ['numOr', numOr(0), 4, 4],
  ['numOr', numOr(0), '4', 0],
  ['numOr', numOr(0), MISSING, 0],
  ['count', count, 3.9, 3],
  ['count', count, -2, 0],
  ['count', count, '5', 0],
  ['count', count, Number.NaN, 0],
  ['count', count, MISSING, 0],
  ['countOrNull', countOrNull, 0, 0],
  ['countOrNull', countOrNull, 2.7, 2],
  ['countOrNull', countOrNull, -1, 0],
  ['countOrNull', countOrNull, '3', null],
  ['countOrNull', countOrNull, MISSING, null],
  ['amount', amount, 1500, 1500],
  ['amount', amount, '1500.00', 1500],
  ['amount', amount, ' -20 ', -20],
  ['amount', amount, '15 00', null],
  ['amount', amount, '', null],
  ['amount', amount, Number.NaN, null],
  ['amount', amount, null, null],
  ['amount', amount, MISSING, null],
  ['oneOf', oneOf(['mtn', 'airtel'], 'mtn'), 'airtel', 'airtel'],
  ['oneOf', oneOf(['mtn', 'airtel'], 'mtn'), 'visa', 'mtn'],
  ['oneOf', oneOf(['mtn', 'airtel'], 'mtn'), MISSING, 'mtn'],
  ['texts', texts, ['a', 2, null, 'b'], ['a', 'b']],
  ['texts', texts, 'a', []],
  ['texts', texts, MISSING, []],
  ['rows', rows(row), [{ id: ID, title: 'One', extra: 1 }, { title: 'no id' }, 'text', [ID], null, { id: '' }], [{ id: ID, title: 'One' }]],
  ['rows', rows(record({ id: requiredText })), [{ id: '' }, { id: 3 }, {}], [{ id: '' }]],
  ['rows', rows(row), { id: ID }, []],
  ['rows', rows(row), null, []],
  ['rows', rows(row), MISSING, []],
  ['maybe', maybe(row), { id: ID, title: 3 }, { id: ID, title: '' }],
  ['maybe', maybe(row), { title: 'no id' }, null],
  ['maybe', maybe(row), [ID], null],
  ['maybe', maybe(row), null, null],
  ['maybe', maybe(row), MISSING, null],
  ['optionalOf serviceId', optionalOf(serviceId), ID, ID],
  ['optionalOf serviceId', optionalOf(serviceId), 'p1', undefined],
  ['optionalOf serviceId', optionalOf(serviceId), `${ID}/..`, undefined],
  ['tally', tally, { '🙏': 2.7, '❤️': -1, '🔥': '3', '👍': Number.NaN }, { '🙏': 2, '❤️': 0 }],
  ['tally', tally, ['🙏'], {}],
  ['tally', tally, MISSING, {}],
  ['orNull sayingText', orNull(sayingText), ' Hall ', ' Hall '],
  ['orNull sayingText', orNull(sayingText), ' \n ', null],
  ['orNull anyRecord', orNull(anyRecord), { a: 1, b: [2] }, { a: 1, b: [2] }],
  ['orNull anyRecord', orNull(anyRecord), [1], null],
  ['orNull anyRecord', orNull(anyRecord), 'x', null],
];

describe('the lenient reading of service records', () => {
  it.each(CASES)('%s reads %p as %p', (_name, piece, sent, read) => {
    const schema = record({ field: piece });
    // Comparing with a unique symbol keeps an absent key apart from a sent `null`, which still
    // goes in as the field's value. The two can take different routes through a schema, as with
    // the default in `unlessFalse`.
    const answer = sent === MISSING ? {} : { field: sent };
    // `toEqual` treats an undefined property and an absent one alike, so the rows expecting
    // `undefined` hold whether or not the output carries the key.
    expect(reader(schema, 'a test record')(answer)).toEqual({ field: read });
  });

  it('drops the fields it does not declare and keeps the declared ones in the record it reads', () => {
    // In an object literal `__proto__` sets the prototype instead of adding a key, so the input
    // has an inherited `title` behind its own. The own value 'One' is the one read.
    const read = reader(row, 'a row')({ id: ID, title: 'One', secret: 'x', __proto__: { title: 'inherited' } });
    expect(read).toStrictEqual({ id: ID, title: 'One' });
  });

  // Rows without a third element are read with `row`, through the default parameter below. The
  // others bring a schema where the rule differs: '  ' would pass `filledText`, whose check is
  // only for length, and is refused by the trimming in `sayingText`.
  it.each<[string, unknown, GenericSchema?]>([
    ['a required field missing', { title: 'One' }],
    ['a required field of the wrong type', { id: 12, title: 'One' }],
    ['a required field empty', { id: '', title: 'One' }],
    ['a required saying of only spaces', { id: '  ' }, record({ id: sayingText })],
    ['an id not in the service\'s form', { id: '../etc', title: 'One' }, record({ id: serviceId, title: text })],
    ['a short id not in the service\'s form', { id: 'p1' }, record({ id: serviceId })],
    ['a required number that is text', { id: ID, title: 'One', price: '5' }, record({ id: filledText, title: text, price: requiredNumber })],
    ['a list instead of a record', [{ id: ID }]],
    ['null', null],
    ['no answer', undefined],
  ])('refuses %s as an unusable answer', (_what, answer, schema = row) => {
    // The call is wrapped in a function because `reader` throws synchronously. The label given to
    // `reader` ends up in the message, which ties the error to this schema.
    expect(() => reader(schema, 'the row')(answer)).toThrow('unusable answer: the row');
  });

  // `list` has no fallback around its array check, unlike `rows`, so an object holding a `results`
  // array is refused, not unwrapped. Inside a real array each entry is parsed separately: the
  // numeric id 5 costs only its own row.
  it('refuses a list answer that is not a list, and leaves out only the bad rows of one that is', () => {
    const read = reader(list(row), 'the rows');
    expect(() => read({ results: [] })).toThrow('unusable answer: the rows');
    expect(read([{ id: ID }, { id: 5 }])).toEqual([{ id: ID, title: '' }]);
  });

  it('reads anything but a record as an empty one when every field has a default', () => {
    const listing = recordOrEmpty({ results: rows(row), can_request: flag, total: count });
    const read = reader(listing, 'the listing');
    // A string fails the record check, so the fallback parses `{}` and each field supplies its own
    // default.
    expect(read('oops')).toEqual({ results: [], can_request: false, total: 0 });
    expect(read({ results: [{ id: ID }], can_request: true, total: 2 })).toEqual({
      results: [{ id: ID, title: '' }],
      can_request: true,
      total: 2,
    });
    // Each read is a record of its own: changing one leaves the next untouched.
    (read(null).results as unknown[]).push('changed');
    // Two factories keep this list empty: `recordOrEmpty` parses `{}` again for each fallback, and
    // `rows` returns a new array each time. Were either result reused, 'changed' would show up
    // here.
    expect(read(null).results).toEqual([]);
  });

  // The throw comes when the schema is declared, before any answer is read, because
  // `recordOrEmpty` builds one empty record at once. `requiredText` accepts "" but not an absent
  // key, so it fails here just as `filledText` does.
  it('will not build an all-default record over a field that must be there', () => {
    expect(() => recordOrEmpty({ id: requiredText })).toThrow();
    expect(() => recordOrEmpty({ id: filledText })).toThrow();
  });
});
