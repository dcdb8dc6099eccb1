/*
 * Checks the conference page's pure rules with tables of inputs and the exact text or object each
 * should give. The functions under test keep no state, so every case stands alone and the order of
 * the tests does not matter. Several tables test precedence: a row fills in fields that should
 * lose, so reordering the checks inside a rule breaks a case.
 */
import type { ConferenceTier } from '@/core/data/records';
import {
  messageFor,
  placeOf,
  shownTier,
  standingOf,
  ticketCorner,
  tierNote,
  tierPrice,
  zoneCity,
  type Standing,
  type StandingMessage,
} from '@/features/live/conferences/conferenceRules';

/**
 * Builds a free, open tier with no detail and no seat count. The spread comes last, so a case
 * names just the fields it is about.
 */
const tier = (over: Partial<ConferenceTier> = {}): ConferenceTier => ({
  id: 't1',
  name: 'General',
  price: 0,
  detail: null,
  seats_left: null,
  is_invite_only: false,
  is_sold_out: false,
  ...over,
});

describe('the place in the header line', () => {
  // Three-part zones keep the middle part: "America/Argentina/Buenos_Aires" gives "Argentina",
  // which differs from the city and so is appended.
  it.each([
    ['London', 'Europe/London', 'London'],
    ['Reading', 'Europe/London', 'Reading · London'],
    ['Kampala', 'Africa/Kampala', 'Kampala'],
    ['Buenos Aires', 'America/Argentina/Buenos_Aires', 'Buenos Aires · Argentina'],
    ['New York', 'America/New_York', 'New York'],
    ['Kampala', 'UTC', 'Kampala · UTC'],
    ['Somewhere', 'Etc_Zone', 'Somewhere · Etc_Zone'],
  ])('%s in %s is "%s"', (city, zone, place) => {
    expect(placeOf(city, zone)).toBe(place);
  });

  it('keeps the underscores of a name without a slash', () => {
    expect(zoneCity('No_Slash')).toBe('No_Slash');
  });
});

describe('a tier row', () => {
  // The first three rows also set fields of lower rank, which fixes the order: invitation, sold
  // out, detail, seats. The 0 row shows that seats are compared with null, not tested for truth.
  it.each([
    [tier({ is_invite_only: true, is_sold_out: true, detail: 'x' }), 'By invitation'],
    [tier({ is_sold_out: true, detail: 'x', seats_left: 3 }), 'Sold out'],
    [tier({ detail: 'Seating in the main hall', seats_left: 3 }), 'Seating in the main hall'],
    [tier({ seats_left: 12 }), '12 left'],
    [tier({ seats_left: 0 }), '0 left'],
    [tier({ seats_left: null }), ''],
  ])('%o reads "%s" under its name', (row, note) => {
    expect(tierNote(row)).toBe(note);
  });

  it.each([
    [0, 'Free'],
    [50000, 'UGX 50,000'],
    [null, '—'],
  ])('prices %p as "%s"', (price, shown) => {
    // Grouping may put a no-break space in the price, so it is turned into a plain one before
    // comparing.
    expect(tierPrice(price).replace(/\u00a0/g, ' ')).toBe(shown);
  });

  it('shows the first tier as chosen until one is tapped, even one that cannot be taken', () => {
    const tiers = [tier({ id: 'a', is_sold_out: true }), tier({ id: 'b' }), tier({ id: 'c' })];
    expect(shownTier(tiers, null)?.id).toBe('a');
    expect(shownTier(tiers, 'c')?.id).toBe('c');
    // An empty list has no first tier, and the result must be null, not undefined.
    expect(shownTier([], null)).toBeNull();
  });
});

describe('the corner of a door ticket', () => {
  it.each([
    [{ seat_label: 'Row C, seat 14', status: 'valid' }, { label: 'SEAT', value: 'Row C, seat 14' }],
    [{ seat_label: null, status: 'valid' }, { label: 'STATUS', value: 'Valid' }],
    [{ seat_label: null, status: 'checked in' }, { label: 'STATUS', value: 'Checked In' }],
    [{ seat_label: '', status: 'cancelled' }, { label: 'STATUS', value: 'Cancelled' }],
  ])('%o shows %o', (ticket, corner) => {
    expect(ticketCorner(ticket)).toEqual(corner);
  });
});

describe('the standing a page message speaks for', () => {
  it.each([
    [{ registered: false, registration_status: '', ticket_reference: null }, 'open'],
    [{ registered: true, registration_status: '', ticket_reference: null }, 'registered'],
    [{ registered: true, registration_status: 'pending', ticket_reference: null }, 'held'],
    [{ registered: true, registration_status: '', ticket_reference: 'CV-T-1' }, 'ticket'],
  ])('%o stands %s', (record, standing) => {
    expect(standingOf(record)).toBe(standing);
  });

  const said = (standing: Standing, onwards: boolean): StandingMessage => ({ text: 'x', standing, onwards });
  // The third row ends with onwards false, so a carried message survives one move and is dropped
  // at the next.
  it.each([
    ['kept while the standing holds', said('open', false), 'open', said('open', false)],
    ['gone once the standing moves', said('open', false), 'held', null],
    ['carried to the next standing once', said('open', true), 'held', said('held', false)],
    ['gone when a held place became a ticket', said('held', false), 'ticket', null],
  ] as const)('is %s', (_case, message, standing, after) => {
    expect(messageFor(message, standing)).toEqual(after);
  });
});
