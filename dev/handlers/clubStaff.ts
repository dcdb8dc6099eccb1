// The club's staff tools in the development service: each plan's set-up (config, tiers
// and purposes, by the `club` query) and the main plan's office (memberships with their
// approval, and the money report). A priced main-plan tier shows on the members' tier
// cards; a member let in gets the room.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type { ClubConfig, ClubConfigSave, ClubStaffMembership } from '@/core/data/club';
import type { clubConfig, clubFund, clubReport, clubStaffMembership, clubStaffTier } from '@/core/data/clubStaffRecords';
import type { Answer } from '@/core/data/schema';
import type { ActionAnswer } from '@/core/data/records';
import type { DevOfficeRow, DevPlanSetup, DevStaffTier } from '@/dev/clubStaffData';
import { db } from '@/dev/db';
import { grantClubAccess, membershipOf } from '@/dev/handlers/clubPlans';
import { inStaffMode } from '@/dev/handlers/operations';
import { readJson, refuse, reply, route } from '@/dev/http';

export const SETUP_REFUSED = 'Only the club’s organisers can change its set-up.';
export const REVIEW_REFUSED = 'Only the club office can review memberships.';
export const REPORT_REFUSED = 'Only the club office can read its report.';
export const PLAN_NOT_FOUND = 'This Tovalen plan is not available.';

/**
 * Checked only when a tier is being priced; a tier added without an amount keeps an empty
 * frequency.
 */
const FREQUENCY_CODES = ['weekly', 'monthly', 'quarterly', 'yearly', 'one_time'];

/**
 * These three pairs go to inStaffMode as its second argument, so each route names the capability
 * it needs and the words of its refusal.
 */
const CONFIGURE = { capability: 'club.configure', refusal: SETUP_REFUSED };
const REVIEW = { capability: 'club.membership_review', refusal: REVIEW_REFUSED };
const REPORT = { capability: 'club.report', refusal: REPORT_REFUSED };

/**
 * A missing `club` query reads as the empty string, which is the main plan's code. A code with no
 * set-up gives null.
 */
function setupOf(request: Request): DevPlanSetup | null {
  return db.club.setup[new URL(request.url).searchParams.get('club') ?? ''] ?? null;
}

/**
 * Wraps a set-up handler so that it runs only with a set-up that was found; an unknown code
 * answers 404 first. The handler receives the stored object itself, so what it assigns or pushes
 * stays in `db`. The code comes along for handlers that must tell the main plan from the others.
 */
function planSetup(resolver: (setup: DevPlanSetup, request: Request, code: string) => Response | Promise<Response>) {
  return inStaffMode(({ request }) => {
    const setup = setupOf(request);
    return setup ? resolver(setup, request, new URL(request.url).searchParams.get('club') ?? '') : refuse(404, PLAN_NOT_FOUND);
  }, CONFIGURE);
}

/**
 * Lets 0 through, but not -1, 1.5, NaN, the string '5' or a number too large to be held exactly.
 */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The config with a save applied, or the 400 to answer with. */
function savedConfig(config: ClubConfig, body: Record<string, unknown>): ClubConfig | Response {
  // The choices on offer come from the stored config, and the body's two picks must each match one
  // of them.
  const { admission_options, miss_counting_options } = config;
  if (!admission_options.some((option) => option.value === body.admission_starts)) return refuse(400, 'Choose when somebody becomes a partner.');
  if (!miss_counting_options.some((option) => option.value === body.miss_counting)) return refuse(400, 'Choose how removal counts.');
  // A field left out is undefined and fails here too, so a save has to carry all three numbers.
  for (const field of ['misses_before_removal', 'grace_days', 'final_warning_days'] as const) {
    if (!isCount(body[field])) return refuse(400, 'Numbers must be whole, 0 or more.');
  }
  // Only real booleans pass: 0, 'false' or a missing switch is refused, so no setting changes by
  // being left out.
  const flags = ['is_active', 'late_settlement_restores_star', 'late_settlement_clears_miss', 'reinstatement_needs_new_invitation'] as const;
  if (flags.some((field) => typeof body[field] !== 'boolean')) return refuse(400, 'Every switch must be on or off.');
  const texts = ['name', 'description', 'terms_text'] as const;
  if (texts.some((field) => typeof body[field] !== 'string')) return refuse(400, 'The name, description and terms must be sent.');
  const save = body as ClubConfigSave;
  // Spread order matters: the save overrides the stored values, then the two option lists are put
  // back last, so a body that carries its own lists cannot replace them.
  return { ...config, ...save, admission_options, miss_counting_options };
}

/** The main plan's tier cards follow its set-up: a priced active tier can be chosen. */
function showToMembers(code: string, tier: DevStaffTier): void {
  // Other plans' tiers are priced in their own set-up and never reach these cards.
  if (code !== '') return;
  const plan = db.club.plans.find((row) => row.code === '');
  if (!plan) return;
  const shown = plan.tiers.find((row) => row.code === tier.code);
  // A null amount means no price yet, so the card waits for approval. An amount of 0 counts as a
  // price and clears that flag.
  const record = {
    code: tier.code,
    label: tier.label,
    description: tier.description,
    currency: tier.currency,
    amount: tier.amount,
    frequency: tier.frequency,
    awaiting_approval: tier.amount === null,
  };
  // Switching a tier off takes its card away. Switching it on again adds the card at the end of
  // the list, since the old one is gone by then.
  if (!tier.is_active) plan.tiers = plan.tiers.filter((row) => row.code !== tier.code);
  else if (shown) Object.assign(shown, record);
  else plan.tiers.push(record);
}

/** The office list: the seeded people, then the real accounts with a main-plan membership. */
function officeRows(): DevOfficeRow[] {
  const plan = db.club.plans.find((row) => row.code === '');
  const office = db.club.office;
  const own: DevOfficeRow[] = [];
  for (const account of db.auth.accounts) {
    const membership = plan ? membershipOf(plan, account.id) : null;
    // An empty status counts as having no membership, so the account is left out.
    if (!membership || membership.status === '') continue;
    // The first listing gives the account a row id and keeps it. Approve and decline find a row by
    // the id the list sent out, so a new id on each call would make them answer 404.
    office.accountRows[account.id] ??= { id: randomUUID(), joined_at: null };
    const { id, joined_at } = office.accountRows[account.id];
    own.push({
      id,
      memberId: account.id,
      member_name: account.full_name,
      tier_label: membership.tier_label,
      amount: membership.amount,
      status: membership.status,
      status_label: membership.status_label,
      can_approve: membership.status === 'requested',
      joined_at,
      outstanding: membership.outstanding,
    });
  }
  // Seeded rows are the stored objects, while account rows are built afresh on each call. A change
  // written to an account row would be lost, which is why decisions go to the membership instead.
  return [...office.rows, ...own];
}

/**
 * Drops memberId, which the office works with internally, before a row goes out.
 */
function answerRow({ memberId: _member, ...row }: DevOfficeRow): ClubStaffMembership {
  return row;
}

/**
 * Builds both the approve and the decline handler, which share the lookup and the waiting check
 * and differ in what they write.
 */
function decision(approve: boolean) {
  return inStaffMode(async ({ request, params }) => {
    const row = officeRows().find((entry) => entry.id === params.id);
    if (!row) return refuse(404, 'That membership was not found.');
    // A decided row no longer has the status 'requested', so a second decision on it gets this
    // 409.
    if (row.status !== 'requested' || (approve && !row.can_approve)) return refuse(409, 'This request is no longer waiting for the office.');
    const { reason } = await readJson<{ reason?: unknown }>(request);
    // Only a decline needs a reason, and one made of spaces counts as none.
    if (!approve && (typeof reason !== 'string' || reason.trim() === '')) return refuse(400, 'Give a reason for declining.');
    const now = new Date().toISOString();
    const plan = db.club.plans.find((entry) => entry.code === '');
    // A row tied to an account is decided on that account's membership; a row without one exists
    // only in the seeded list and is changed there.
    if (row.memberId !== null && plan) {
      if (approve) grantClubAccess(row.memberId, '');
      else Object.assign(membershipOf(plan, row.memberId), { is_partner: false, awaiting_approval: false, has_room_access: false, status: 'declined', status_label: 'Declined' });
      // The joining date lives beside the row id, in the entry officeRows made while listing this
      // account.
      if (approve) db.club.office.accountRows[row.memberId].joined_at = now;
    } else {
      const seeded = db.club.office.rows.find((entry) => entry.id === row.id);
      if (seeded) Object.assign(seeded, approve ? { status: 'active', status_label: 'Active', can_approve: false, joined_at: now } : { status: 'declined', status_label: 'Declined', can_approve: false });
    }
    return reply({ detail: approve ? 'Approved.' : 'Declined.' } satisfies ActionAnswer);
  }, REVIEW);
}

export const clubStaffHandlers = [
  http.get(route('/club/staff/config'), planSetup((setup) => reply(setup.config satisfies Answer<typeof clubConfig>))),
  http.post(route('/club/staff/config'), planSetup(async (setup, request) => {
    // Gives either the new config or a finished refusal. The stored config is replaced only once
    // every check has passed, so a refused save changes nothing.
    const saved = savedConfig(setup.config, await readJson(request));
    if (saved instanceof Response) return saved;
    setup.config = saved;
    return reply(saved satisfies Answer<typeof clubConfig>);
  })),
  http.get(route('/club/staff/tiers'), planSetup((setup) => reply(setup.tiers satisfies Answer<typeof clubStaffTier>[]))),
  http.post(route('/club/staff/tiers'), planSetup(async (setup, request, code) => {
    const body = await readJson(request);
    if (typeof body.code !== 'string' || body.code === '') return refuse(400, 'A tier needs a code.');
    if (typeof body.label !== 'string' || body.label.trim() === '') return refuse(400, 'A tier needs a name.');
    // Leaving the amount out means the price is not touched. Sending null counts as pricing and is
    // refused, so this route cannot take a price away.
    const priced = body.amount !== undefined;
    if (priced && !isCount(body.amount)) return refuse(400, 'Enter a whole amount in UGX.');
    if (priced && !FREQUENCY_CODES.includes(String(body.frequency))) return refuse(400, 'Choose how often it is paid.');
    // A known code updates its tier and a new one adds a tier. The checks above come first, so a
    // refused request leaves no half-made tier behind.
    let tier = setup.tiers.find((row) => row.code === body.code);
    if (!tier) {
      tier = { code: body.code, label: body.label.trim(), description: '', currency: 'UGX', amount: null, frequency: '', display_order: 0, is_active: true, partners: 0, history: [] };
      setup.tiers.push(tier);
    }
    tier.label = body.label.trim();
    // These three change only when sent with the right type; otherwise the tier keeps what it had.
    if (typeof body.description === 'string') tier.description = body.description;
    if (typeof body.display_order === 'number') tier.display_order = body.display_order;
    if (typeof body.is_active === 'boolean') tier.is_active = body.is_active;
    if (priced) {
      tier.amount = body.amount as number;
      tier.frequency = String(body.frequency);
      // Each pricing adds an entry: 50000 monthly, then 60000 monthly, leaves two in the history
      // while the tier itself holds 60000.
      tier.history.push({ amount: tier.amount, frequency: tier.frequency, approved_at: new Date().toISOString() });
    }
    // Comes after all the changes, because the card copies the tier's values as they stand now.
    showToMembers(code, tier);
    return reply({ detail: priced ? 'Priced.' : 'Added.' } satisfies ActionAnswer, { status: 201 });
  })),
  http.get(route('/club/staff/funds'), planSetup((setup) => reply(setup.funds satisfies Answer<typeof clubFund>[]))),
  http.post(route('/club/staff/funds'), planSetup(async (setup, request) => {
    const body = await readJson(request);
    if (typeof body.code !== 'string' || body.code === '') return refuse(400, 'A purpose needs a code.');
    if (typeof body.label !== 'string' || body.label.trim() === '') return refuse(400, 'A purpose needs a name.');
    // Unlike a tier, a purpose cannot be updated by sending its code again.
    if (setup.funds.some((row) => row.code === body.code)) return refuse(409, 'That purpose is already listed.');
    setup.funds.push({ code: body.code, label: body.label.trim(), commitments: 0, is_active: true });
    return reply({ detail: 'Added.' } satisfies ActionAnswer, { status: 201 });
  })),

  http.get(route('/club/staff/memberships'), inStaffMode(() => reply(officeRows().map(answerRow) satisfies Answer<typeof clubStaffMembership>[]), REVIEW)),
  http.post(route('/club/staff/memberships/:id/approve'), decision(true)),
  http.post(route('/club/staff/memberships/:id/decline'), decision(false)),
  http.get(route('/club/staff/report'), inStaffMode(() => {
    // Counts rows by label: two Active and one Declined give { Active: 2, Declined: 1 }. A label
    // nobody has is absent, not 0.
    const tiles: Record<string, number> = {};
    for (const row of officeRows()) tiles[row.status_label] = (tiles[row.status_label] ?? 0) + 1;
    return reply({ money: db.club.office.money, unpaid_joins: db.club.office.unpaidJoins, memberships: tiles } satisfies Answer<typeof clubReport>);
  }, REPORT)),
];
