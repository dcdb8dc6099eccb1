// Seeded pledge-side data of the development service: pledge campaigns, the members'
// pledges (so that every status line of My pledges shows), the records of pledge
// payments and extension requests, and the ministry's events that pledges may be for.
// Dates are set relative to the moment of seeding.
import type { Pledge, PledgeCampaign } from '@/core/data/pledges';
import type { MinistryEvent } from '@/core/data/records';

const MEMBER_ID = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';
const DAY = 24 * 60 * 60_000;

/** A pledge as the service keeps it: what members read, and whose it is. */
export type DevPledge = Pledge & { member_id: string };

/** A campaign as the service keeps it: every figure known, the caller's own pledge worked out per read. */
export type DevCampaign = Required<Omit<PledgeCampaign, 'my_pledge_id' | 'needs_reconciliation'>> &
  Pick<PledgeCampaign, 'needs_reconciliation'>;

/** A payment started towards a pledge; applied to the pledge once its intent settles. */
export type DevPledgePayment = {
  intentId: string;
  pledgeId: string;
  sequence: number | null;
  amount: number;
  applied: boolean;
};

export type DevExtensionRequest = { pledgeId: string; memberId: string; days: number; reason: string; at: string };

function iso(offset: number, base: number): string {
  return new Date(base + offset).toISOString();
}

function day(offset: number, base: number): string {
  return iso(offset, base).slice(0, 10);
}

export const EVENT_IDS = {
  nightOfPrayer: 'e0e0e0e0-0000-4000-8000-000000000001',
  harvest: 'e0e0e0e0-0000-4000-8000-000000000002',
  retreat: 'e0e0e0e0-0000-4000-8000-000000000003',
  rally: 'e0e0e0e0-0000-4000-8000-000000000004',
  conference: 'e0e0e0e0-0000-4000-8000-000000000005',
  begun: 'e0e0e0e0-0000-4000-8000-000000000006',
} as const;

/** The picture of the paid event: an address that does not answer, so the page hides it. */
export const HARVEST_PICTURE = 'https://media.corvantheum.test/events/harvest-thanksgiving.jpg';

/** Events further ahead than this are not in the list, only readable one by one. */
export const EVENT_LIST_DAYS = 60;

function events(now: number): MinistryEvent[] {
  const event = (
    id: string,
    title: string,
    status: MinistryEvent['status'],
    inDays: number,
    kind: MinistryEvent['kind'] = 'service',
    fields: Partial<MinistryEvent> = {},
  ): MinistryEvent => ({
    id,
    title,
    kind,
    status,
    starts_at: iso(inDays * DAY, now),
    ends_at: null,
    venue: 'Main hall',
    branch: 'Kampala Central',
    description: `${title} at Kampala Central.`,
    image_url: null,
    is_free: true,
    price: 0,
    requires_registration: false,
    registered: false,
    ...fields,
  });
  // Free and paid, with and without registration, one already begun, one with a picture.
  return [
    event(EVENT_IDS.harvest, 'Harvest thanksgiving', 'published', 20, 'service', {
      is_free: false,
      price: 20_000,
      requires_registration: true,
      image_url: HARVEST_PICTURE,
    }),
    event(EVENT_IDS.nightOfPrayer, 'Night of prayer', 'published', 3, 'prayer', { requires_registration: true }),
    event(EVENT_IDS.begun, 'Sunday celebration', 'published', -1 / 24, 'service', {
      requires_registration: true,
      ends_at: iso(2 * 60 * 60_000, now),
    }),
    event(EVENT_IDS.retreat, "Leaders' retreat", 'draft', 30),
    event(EVENT_IDS.rally, 'Youth rally', 'cancelled', 10, 'outreach'),
    event(EVENT_IDS.conference, 'Missions conference', 'published', 120, 'outreach'),
  ];
}

export const CAMPAIGN_IDS = {
  borehole: 'ca4a1900-0000-4000-8000-000000000003',
  choir: 'ca4a1900-0000-4000-8000-000000000004',
} as const;

function campaigns(now: number): DevCampaign[] {
  return [
    {
      id: 'ca4a1900-0000-4000-8000-000000000001',
      title: 'New sanctuary roof',
      description: 'Replacing the roof of the main hall before the rains.',
      event_id: null,
      event_title: null,
      event_starts_at: null,
      currency: 'UGX',
      raised_amount: 12500000,
      goal_amount: 40000000,
      percent_complete: 31,
      pledge_count: 86,
      days_left: 45,
      is_open: true,
    },
    {
      id: 'ca4a1900-0000-4000-8000-000000000002',
      title: 'Youth camp bursaries',
      description: '',
      event_id: 'e0e0e0e0-0000-4000-8000-000000000001',
      event_title: 'Night of prayer',
      event_starts_at: iso(3 * DAY, now),
      currency: 'UGX',
      raised_amount: 2000000,
      goal_amount: 2000000,
      percent_complete: 100,
      pledge_count: 12,
      days_left: 0,
      is_open: false,
    },
    {
      id: CAMPAIGN_IDS.borehole,
      title: 'Borehole for Gulu outreach',
      description: 'Clean water for the outreach school and the village around it.',
      event_id: null,
      event_title: null,
      event_starts_at: null,
      currency: 'UGX',
      raised_amount: 3200000,
      goal_amount: 15000000,
      percent_complete: 21,
      pledge_count: 1,
      days_left: 1,
      is_open: true,
    },
    {
      id: CAMPAIGN_IDS.choir,
      title: 'Choir instruments',
      description: 'A keyboard, drums and microphones for the choir.',
      event_id: null,
      event_title: null,
      event_starts_at: null,
      currency: 'UGX',
      raised_amount: 900000,
      goal_amount: 6000000,
      percent_complete: 15,
      pledge_count: 9,
      days_left: 12,
      is_open: true,
      needs_reconciliation: true,
    },
  ];
}

function pledge(fields: Partial<DevPledge> & Pick<DevPledge, 'id' | 'campaign_title'>): DevPledge {
  return {
    member_id: MEMBER_ID,
    campaign_id: null,
    event_id: null,
    event_title: null,
    currency: 'UGX',
    total_amount: null,
    period_amount: null,
    is_recurring: false,
    frequency: 'one_time',
    status: 'active',
    instalment_count: 1,
    paid_amount: 0,
    outstanding_amount: 0,
    net_received: null,
    needs_reconciliation: false,
    autopay: false,
    autopay_label: '',
    lock_reason: null,
    current_due: null,
    instalments: [],
    ...fields,
  };
}

function pledges(now: number): DevPledge[] {
  return [
    // A campaign pledge in four monthly instalments, the first paid.
    pledge({
      id: 'b1e55ed0-0000-4000-8000-000000000001',
      campaign_id: 'ca4a1900-0000-4000-8000-000000000001',
      campaign_title: 'New sanctuary roof',
      total_amount: 400000,
      frequency: 'monthly',
      instalment_count: 4,
      paid_amount: 100000,
      outstanding_amount: 300000,
      current_due: 100000,
      instalments: [1, 2, 3, 4].map((sequence) => ({
        sequence,
        due_on: day((sequence - 2) * 30 * DAY, now),
        amount: 100000,
        status: sequence === 1 ? 'paid' : sequence === 2 ? 'due' : 'planned',
      })),
    }),
    // A recurring personal promise.
    pledge({
      id: 'b1e55ed0-0000-4000-8000-000000000002',
      campaign_title: 'Weekly missions seed',
      period_amount: 10000,
      is_recurring: true,
      frequency: 'weekly',
      paid_amount: 30000,
      outstanding_amount: 10000,
      net_received: 30000,
      current_due: 10000,
    }),
    // A personal promise whose payments the service has no net figure for yet.
    pledge({
      id: 'b1e55ed0-0000-4000-8000-000000000003',
      campaign_title: 'Thanksgiving for a new job',
      total_amount: 150000,
      paid_amount: 50000,
      outstanding_amount: 100000,
      net_received: null,
      current_due: 100000,
      instalments: [{ sequence: 1, due_on: day(7 * DAY, now), amount: 150000, status: 'due' }],
    }),
    // An event pledge that fell behind: the member may ask for more time.
    pledge({
      id: 'b1e55ed0-0000-4000-8000-000000000004',
      campaign_title: 'Night of prayer offering',
      event_id: EVENT_IDS.nightOfPrayer,
      event_title: 'Night of prayer',
      total_amount: 50000,
      paid_amount: 20000,
      outstanding_amount: 30000,
      net_received: 20000,
      current_due: 30000,
      lock_reason: 'The last instalment is 10 days overdue.',
      instalments: [{ sequence: 1, due_on: day(-10 * DAY, now), amount: 50000, status: 'due' }],
    }),
    // A campaign pledge paid in full, by automatic payment.
    pledge({
      id: 'b1e55ed0-0000-4000-8000-000000000005',
      campaign_id: 'ca4a1900-0000-4000-8000-000000000002',
      campaign_title: 'Youth camp bursaries',
      event_title: 'Night of prayer',
      total_amount: 200000,
      frequency: 'monthly',
      status: 'completed',
      instalment_count: 2,
      paid_amount: 200000,
      outstanding_amount: 0,
      autopay: true,
      autopay_label: 'MTN Mobile Money, monthly',
      instalments: [1, 2].map((sequence) => ({
        sequence,
        due_on: day((sequence - 3) * 30 * DAY, now),
        amount: 100000,
        status: 'paid',
      })),
    }),
    // A personal promise the member stopped.
    pledge({
      id: 'b1e55ed0-0000-4000-8000-000000000006',
      campaign_title: 'Monthly school fees support',
      period_amount: 25000,
      is_recurring: true,
      frequency: 'monthly',
      status: 'cancelled',
      paid_amount: 25000,
      outstanding_amount: 0,
      net_received: 25000,
      instalments: [{ sequence: 1, due_on: day(-40 * DAY, now), amount: 25000, status: 'paid' }],
    }),
  ];
}

export function seedPledges(now: number) {
  return {
    campaigns: campaigns(now),
    pledges: pledges(now),
    /** Payments started towards pledges, applied once they settle. */
    payments: [] as DevPledgePayment[],
    extensionRequests: [] as DevExtensionRequest[],
  };
}

export function seedEvents(now: number): MinistryEvent[] {
  return events(now);
}
