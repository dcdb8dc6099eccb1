/*
 * Checks the editor's pure rules without drawing a form. Days go through a real time zone by way
 * of inTimeZone, while the sent reading, completeness, pill and success sentence are called
 * directly. The shared fields are complete, so each case changes just what it is about.
 */
import { inTimeZone } from '@/test/inTimeZone';
import { dayFieldValue, draftOf, EMPTY_FIELDS, isComplete, pillOf, savedText } from '@/features/home/solvane/editor';

/**
 * The padded title, passage and reading let the draftOf cases show trimming as well: "  Light  "
 * has to arrive as "Light".
 */
const fields = { ...EMPTY_FIELDS, day: dayFieldValue('2026-12-17'), title: '  Light  ', passage: ' Ps 1 ', reading: ' Body ', takeaway: '' };

describe('the editor', () => {
  it.each(['America/Los_Angeles', 'Africa/Nairobi', 'Pacific/Kiritimati'])(
    "keeps a reading's day when it is edited and saved untouched in %s",
    (zone) => {
      const [value] = inTimeZone(zone, 'features/home/solvane/editor.ts', [['dayFieldValue', '2026-12-17']]) as string[];
      // The first call's value feeds the second in the same zone, as opening and saving the form
      // would. Kiritimati and Los Angeles lie on opposite sides of UTC, so a slip in either
      // direction changes the date.
      const [draft] = inTimeZone(zone, 'features/home/solvane/editor.ts', [
        ['draftOf', { ...EMPTY_FIELDS, day: value, title: 'T', reading: 'R' }, { id: 'r1', state: 'published' }, false],
      ]) as { scroll_on: string }[];
      expect(draft.scroll_on).toBe('2026-12-17');
    },
  );

  it('sends a new reading with publish and an edited one with its state', () => {
    const sent = { scroll_on: '2026-12-17', title: 'Light', scripture_reference: 'Ps 1', scripture_text: '', prayer: '', body: 'Body', takeaway: '' };
    expect(draftOf(fields, null, true)).toEqual({ ...sent, publish: true });
    expect(draftOf(fields, null, false)).toEqual({ ...sent, publish: false });
    // toEqual also fails on an extra key with a value, so an edited reading carries state and no
    // publish. Publishing overrides the old state; otherwise the old state goes back unchanged.
    expect(draftOf(fields, { id: 'r1', state: 'withdrawn' }, true)).toEqual({ ...sent, state: 'published' });
    expect(draftOf(fields, { id: 'r1', state: 'draft' }, false)).toEqual({ ...sent, state: 'draft' });
  });

  it.each<[string, Partial<typeof fields>, boolean]>([
    ['complete', {}, true],
    ['without a day', { day: '' }, false],
    ['with a blank title', { title: '  ' }, false],
    ['with a blank reading', { reading: ' \n ' }, false],
  ])('is %s', (_case, change, complete) => {
    expect(isComplete({ ...fields, ...change })).toBe(complete);
  });

  // The first two rows differ only in is_live, which pillOf looks at before the state.
  it.each<[string, boolean, string, string]>([
    ['published', true, 'Up now', 'good'],
    ['published', false, 'Published', 'quiet'],
    ['withdrawn', false, 'Withdrawn', 'bad'],
    ['draft', false, 'Draft', 'quiet'],
  ])('draws a %s reading (live %s) with the pill %j', (state, live, text, tone) => {
    expect(pillOf({ state, is_live: live })).toEqual({ text, tone });
  });

  it.each<[string, { id: string; state: string } | null, boolean, string]>([
    ['a new reading published', null, true, 'It is up.'],
    ['a new draft', null, false, 'Saved as a draft.'],
    ['an edited draft', { id: 'r', state: 'draft' }, false, 'Saved as a draft.'],
    ['an edited reading that stays up', { id: 'r', state: 'published' }, false, 'Saved.'],
  ])('says so after %s', (_case, editing, publish, text) => {
    expect(savedText(editing, publish)).toBe(text);
  });
});
