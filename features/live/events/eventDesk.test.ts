/*
 * Checks the pure rules behind the staff desk and the members' event page, with no screen drawn
 * and no service called. A complete form is the base, and each case changes only the fields it is
 * about before passing through eventDraft or emptiedForm. The row rules are fed small objects with
 * just the fields they read. The last group fixes the present moment as a constant, so the results
 * do not depend on when the tests run.
 */
import { canChangeRegistration, entryLine } from '@/features/live/events/eventRules';
import {
  comingLine,
  emptiedForm,
  eventDraft,
  eventLine,
  eventPill,
  NEW_EVENT,
  PRICE_NEEDED,
  rowButtons,
  whoLine,
} from '@/features/live/events/eventDesk';

/**
 * Already in the full UTC form, so the draft is expected to carry it through toIso unchanged.
 */
const START = '2027-03-05T17:00:00.000Z';
/**
 * The least that makes a complete form: NEW_EVENT lacks only a title and a start.
 */
const form = { ...NEW_EVENT, title: 'Night of prayer', start: START };

describe('a new event', () => {
  it.each([
    [{}, true, { is_free: true, price: 0 }],
    [{ price: '5000' }, true, { is_free: true, price: 0 }],
    [{ isFree: false, price: '20,000' }, true, { is_free: false, price: 20000 }],
    [{ isFree: false, price: '15000' }, false, { is_free: false, price: 15000 }],
  ])('from %o (publish %p) sends %o', (fields, publish, sent) => {
    // Compares only the listed fields. The second case matters most: a price of 5000 left behind
    // on a free event must still go out as 0. The third shows that "20,000" is read as 20000.
    expect(eventDraft({ ...form, ...fields }, publish)).toMatchObject({ ...sent, publish });
  });

  it.each(['', '0', 'free', '20000.5', '-100'])('with "It is free" unticked refuses the price "%s"', (price) => {
    // Zero is refused along with text that is no whole amount, because a paid event must cost
    // something.
    expect(eventDraft({ ...form, isFree: false, price }, true)).toEqual({ refused: PRICE_NEEDED });
  });

  it('sends the optional fields trimmed, and no end as null', () => {
    const draft = eventDraft({ ...form, where: ' Hall ', description: ' Bring a friend ', picture: ' https://x.test/p.jpg ', needsRegistration: true }, false);
    // The whole body is compared, so a field that is added or lost fails here, unlike in the cases
    // above.
    expect(draft).toEqual({
      title: 'Night of prayer',
      kind: 'service',
      venue: 'Hall',
      description: 'Bring a friend',
      image_url: 'https://x.test/p.jpg',
      starts_at: START,
      ends_at: null,
      is_free: true,
      price: 0,
      requires_registration: true,
      publish: false,
    });
  });

  it.each([
    [{ title: ' ' }],
    [{ start: '' }],
  ])('is not sent without a title and a start: %o', (fields) => {
    // null and not a refusal: the form is unfinished, and there is no sentence to show. The title
    // of one space counts as empty.
    expect(eventDraft({ ...form, ...fields }, true)).toBeNull();
  });

  it('keeps only the kind once added', () => {
    expect(emptiedForm({ ...form, kind: 'outreach', isFree: false, price: '1', needsRegistration: true })).toEqual({ ...NEW_EVENT, kind: 'outreach' });
  });
});

describe('an event row', () => {
  it.each([
    ['published', 'Published', 'good'],
    ['cancelled', 'Cancelled', 'bad'],
    ['draft', 'Draft', 'quiet'],
    ['odd', 'Draft', 'quiet'],
  ])('shows %s as the %s pill in %s', (status, label, tone) => {
    // The odd status stands for one the desk does not know, which falls to the draft pill.
    expect(eventPill(status)).toEqual({ label, tone });
  });

  it.each([
    [0, '0 people are coming'],
    [1, '1 person is coming'],
    [5, '5 people are coming'],
  ])('counts %p as "%s"', (count, line) => {
    expect(comingLine(count)).toBe(line);
  });

  it.each([
    [{ note: 'Registration is by branch.', names: ['Grace'] }, 'Registration is by branch.'],
    [{ note: '', names: ['Grace Nakato', 'Daniel Okello'] }, 'Grace Nakato, Daniel Okello'],
    [{ note: '', names: [] }, 'Nobody has registered yet.'],
  ])('shows who is coming from %o', (answer, line) => {
    // In the first case a name is there too, and the note still wins.
    expect(whoLine(answer)).toBe(line);
  });

  it.each([
    [{ status: 'draft', requires_registration: true }, { publish: true, who: false, callOff: true, remove: true }],
    [{ status: 'published', requires_registration: true }, { publish: false, who: true, callOff: true, remove: true }],
    [{ status: 'published', requires_registration: false }, { publish: false, who: false, callOff: true, remove: true }],
    [{ status: 'cancelled', requires_registration: true }, { publish: false, who: true, callOff: false, remove: true }],
  ])('offers for %o the buttons %o', (row, buttons) => {
    // A cancelled event keeps its list of who was coming but can no longer be called off.
    expect(rowButtons(row)).toEqual(buttons);
  });

  it('keeps a start that does not parse as it stands', () => {
    // The empty venue is dropped together with its separator, leaving one dot between the two
    // parts.
    expect(eventLine({ starts_at: 'some day', venue: '', branch: 'Kampala Central' })).toBe('some day · Kampala Central');
  });
});

describe('the event page', () => {
  const NOW = Date.parse('2027-03-05T12:00:00.000Z');

  it.each([
    ['2027-03-05T12:00:01.000Z', true, true],
    ['2027-03-05T12:00:00.000Z', true, false],
    ['2027-03-05T11:00:00.000Z', true, false],
    ['2027-03-06T12:00:00.000Z', false, false],
    ['not a date', true, false],
  ])('starting %s (registration asked: %p) offers the button: %p', (startsAt, asked, offered) => {
    // The start must be strictly later than now: one second after is offered, the same instant is
    // not. A start that does not parse is never offered.
    expect(canChangeRegistration({ starts_at: startsAt, requires_registration: asked }, NOW)).toBe(offered);
  });

  it.each([
    [{ is_free: true, price: 5000 }, 'Free entry'],
    [{ is_free: false, price: 20000 }, 'UGX 20,000'],
    [{ is_free: false, price: null }, '—'],
  ])('words the entry of %o as "%s"', (event, line) => {
    // No-break spaces are made plain first, so the comparison does not hang on which kind the line
    // contains.
    expect(entryLine(event).replace(/\u00a0/g, ' ')).toBe(line);
  });
});
