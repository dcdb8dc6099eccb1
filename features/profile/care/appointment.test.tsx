// The member's appointment request and the beneficiary picker over the development
// service, and the preferred slots on devices in two time zones.
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { CarePathway } from '@/core/data/members';
import { AppointmentScreen, ASKED, beneficiaryFields, CONSENT_HINT, IN_PROGRESS_PANEL } from '@/features/profile/care/AppointmentScreen';
import { choiceForChild, matchingPathways, MYSELF, withPathway } from '@/features/profile/care/BeneficiaryPicker';
import type { DevAppointment } from '@/dev/careData';

import { inTimeZone } from '@/test/inTimeZone';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests } from '@/test/service';

/**
 * The module is given by its path and the function by its name, so a call is plain data: a name
 * and its arguments. That is why these tests go through `slotIndexToIso`, which takes an index,
 * and not `slotToIso`, which takes a slot object.
 */
const SLOTS = 'features/profile/care/slots.ts';
/**
 * The texts passed in end in Z, so each names one fixed moment whatever time zone the test machine
 * is in.
 */
const at = (iso: string) => Date.parse(iso);

describe('preferred slots', () => {
  // Kampala is three hours ahead of UTC, so 15:30Z is 18:30 there. Adding 24 hours lands on 18
  // December, and 10:00 and 15:00 local are 07:00Z and 12:00Z. Adding 72 hours gives the 20th and
  // 168 hours the 24th, both at 10:00 local.
  it('in East Africa Time, at 18:30 on 17 December', () => {
    const now = at('2026-12-17T15:30:00Z');
    expect(inTimeZone('Africa/Kampala', SLOTS, [0, 1, 2, 3].map((i) => ['slotIndexToIso', i, now] as const))).toEqual([
      '2026-12-18T07:00:00.000Z',
      '2026-12-18T12:00:00.000Z',
      '2026-12-20T07:00:00.000Z',
      '2026-12-24T07:00:00.000Z',
    ]);
  });

  it('in New York, at the same moment (13:30 there)', () => {
    const now = at('2026-12-17T18:30:00Z');
    // Slots 0 and 3 both ask for 10:00. New York is five hours behind UTC in December, so that is
    // 15:00Z, on the 18th for 24 hours ahead and on the 24th for 168.
    expect(inTimeZone('America/New_York', SLOTS, [0, 3].map((i) => ['slotIndexToIso', i, now] as const))).toEqual([
      '2026-12-18T15:00:00.000Z',
      '2026-12-24T15:00:00.000Z',
    ]);
  });

  // The two moments are 20 minutes apart but fall on either side of midnight in Kampala. 23:50 on
  // the 17th plus 24 hours is still the 18th; 00:10 on the 18th plus 24 hours is the 19th. The
  // answers therefore differ by a whole day.
  it('chosen at 23:50 and sent at 00:10, "Tomorrow morning" is the day after the day of sending', () => {
    const chosen = at('2026-12-17T20:50:00Z');
    const sent = at('2026-12-17T21:10:00Z');
    expect(inTimeZone('Africa/Kampala', SLOTS, [['slotIndexToIso', 0, chosen], ['slotIndexToIso', 0, sent]])).toEqual([
      '2026-12-18T07:00:00.000Z',
      '2026-12-19T07:00:00.000Z',
    ]);
  });
});

describe('the beneficiary choice', () => {
  it.each([
    ['oneself', MYSELF, { beneficiary_type: 'self', guardian_consent: false }],
    ['oneself with a pathway', { ...MYSELF, care_pathway: 'marriage' }, { beneficiary_type: 'self', guardian_consent: false, care_pathway: 'marriage' }],
    ['a child without consent', choiceForChild('c1'), { beneficiary_type: 'child', child_id: 'c1', guardian_consent: false }],
    [
      'a child with a pathway and consent',
      { ...choiceForChild('c1'), care_pathway: 'grief-children', guardian_consent: true },
      { beneficiary_type: 'child', child_id: 'c1', care_pathway: 'grief-children', guardian_consent: true },
    ],
  ])('for %s sends only the keys that hold something', (_case, choice, body) => {
    // `toEqual` fails on an extra key that holds an empty string, which is what this guards
    // against. A false consent is still expected in the body, because false is an answer and not a
    // gap.
    expect(beneficiaryFields(choice as never)).toEqual(body);
  });

  // The cast is needed because the third entry has no `is_for_children`, which is the case under
  // test.
  const PATHWAYS = [
    { code: 'a', label: 'Adults', description: '', is_for_children: false },
    { code: 'c', label: 'Children', description: '', is_for_children: true },
    { code: 'x', label: 'Unflagged', description: '' },
  ] as CarePathway[];

  it.each([
    ['self', ['a']],
    ['child', ['c']],
  ] as const)('offers a %s the pathways of its audience, never one without the flag', (type, codes) => {
    expect(matchingPathways(PATHWAYS, { beneficiary_type: type }).map((p) => p.code)).toEqual(codes);
  });

  it('a tap on the chosen pathway clears it, on another chooses it', () => {
    expect(withPathway({ ...MYSELF, care_pathway: 'a' }, 'a').care_pathway).toBe('');
    expect(withPathway({ ...MYSELF, care_pathway: 'a' }, 'b').care_pathway).toBe('b');
  });
});

/**
 * Copies the first request in the development data, then makes it completed and unscheduled so
 * that by default it does not hold the form back. The random id keeps copies apart, and `extra`
 * comes last so a test can override any field.
 */
function request(extra: Partial<DevAppointment>): DevAppointment {
  return { ...db.care.requests[0], id: `r-${Math.random()}`, status: 'completed', scheduled_start: null, ...extra };
}

/**
 * The key is the route's file path and the URL is what a person would visit: expo-router leaves a
 * group in brackets, such as `(tabs)`, out of the URL.
 */
const open = () => renderRouter({ '(tabs)/profile/appointment': AppointmentScreen }, { initialUrl: '/profile/appointment' });
/**
 * Returns the parsed bodies in the order the requests arrived, so `[0]` is the first one sent to
 * that path.
 */
const posts = (path: string) => receivedRequests().filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body));
/**
 * `getByRole` throws when no button matches and also when several do, so each use also checks that
 * there is exactly one.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

afterEach(signOutMember);

describe('the appointment screen', () => {
  it('with seven requests shows six, and the seventh in progress still holds the form back', async () => {
    // The right-hand side is built before the assignment, so each `request()` call still copies
    // from the earlier list. The first six alternate between completed and declined, neither of
    // which is in progress, so the panel can come only from the seventh.
    db.care.requests = [
      ...Array.from({ length: 6 }, (_, i) => request({ status: i % 2 ? 'declined' : 'completed', topic: `topic${i}` })),
      request({ status: 'assigned', topic: 'seventh' }),
    ];
    await signInMember(GRACE);
    open();
    expect(await screen.findByText(IN_PROGRESS_PANEL)).toBeTruthy();
    expect(screen.getByText('Topic0')).toBeTruthy();
    // The seventh is held back from the list yet still counts: the form must look at all the
    // requests, not just the six on show.
    expect(screen.queryByText('Seventh')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ask for an appointment' })).toBeNull();
  });

  it('asks for oneself without child or pathway keys, then gives way to the in-progress panel', async () => {
    // A declined request does not block a new one, so the form is offered beside the reason for
    // the refusal.
    db.care.requests = [request({ status: 'declined', decision_reason: 'Please call the office first.' })];
    await signInMember(GRACE);
    open();
    expect(await screen.findByText('Please call the office first.')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Prayer' }));
    fireEvent.press(button('Next week'));
    // The spaces around the note are deliberate: the body checked below must carry them untouched,
    // unlike a child's name, which is trimmed.
    fireEvent.changeText(screen.getByLabelText('Anything the pastor should know beforehand (optional)'), ' As typed ');
    fireEvent.press(button('Ask for an appointment'));
    expect(await screen.findByText(ASKED)).toBeTruthy();
    const [body] = posts('/appointments/requests');
    // Compares the full set of keys, so an empty `child_id` or `care_pathway` slipping into the
    // body would fail here. `toMatchObject` on the next line would not notice it.
    expect(Object.keys(body).sort()).toEqual(['beneficiary_type', 'guardian_consent', 'member_note', 'requested_start', 'topic']);
    expect(body).toMatchObject({ topic: 'prayer', member_note: ' As typed ', beneficiary_type: 'self', guardian_consent: false });
    // "Next week" is seven days on, set back or forward to 10:00. Sent just before midnight, that
    // is about 14 hours short of seven full days, so more than six days holds at any hour.
    expect(Date.parse(body.requested_start) - Date.now()).toBeGreaterThan(6 * 86_400_000);
    expect(await screen.findByText(IN_PROGRESS_PANEL)).toBeTruthy();
    // The event is a separate request and may arrive after the message on screen, hence the wait.
    // The exact match that follows keeps the member's note out of the event.
    await waitFor(() => expect(posts('/analytics/events').some((e) => e.action === 'appointment_requested')).toBe(true));
    expect(posts('/analytics/events').find((e) => e.action === 'appointment_requested')).toEqual({
      action: 'appointment_requested',
      target_type: 'appointment',
      target_id: '',
      metadata: { topic: 'prayer', beneficiary_type: 'self' },
    });
  });

  it('offers no consent to words the service did not send, so nothing is asked for a child', async () => {
    db.care.requests = [];
    // With an empty text there is no consent panel and so no switch. Consent stays false, and the
    // button for a child stays disabled.
    db.care.consent = { text: '' };
    await signInMember(GRACE);
    open();
    fireEvent.press(await screen.findByRole('button', { name: /Joy/ }));
    expect(screen.queryByText('Your consent as their guardian')).toBeNull();
    expect(button('Ask for an appointment')).toBeDisabled();
  });

  it('for a child: consent holds the button; a child just added starts without it', async () => {
    db.care.requests = [];
    await signInMember(GRACE);
    open();
    // Used twice, so it waits for the "Add a child" row, which is back only once the previous form
    // has closed. The padded name tests the trimming, and Save must still be disabled at that
    // point because no age band is picked.
    const addChild = async (name: string) => {
      fireEvent.press(await screen.findByRole('button', { name: 'Add a child in my care' }));
      fireEvent.changeText(screen.getByLabelText('Name they are called by'), `  ${name}  `);
      expect(button('Save')).toBeDisabled();
      fireEvent.press(button('5–8'));
      fireEvent.press(button('Save'));
      expect(await screen.findByText(name)).toBeTruthy();
    };
    await addChild('Amani');
    // The pill reads '5–8' but its value, '5_8', is what is sent. 'parent' was never tapped: it is
    // the form's starting relationship.
    expect(posts('/appointments/children')[0]).toEqual({ preferred_name: 'Amani', age_band: '5_8', relationship: 'parent' });
    expect(await screen.findByText('Your consent as their guardian')).toBeTruthy();
    expect(button('Ask for an appointment')).toBeDisabled();
    expect(screen.getByText(CONSENT_HINT)).toBeTruthy();
    // Only the children's pathways are offered.
    expect(screen.getByText('Grief (children)')).toBeTruthy();
    expect(screen.queryByText('Bereavement')).toBeNull();

    fireEvent.press(screen.getByRole('switch', { name: 'I agree, and I am responsible for this child.' }));
    expect(screen.getByRole('switch', { name: 'I agree, and I am responsible for this child.' })).toBeChecked();
    expect(button('Ask for an appointment')).toBeEnabled();
    // Consent was just given for Amani. Saving Baraka selects him through `choiceForChild`, so the
    // switch must be off again and the button disabled.
    await addChild('Baraka');
    expect(screen.getByRole('switch', { name: 'I agree, and I am responsible for this child.' })).not.toBeChecked();
    expect(button('Ask for an appointment')).toBeDisabled();

    fireEvent.press(screen.getByRole('switch', { name: 'I agree, and I am responsible for this child.' }));
    // The pathway is tapped after consent is given, so the body below also shows that choosing a
    // pathway keeps the consent.
    fireEvent.press(button('Grief (children)'));
    fireEvent.press(button('Ask for an appointment'));
    expect(await screen.findByText(ASKED)).toBeTruthy();
    const baraka = db.velorind.children.find((child) => child.preferred_name === 'Baraka');
    expect(posts('/appointments/requests')[0]).toMatchObject({
      beneficiary_type: 'child',
      child_id: baraka?.id,
      care_pathway: 'grief-children',
      guardian_consent: true,
    });
  });

  it('withdraws a request at once, and shows why another cannot be withdrawn', async () => {
    // One hour ahead, which is inside the one-day limit that the message on screen speaks of.
    const soon = new Date(Date.now() + 3_600_000).toISOString();
    db.care.requests = [request({ status: 'requested', topic: 'prayer' }), request({ status: 'confirmed', topic: 'family', scheduled_start: soon })];
    await signInMember(GRACE);
    open();
    expect(await screen.findByText('It is less than a day away. Call the office to change it.')).toBeTruthy();
    // `button` throws if two match, so this also shows that the confirmed request an hour away
    // offers no such button.
    fireEvent.press(button('Withdraw this request'));
    expect(await screen.findByText('Withdrawn.')).toBeTruthy();
    expect(db.care.requests[0].status).toBe('cancelled');
  });
});
