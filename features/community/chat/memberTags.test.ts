// Member tags: shown and stored forms, edits, the mention being typed, writing a tag
// and the settling of the typed name.
import { act, renderHook } from '@testing-library/react-native';

import {
  activeMemberMention,
  appendMemberTag,
  canonicalOffset,
  editTaggedText,
  insertMemberMention,
  useMentionQuery,
  visibleTagText,
} from '@/features/community/chat/memberTags';

/**
 * Ids with the shape that the tag pattern and the UUID check accept: 36 characters of hex digits
 * and hyphens, grouped 8-4-4-4-12.
 */
const MARY = 'aaaaaaaa-1111-4111-8111-000000000001';
const MARY_TWO = 'aaaaaaaa-1111-4111-8111-000000000002';
const JOHN = 'bbbbbbbb-2222-4222-8222-000000000003';
/**
 * Writes the stored form by hand rather than through the code under test. It is 47 units longer
 * than the shown form whatever the name: "Mary Ann" takes 56 stored and 9 shown.
 */
const tag = (name: string, id: string) => `@[${name}](member:${id})`;
/**
 * The number is padded to twelve digits so that the id keeps its UUID shape; idOf(3) ends in
 * "000000000003". The letters at the front give an upper-case copy something to differ in.
 */
const idOf = (n: number) => `cccccccc-3333-4333-8333-${String(n).padStart(12, '0')}`;

describe('shown and stored forms', () => {
  const text = `Hi ${tag('Mary Ann', MARY)}, and ${tag('John', JOHN)}!`;

  it('shows each tag as "@" and its name, and leaves plain text alone', () => {
    expect(visibleTagText(text)).toBe('Hi @Mary Ann, and @John!');
    expect(visibleTagText('no tags @here')).toBe('no tags @here');
    // With no tag in the old text there is nothing to carry over, so the new text comes back as it
    // is.
    expect(editTaggedText('no tags', 'no tags at all')).toBe('no tags at all');
  });

  // Both edges of a tag are valid positions. At 3 nothing has been skipped yet; at 12 the whole
  // first tag is passed, giving 3 + 56 = 59; at 18 its 47 hidden units are added, giving 65, and
  // the second tag is not counted because the position is only at its start.
  it.each([
    [0, 0],
    [3, 3],
    [12, 3 + tag('Mary Ann', MARY).length],
    [18, 18 + tag('Mary Ann', MARY).length - 9],
  ])('maps the shown position %d to the stored position %d', (shown, stored) => {
    expect(canonicalOffset(text, shown)).toBe(stored);
  });

  // 4 and 11 are the first and last positions between the edges 3 and 12, so they pin both
  // comparisons.
  it('refuses a position strictly inside a tag', () => {
    expect(() => canonicalOffset(text, 4)).toThrow('Move outside the existing tag to add someone.');
    expect(() => canonicalOffset(text, 11)).toThrow('Move outside the existing tag to add someone.');
  });

  it('counts UTF-16 units: an emoji before a tag is two', () => {
    const withEmoji = `🙏 ${tag('John', JOHN)}`;
    expect(visibleTagText(withEmoji)).toBe('🙏 @John');
    // Shown, the tag runs from 3 to 8, so 8 + 47 = 55 must be the full stored length. Counting the
    // emoji as one would put 8 beyond the shown text.
    expect(canonicalOffset(withEmoji, 8)).toBe(withEmoji.length);
    expect(activeMemberMention('🙏 @Jo', 6)).toEqual({ start: 3, end: 6, query: 'Jo' });
  });
});

describe('editTaggedText', () => {
  const base = `Hi ${tag('Mary', MARY)} there`;

  it.each([
    ['typing at the end keeps the tag', 'Hi @Mary there!', `Hi ${tag('Mary', MARY)} there!`],
    ['deleting a character of the shown form makes it plain', 'Hi @Mar there', 'Hi @Mar there'],
    ['a letter right after it makes it plain', 'Hi @Maryx there', 'Hi @Maryx there'],
    ['a digit right after it makes it plain', 'Hi @Mary2 there', 'Hi @Mary2 there'],
    ['"_" right after it makes it plain', 'Hi @Mary_ there', 'Hi @Mary_ there'],
    ['a full stop right after it keeps it', 'Hi @Mary. there', `Hi ${tag('Mary', MARY)}. there`],
    ['a comma right after it keeps it', 'Hi @Mary, there', `Hi ${tag('Mary', MARY)}, there`],
    ['a pasted shown form becomes a second copy', 'Hi @Mary there @Mary', `Hi ${tag('Mary', MARY)} there ${tag('Mary', MARY)}`],
    ['an emoji typed before it keeps it', '🙌Hi @Mary there', `🙌Hi ${tag('Mary', MARY)} there`],
  ])('%s', (_case, shown, wanted) => {
    expect(editTaggedText(base, shown)).toBe(wanted);
  });

  it('takes the longer shown form first where two match at one place', () => {
    const both = `${tag('Mary', MARY_TWO)} ${tag('Mary Ann', MARY)}`;
    expect(editTaggedText(both, '@Mary @Mary Ann and @Mary Ann')).toBe(`${tag('Mary', MARY_TWO)} ${tag('Mary Ann', MARY)} and ${tag('Mary Ann', MARY)}`);
  });

  // Two members called alike: an edit elsewhere must never move a tag to the other one.
  it('keeps each of two same-named tags with its own member through edits before, between and after them', () => {
    const two = `${tag('Mary', MARY)} and ${tag('Mary', MARY_TWO)}`;
    expect(editTaggedText(two, 'Oh @Mary and @Mary')).toBe(`Oh ${tag('Mary', MARY)} and ${tag('Mary', MARY_TWO)}`);
    expect(editTaggedText(two, '@Mary or @Mary')).toBe(`${tag('Mary', MARY)} or ${tag('Mary', MARY_TWO)}`);
    expect(editTaggedText(two, '@Mary and @Mary!')).toBe(`${tag('Mary', MARY)} and ${tag('Mary', MARY_TWO)}!`);
    // A typed copy in the edited stretch is looked up by name: the one further right.
    expect(editTaggedText(two, '@Mary and @Mary @Mary')).toBe(`${tag('Mary', MARY)} and ${tag('Mary', MARY_TWO)} ${tag('Mary', MARY_TWO)}`);
  });
});

describe('activeMemberMention', () => {
  it.each([
    ['a lone "@" at the start', '@', 1, { start: 0, end: 1, query: '' }],
    ['a lone "@" after a space', 'hi @', 4, { start: 3, end: 4, query: '' }],
    ['after an opening bracket', 'hi (@jo', 7, { start: 4, end: 7, query: 'jo' }],
    ['a query of several words', 'hi @Mary Ann how', 16, { start: 3, end: 16, query: 'Mary Ann how' }],
    ['a space right after "@" starts the query', '@ jo', 4, { start: 0, end: 4, query: ' jo' }],
    ['the rest of the word at the caret counts to its end', '@Jonathan', 3, { start: 0, end: 9, query: 'Jo' }],
    ['letters of any script', 'salut @Zoë', 10, { start: 6, end: 10, query: 'Zoë' }],
  ])('%s', (_case, text, caret, wanted) => {
    expect(activeMemberMention(text, caret)).toEqual(wanted);
  });

  it.each([
    ['"@" right after a letter', 'mail@jo', 7, undefined],
    ['a trailing space ends it', '@Mary ', 6, undefined],
    ['a selection covering characters', '@Mary', 1, 3],
    ['a query of 81 characters', `@${'a'.repeat(81)}`, 82, undefined],
    ['a caret inside a tag', `x ${tag('Mary', MARY)}`, 4, undefined],
    ['a caret at the end of a tag', `x ${tag('Mary', MARY)}`, 7, undefined],
    ['a caret at the start of a tag', `@jo${tag('Mary', MARY)}`, 3, undefined],
    ['a caret beyond the text', '@jo', 9, undefined],
  ])('none for %s', (_case, text, start, end) => {
    // A row without an end gets its start as the end, which makes a collapsed caret; the selection
    // row is the one that passes two different positions.
    expect(activeMemberMention(text as string, start as number, (end as number | undefined) ?? (start as number))).toBeNull();
  });

  it('takes 80 characters', () => {
    expect(activeMemberMention(`@${'a'.repeat(80)}`, 81)?.query).toHaveLength(80);
  });
});

describe('insertMemberMention', () => {
  const jo = { start: 3, end: 6, query: 'Jo' };

  it.each([
    ['at the end of the text, with a space', 'Hi @Jo', `Hi ${tag('John', JOHN)} `, 9],
    ['before a space, without another', 'Hi @Jo there', `Hi ${tag('John', JOHN)} there`, 8],
    ['before another "@", with a space', 'Hi @Jo@x', `Hi ${tag('John', JOHN)} @x`, 9],
    ['before a comma, without one', 'Hi @Jo, there', `Hi ${tag('John', JOHN)}, there`, 8],
  ])('writes the tag %s and puts the caret after it', (_case, text, body, caret) => {
    const mention = activeMemberMention(text, 6)!;
    const written = insertMemberMention(text, mention, { id: JOHN, full_name: 'John' });
    expect(written).toEqual({ body, caret });
  });

  // A "]" or a line feed inside the name would stop the tag pattern from recognising the stored
  // tag. Trimming comes after the removal, so spaces that lay beside a removed character go too.
  it('cleans the name of brackets and line breaks and trims it', () => {
    expect(insertMemberMention('Hi @Jo', jo, { id: JOHN, full_name: ' [Jo]hn\n ' }).body).toBe(`Hi ${tag('John', JOHN)} `);
  });

  it.each([
    ['a name of brackets and spaces', { id: JOHN, full_name: ' [ ] ' }],
    ['an id that is not a UUID', { id: 'not-an-id', full_name: 'John' }],
  ])('refuses %s', (_case, candidate) => {
    expect(() => insertMemberMention('Hi @Jo', jo, candidate)).toThrow('That person could not be tagged.');
  });

  it('refuses when the text no longer holds the mention', () => {
    expect(() => insertMemberMention('Hi @Ja', jo, { id: JOHN, full_name: 'John' })).toThrow('Type their name again to tag them.');
  });

  // The limit counts distinct ids in lower case, so P3 in upper case is a member already present
  // and passes with ten tagged. The new tag still keeps the case it was given.
  it('allows ten distinct members, and one of them again, but not an eleventh', () => {
    const ten = Array.from({ length: 10 }, (_, n) => tag(`P${n}`, idOf(n))).join(' ');
    const text = `${ten} @Jo`;
    const mention = activeMemberMention(text, visibleTagText(text).length)!;
    expect(() => insertMemberMention(text, mention, { id: JOHN, full_name: 'John' })).toThrow('Tag up to ten people in one post or reply.');
    expect(insertMemberMention(text, mention, { id: idOf(3).toUpperCase(), full_name: 'P3' }).body).toContain(`@[P3](member:${idOf(3).toUpperCase()})`);
    expect(() => appendMemberTag(ten, { id: JOHN, full_name: 'John' })).toThrow('Tag up to ten people in one post or reply.');
  });
});

describe('appendMemberTag', () => {
  // Trailing spaces shrink to one before the tag, and an empty text gets none. In the last row the
  // stored id differs only in case, so the text comes back unchanged, without even a closing
  // space.
  it.each([
    ['', `${tag('John', JOHN)} `],
    ['Thanks   ', `Thanks ${tag('John', JOHN)} `],
    [`Hi ${tag('John', JOHN.toUpperCase())}`, `Hi ${tag('John', JOHN.toUpperCase())}`],
  ])('appends to %p', (text, wanted) => {
    expect(appendMemberTag(text, { id: JOHN, full_name: 'John' })).toBe(wanted);
  });
});

describe('useMentionQuery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // "J" settles too, but is too short to be answered. Each later change clears the running timer,
  // so "John" needs its own 200 + 100 ms.
  it('settles a query of two or more characters 300 ms after its last change', () => {
    const { result, rerender } = renderHook(({ query }: { query: string | null }) => useMentionQuery(query), {
      initialProps: { query: 'J' as string | null },
    });
    act(() => jest.advanceTimersByTime(300));
    expect(result.current).toBeNull();
    // A query that changes every 200 ms is never searched.
    for (const query of ['Jo', 'Joh', 'John']) {
      rerender({ query });
      act(() => jest.advanceTimersByTime(200));
      expect(result.current).toBeNull();
    }
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe('John');
    // Changed and changed back within 300 ms: the settled query comes back at once.
    rerender({ query: 'Joh' });
    expect(result.current).toBeNull();
    rerender({ query: 'John' });
    expect(result.current).toBe('John');
    // Null is answered at once, without waiting for the timer, although the settled value is still
    // "John".
    rerender({ query: null });
    expect(result.current).toBeNull();
  });
});
