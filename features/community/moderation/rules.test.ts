// The moderation console's count and date lines, and its reason words.
import { formatDeviceDate } from '@/ui/format';

import { BAN_KINDS, banDatesLine, reasonWords } from '@/features/community/moderation/rules';

/**
 * Relies on the order of the list: the restriction that hides contributions first, the one for
 * pictures second.
 */
const [SHADOW, PICTURE] = BAN_KINDS;

describe('the count line of a restriction', () => {
  // Zero takes the plural and only 1 the singular, in both kinds.
  it.each([
    [SHADOW, 0, '0 contributions hidden from other members'],
    [SHADOW, 1, '1 contribution hidden from other members'],
    [SHADOW, 2, '2 contributions hidden from other members'],
    [PICTURE, 0, '0 posts with pictures so far. Words are unaffected.'],
    [PICTURE, 1, '1 post with pictures so far. Words are unaffected.'],
    [PICTURE, 12, '12 posts with pictures so far. Words are unaffected.'],
  ])('%o with %i reads %j', (kind, n, line) => {
    expect(kind!.count(n)).toBe(line);
  });
});

describe('the dates line of a restriction', () => {
  const START = '2026-11-02T09:00:00Z';
  const END = '2026-12-02T09:00:00Z';
  const LIFTED = '2026-11-20T15:30:00Z';
  // The expected dates go through the same formatter as the line, so the test does not depend on
  // the device's time zone or date style.
  const [start, end, lifted] = [START, END, LIFTED].map(formatDeviceDate);

  // Covers each pairing of an end date or none with lifted or not. A missing end date is stated in
  // words, while a missing lift adds nothing.
  it.each([
    ['an end date', { expires_at: END, lifted_at: null }, `Applied by Daniel on ${start} · until ${end}`],
    ['no end date', { expires_at: null, lifted_at: null }, `Applied by Daniel on ${start} · no end date`],
    ['no end date, lifted', { expires_at: null, lifted_at: LIFTED }, `Applied by Daniel on ${start} · no end date · lifted ${lifted}`],
    ['an end date, lifted', { expires_at: END, lifted_at: LIFTED }, `Applied by Daniel on ${start} · until ${end} · lifted ${lifted}`],
  ])('with %s', (_case, dates, line) => {
    expect(banDatesLine({ applied_by: 'Daniel', starts_at: START, ...dates })).toBe(line);
  });
});

// The code has three underscores, so replacing just the first would give "selling
// in_prayer_thread" and fail.
it('shows every underscore of a reason code as a space', () => {
  expect(reasonWords('selling_in_prayer_thread')).toBe('selling in prayer thread');
});
