// Pastoral care in the development service: topics, child options, pathways with
// who is cleared for them, the counsellors, and the appointment requests.
const GRACE_ID = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';
/**
 * Shared by the counsellor entry and the bereavement clearance in seedCare; the two are joined by
 * nothing but this id, so it must stay the same in both.
 */
const DANIEL_ID = '9b2d4e61-7c8a-4f12-b3d4-5e6f7a8b9c02';

/**
 * Both the wish and the outcome live in one record. In the seeds a 'requested' row has
 * scheduled_start and pastor_id null, while the 'confirmed' row has both filled.
 */
export type DevAppointment = {
  id: string;
  member_id: string;
  member_name: string;
  topic: string;
  requested_start: string;
  /**
   * Seeded requests are all 'self' with child_id null; child_id has a use only beside 'child',
   * though the type does not tie the two fields together.
   */
  beneficiary_type: 'self' | 'child';
  child_id: string | null;
  /**
   * The code of a DevPathway, such as 'bereavement', or null when the request names none. Nothing
   * checks that the code exists.
   */
  care_pathway: string | null;
  guardian_consent: boolean;
  member_note: string;
  /**
   * The flag stands beside the note and does not replace it: the seeded grief request has it true
   * while member_note still holds the full text.
   */
  member_note_withheld: boolean;
  status: string;
  scheduled_start: string | null;
  pastor_id: string | null;
  decision_reason: string;
  /**
   * Three states, so test against null and not for falsiness: null in the seeds, where no
   * attendance is recorded, is different from false.
   */
  attended: boolean | null;
};

export type DevPathway = {
  code: string;
  label: string;
  description: string;
  is_for_children: boolean;
  display_order: number;
  /**
   * An inactive pathway stays in the list, as 'youth-mentoring' does, so code that offers pathways
   * has to filter on this.
   */
  is_active: boolean;
  practice_notes: string;
};

/**
 * Joins one counsellor to one pathway by counsellor_id and pathway_code. A counsellor may hold
 * several, and a pathway may have none, as 'marriage' has none in the seeds.
 */
export type DevClearance = {
  id: string;
  counsellor_id: string;
  pathway_code: string;
  /**
   * When filled this is a plain date such as '2027-12-31', unlike safeguarding_reviewed_at, which
   * is a full ISO time; the two cannot be compared as equal text.
   */
  valid_until: string;
  /**
   * Uses the values listed under childOptions.age_bands, such as '5_8', not their labels.
   */
  age_bands: string[];
  safeguarding_approved: boolean;
  safeguarding_reviewed_at: string;
};

const DAY = 86_400_000;

/**
 * Builds a new set of objects on each call, with fixed ids and times counted from `now`. The one
 * date that does not move with `now` is the '2027-12-31' of the children's clearance.
 */
export function seedCare(now: number) {
  // Takes a signed offset in milliseconds: at(4 * DAY) lies four days ahead and at(-30 * DAY)
  // thirty days back.
  const at = (ms: number) => new Date(now + ms).toISOString();
  // Must come before the clearances and requests, which read counsellors[1].id by position.
  // Putting a new entry in front would hand that clearance and the confirmed appointment to
  // someone else.
  const counsellors = [
    { id: DANIEL_ID, name: 'Daniel Okello' },
    { id: 'c0c0c0c0-0000-4000-8000-000000000002', name: 'Pastor Ruth Atim' },
  ];
  const pathways: DevPathway[] = [
    { code: 'bereavement', label: 'Bereavement', description: 'After the loss of someone close.', is_for_children: false, display_order: 1, is_active: true, practice_notes: '' },
    { code: 'marriage', label: 'Marriage', description: '', is_for_children: false, display_order: 2, is_active: true, practice_notes: 'Both partners are invited.' },
    { code: 'grief-children', label: 'Grief (children)', description: 'For a child who has lost someone.', is_for_children: true, display_order: 3, is_active: true, practice_notes: '' },
    { code: 'youth-mentoring', label: 'Youth mentoring', description: '', is_for_children: true, display_order: 4, is_active: false, practice_notes: '' },
  ];
  const clearances: DevClearance[] = [
    { id: 'e1e1e1e1-0000-4000-8000-000000000001', counsellor_id: DANIEL_ID, pathway_code: 'bereavement', valid_until: '', age_bands: [], safeguarding_approved: true, safeguarding_reviewed_at: at(-30 * DAY) },
    { id: 'e1e1e1e1-0000-4000-8000-000000000002', counsellor_id: counsellors[1].id, pathway_code: 'grief-children', valid_until: '2027-12-31', age_bands: ['5_8', '9_12'], safeguarding_approved: true, safeguarding_reviewed_at: at(-60 * DAY) },
  ];
  // Covers a confirmed request, an open one with a readable note and an open one with a withheld
  // note. The confirmed one was asked for day 4 but scheduled for day 5, so the two times must not
  // be taken as equal.
  const requests: DevAppointment[] = [
    {
      id: 'ab0e0000-0000-4000-8000-000000000001',
      member_id: GRACE_ID,
      member_name: 'Grace Nakato',
      topic: 'family',
      requested_start: at(4 * DAY),
      beneficiary_type: 'self',
      child_id: null,
      care_pathway: null,
      guardian_consent: false,
      member_note: '',
      member_note_withheld: false,
      status: 'confirmed',
      scheduled_start: at(5 * DAY),
      pastor_id: counsellors[1].id,
      decision_reason: '',
      attended: null,
    },
    {
      id: 'ab0e0000-0000-4000-8000-000000000002',
      member_id: GRACE_ID,
      member_name: 'Grace Nakato',
      topic: 'prayer',
      requested_start: at(2 * DAY),
      beneficiary_type: 'self',
      child_id: null,
      care_pathway: null,
      guardian_consent: false,
      member_note: 'Please pray with me before my exams.',
      member_note_withheld: false,
      status: 'requested',
      scheduled_start: null,
      pastor_id: null,
      decision_reason: '',
      attended: null,
    },
    {
      id: 'ab0e0000-0000-4000-8000-000000000003',
      member_id: 'a7a7a7a7-0000-4000-8000-00000000000a',
      member_name: 'Joseph Mugisha',
      topic: 'grief',
      requested_start: at(3 * DAY),
      beneficiary_type: 'self',
      child_id: null,
      care_pathway: 'bereavement',
      guardian_consent: false,
      member_note: 'My father passed away last month and I am not sleeping.',
      member_note_withheld: true,
      status: 'requested',
      scheduled_start: null,
      pastor_id: null,
      decision_reason: '',
      attended: null,
    },
  ];
  // The arrays built above are returned themselves, not copies, so a caller that pushes a request
  // or edits a clearance changes this seeded state. The topics use the same values as the
  // requests' topic field.
  return {
    topics: [
      { value: 'counselling', label: 'Counselling' },
      { value: 'prayer', label: 'Prayer' },
      { value: 'grief', label: 'Grief' },
      { value: 'marriage', label: 'Marriage' },
      { value: 'family', label: 'Family' },
    ],
    childOptions: {
      age_bands: [
        { value: '0_4', label: 'Under 5' },
        { value: '5_8', label: '5–8' },
        { value: '9_12', label: '9–12' },
        { value: '13_17', label: '13–17' },
      ],
      relationships: [
        { value: 'parent', label: 'Parent' },
        { value: 'guardian', label: 'Guardian' },
        { value: 'grandparent', label: 'Grandparent' },
      ],
    },
    consent: {
      text: 'I am this child’s parent or legal guardian. I agree that a pastor cleared to work with children of this age may meet with them, with me or another trusted adult present.',
    },
    escalation: {
      emergency_guidance: 'If someone is in danger right now, call 999 or go to the nearest hospital.',
      phone: '+256700000100',
      hours: 'Mon–Sat, 8am–6pm',
      disclaimer: 'Pastoral care is not a substitute for medical or emergency help.',
    },
    counsellors,
    pathways,
    clearances,
    requests,
  };
}
