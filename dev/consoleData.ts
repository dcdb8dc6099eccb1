// Seeded people, roles, branches and grants of the development service's console: the
// member search lists the people, and a person's role pills are the names of the
// grants they hold. The seeded accounts are among the people.
import { StaffCapabilities, type StaffCapability } from '@/core/staff/vocabulary';

const DAY = 24 * 60 * 60_000;

export type DevPerson = {
  id: string;
  /**
   * May be empty, as for person 4, so code that shows or searches people cannot count on a name.
   */
  full_name: string;
  /**
   * Either a phone number or an e-mail address. Both can hold a "+", which a query string reads as
   * a space unless it is encoded.
   */
  contact: string;
  joined_at: string;
  is_verified: boolean;
  /**
   * Separate from the flag of the same name on a grant: person 5 is inactive while both of their
   * grants are active.
   */
  is_active: boolean;
};

/**
 * `key` is what a grant's role_key and the entries of ROLE_CAPABILITIES refer to. It is a plain
 * string, so the compiler does not catch a misspelt one.
 */
export type DevRole = { key: string; name: string };

export type DevBranch = { id: string; name: string };

/**
 * One row per role held at a branch, so a person may have several; member_id has to match the id
 * of a DevPerson.
 */
export type DevGrant = {
  id: string;
  member_id: string;
  role_key: string;
  branch_id: string | null;
  granted_at: string;
  is_active: boolean;
  /**
   * An empty string, not null, when no reason was given.
   */
  reason: string;
};

/**
 * Shared by the branch list and the grants, so that each seeded grant points at a branch that is
 * listed.
 */
export const BRANCH_IDS = {
  kampala: 'b7a0c000-0000-4000-8000-000000000001',
  entebbe: 'b7a0c000-0000-4000-8000-000000000002',
  gulu: 'b7a0c000-0000-4000-8000-000000000003',
} as const;

/**
 * `n` becomes the end of the id, padded to 12 digits: 5 gives
 * 9e09e000-0000-4000-8000-000000000005, the member_id of two grants below. Renumbering people
 * would hand those grants to someone else, and a repeated `n` would give two people one id.
 */
function person(n: number, full_name: string, contact: string, joinedDaysAgo: number, now: number, flags: Partial<DevPerson> = {}): DevPerson {
  // `flags` is spread last, so it can turn off the two flags that default to true.
  return {
    id: `9e09e000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    full_name,
    contact,
    joined_at: new Date(now - joinedDaysAgo * DAY).toISOString(),
    is_verified: true,
    is_active: true,
    ...flags,
  };
}

/**
 * The first three are written out because their ids must equal those of the accounts in dev/db.ts,
 * which person() cannot produce. The list follows no order of joining (400, 900, 60, then 2 days
 * ago), so a reader that needs one has to sort.
 */
function people(now: number): DevPerson[] {
  return [
    { id: '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01', full_name: 'Grace Nakato', contact: '+256700000001', joined_at: new Date(now - 400 * DAY).toISOString(), is_verified: true, is_active: true },
    { id: '9b2d4e61-7c8a-4f12-b3d4-5e6f7a8b9c02', full_name: 'Daniel Okello', contact: 'staff@corvantheum.test', joined_at: new Date(now - 900 * DAY).toISOString(), is_verified: true, is_active: true },
    { id: 'c3e5a7b9-1d2f-4a6b-8c0d-2e4f6a8b0c03', full_name: 'Amina Achieng', contact: '+256700000003', joined_at: new Date(now - 60 * DAY).toISOString(), is_verified: true, is_active: true },
    person(1, 'Ann Namutebi', '+256772100001', 2, now),
    person(2, 'Annet Kyomuhendo', 'annet@example.test', 5, now, { is_verified: false }),
    person(3, 'Joseph Mukasa', '+256772100003', 1, now),
    person(4, '', '+256772100004', 3, now, { is_verified: false }),
    person(5, 'Ruth Akello', 'ruth@example.test', 30, now, { is_active: false, is_verified: false }),
    person(6, 'Peter Ssemwogerere', '+256772100006', 12, now),
    person(7, 'Sarah Namuli', '+256772100007', 8, now),
    person(8, 'Moses Kato', 'moses+choir@example.test', 20, now),
  ];
}

/**
 * The grants and the role list spell these same strings out, so changing a value here means
 * changing it there as well.
 */
export const ROLE_KEYS = { superAdmin: 'super_admin', finance: 'finance_officer', media: 'media_lead', pastoral: 'pastoral_care' } as const;

/**
 * What each role lets its holder do in staff mode. Taking a role away takes these from
 * the holder's staff access, but for any another role they still hold also gives.
 */
export const ROLE_CAPABILITIES: Record<string, readonly StaffCapability[]> = {
  [ROLE_KEYS.superAdmin]: StaffCapabilities,
  [ROLE_KEYS.finance]: ['pledge.view', 'payout.request', 'pledge.personal_view', 'pledge.extension_approve', 'product.manage', 'inventory.manage'],
  [ROLE_KEYS.media]: ['content.publish', 'content.edit', 'service_times.manage', 'sports.edit', 'sports.correct'],
  [ROLE_KEYS.pastoral]: ['appointment.assign', 'content.publish', 'safeguarding.manage'],
};

/**
 * Each grant is later than its holder's joining: 800 days ago against 900, 50 against 60, and 25
 * and 20 against 30. Keep that order when changing either offset.
 */
function grants(now: number): DevGrant[] {
  // The last two rows give one person two roles at different branches. Those roles share no
  // capability, so taking away media_lead removes all five of its capabilities and leaves those of
  // finance_officer.
  return [
    // The seeded staff member looks after Kampala Central only, so other branches are refused.
    { id: '9a470000-0000-4000-8000-000000000001', member_id: '9b2d4e61-7c8a-4f12-b3d4-5e6f7a8b9c02', role_key: 'finance_officer', branch_id: BRANCH_IDS.kampala, granted_at: new Date(now - 800 * DAY).toISOString(), is_active: true, reason: '' },
    { id: '9a470000-0000-4000-8000-000000000002', member_id: 'c3e5a7b9-1d2f-4a6b-8c0d-2e4f6a8b0c03', role_key: 'pastoral_care', branch_id: BRANCH_IDS.entebbe, granted_at: new Date(now - 50 * DAY).toISOString(), is_active: true, reason: 'Leads pastoral care in Entebbe' },
    { id: '9a470000-0000-4000-8000-000000000003', member_id: '9e09e000-0000-4000-8000-000000000005', role_key: 'media_lead', branch_id: BRANCH_IDS.gulu, granted_at: new Date(now - 25 * DAY).toISOString(), is_active: true, reason: '' },
    { id: '9a470000-0000-4000-8000-000000000004', member_id: '9e09e000-0000-4000-8000-000000000005', role_key: 'finance_officer', branch_id: BRANCH_IDS.kampala, granted_at: new Date(now - 20 * DAY).toISOString(), is_active: true, reason: '' },
  ];
}

/**
 * The return type is inferred and flows into DevDb, so a field added here is typed there without
 * further work.
 */
export function seedConsole(now: number) {
  // The casts matter where the seed value says too little: a bare null or empty array would be
  // typed so narrowly that a later name in updated_by or a new invitation would not compile.
  return {
    people: people(now),
    roles: [
      { key: 'super_admin', name: 'Super Admin' },
      { key: 'finance_officer', name: 'Finance officer' },
      { key: 'media_lead', name: 'Media lead' },
      { key: 'pastoral_care', name: 'Pastoral care' },
    ] as DevRole[],
    branches: [
      { id: BRANCH_IDS.kampala, name: 'Kampala Central' },
      { id: BRANCH_IDS.entebbe, name: 'Entebbe' },
      { id: BRANCH_IDS.gulu, name: 'Gulu' },
    ] as DevBranch[],
    grants: grants(now),
    verification: {
      require_for_contact_change: true,
      sign_in_note: 'Members sign in with their password alone; a code is never sent to sign in.',
      recovery_note: 'A code goes to the phone or e-mail address on the account before a new password is set.',
      updated_by: null as string | null,
      updated_at: new Date(now - 90 * DAY).toISOString(),
    },
    invitations: [] as { destination: string; role_key: string; branch_id: string | null; invited_by: string }[],
  };
}
