/*
 * Checks the pure rules behind the staff conferences desk without drawing the screen: what may be
 * announced, how a typed price is read and how a row is worded. The cases are mostly tables of
 * input and expected result, so a new rule usually needs a new row. No state is shared between
 * tests beyond constants, and NEW_ANNOUNCEMENT is spread into a fresh form each time.
 */
import {
  cancelSentence,
  canAnnounce,
  conferenceDraft,
  conferenceLine,
  conferenceTone,
  needsPricedTicket,
  NEW_ANNOUNCEMENT,
  tierDraft,
  tiersLine,
} from '@/features/live/conferences/conferenceDesk';
import { WHOLE_UGX_ONLY } from '@/features/payments/giving/wholeAmount';

/**
 * In UTC; 15:00 here is the 18:00 in Kampala that the row test below expects as local text.
 */
const START = '2027-02-12T15:00:00.000Z';

describe('the announcement', () => {
  it.each([
    [{ title: 'Glory', start: START }, true],
    [{ title: '   ', start: START }, false],
    [{ title: 'Glory', start: '' }, false],
    [{ title: 'Glory', start: 'not a date' }, false],
  ])('with %o may be sent: %p', (fields, sendable) => {
    const form = { ...NEW_ANNOUNCEMENT, ...fields };
    // Both functions must give the same verdict on each form, or the screen would enable a button
    // whose save then returns without sending.
    expect(canAnnounce(form, false)).toBe(sendable);
    expect(conferenceDraft(form) !== null).toBe(sendable);
  });

  it('is never sent while busy', () => {
    expect(canAnnounce({ ...NEW_ANNOUNCEMENT, title: 'Glory', start: START }, true)).toBe(false);
  });

  it('sends every field, trimmed, with the empty texts the service expects', () => {
    // Fields left out here, such as format and replay access, come from NEW_ANNOUNCEMENT, so the
    // expected object pins those defaults too.
    const draft = conferenceDraft({ ...NEW_ANNOUNCEMENT, title: ' Glory ', city: ' Kampala ', venue: ' Hall ', start: START, access: 'paid', status: 'tickets_open' });
    expect(draft).toEqual({
      title: 'Glory',
      city: 'Kampala',
      venue: 'Hall',
      starts_at: START,
      ends_at: '',
      status: 'tickets_open',
      access: 'paid',
      format: 'physical',
      replay_access: 'attendees_free',
      capacity: null,
      registration_closes_at: '',
    });
  });

  it.each([
    ['paid', 'tickets_open', true],
    ['paid', 'announced', false],
    ['free', 'tickets_open', false],
  ] as const)('with access %s and status %s warns of an unpriced ticket: %p', (access, status, warns) => {
    expect(needsPricedTicket({ access, status })).toBe(warns);
  });
});

describe('a ticket tier', () => {
  // A blank price counts as zero, and commas and outer spaces are dropped before reading.
  it.each([
    ['', 0],
    ['0', 0],
    ['50000', 50000],
    ['50,000', 50000],
    [' 1,250,000 ', 1250000],
  ])('priced "%s" sends %p', (typed, price) => {
    expect(tierDraft(' General ', typed)).toEqual({ name: 'General', detail: '', price, capacity: null, includes_replay: false, is_invite_only: false });
  });

  // Number() would accept "5e4" as 50000 and "0x10" as 16, so these rows hold the rule to plain
  // whole digits.
  it.each(['50000.5', '50000.00', '-5', '5e4', 'fifty', '0x10'])('priced "%s" is refused, not sent as null', (typed) => {
    expect(tierDraft('General', typed)).toEqual({ refused: WHOLE_UGX_ONLY });
  });
});

describe('a conference row', () => {
  // The last row covers a status the desk does not know: it gets the quiet pill instead of
  // failing.
  it.each([
    ['tickets_open', 'good'],
    ['announced', 'warn'],
    ['cancelled', 'bad'],
    ['draft', 'quiet'],
    ['closed', 'quiet'],
    ['something new', 'quiet'],
  ])('gives the status %s the %s pill', (status, tone) => {
    expect(conferenceTone(status)).toBe(tone);
  });

  // The date falls back from the local text to starts_at and then to a dash, while an empty city
  // is left out along with its separator.
  it.each([
    [{ starts_at_local: 'Fri 12 Feb, 18:00', starts_at: START, city: 'Kampala', registered_count: 3 }, 'Fri 12 Feb, 18:00 · Kampala · 3 registered'],
    [{ starts_at_local: '', starts_at: 'soon', city: '', registered_count: 0 }, 'soon · 0 registered'],
    [{ starts_at_local: '', starts_at: '', city: 'Jinja', registered_count: 1 }, '— · Jinja · 1 registered'],
  ])('words %o as "%s"', (row, line) => {
    expect(conferenceLine(row)).toBe(line);
  });

  it('joins the tiers with their prices, a free one as "Free"', () => {
    // The formatted price may hold a non-breaking space, which looks the same but would fail the
    // comparison, so it is made an ordinary one first.
    const line = tiersLine([
      { name: 'General', price: 50000, currency: 'UGX' },
      { name: 'Community', price: 0, currency: '' },
    ]).replace(/\u00a0/g, ' ');
    expect(line).toBe('General UGX 50,000 · Community Free');
  });

  // Zero takes the plural, like two; only one is singular.
  it.each([
    [0, '0 people have'],
    [1, '1 person has'],
    [2, '2 people have'],
  ])('tells %p registered members apart as "%s"', (count, start) => {
    expect(cancelSentence(count)).toBe(`${start} registered. The reason is shown to every one of them.`);
  });
});
