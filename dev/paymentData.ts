// Seeded payment data of the development service: payment methods, giving categories,
// intents with the script each follows as it is read, receipts, giving records and
// every start's idempotency key (tests read them back).
import type { GivingCategory, GivingReceipt, GivingRecord, PaymentMethodOption } from '@/core/data/giving';

/** What an intent becomes when it is read; the last step of a script holds. */
export type DevIntentStep = 'pending' | 'settled' | 'retry' | 'failed' | 'delayed';

export type DevIntent = {
  id: string;
  /** The member who started it, or null for a guest gift. */
  memberId: string | null;
  /** The guest's access credential, for guest gifts. */
  guestToken: string | null;
  key: string;
  startPath: string;
  amount: number;
  currency: string;
  category: string;
  method: string;
  msisdn: string;
  payerName: string;
  state: 'pending' | 'settled' | 'failed' | 'delayed';
  retryAllowed: boolean;
  reads: number;
  script: DevIntentStep[];
  /** Opaque id of the card checkout page, for card payments. */
  checkoutId: string | null;
  /** Where the card checkout page sends the payer back. */
  returnUrl: string;
  receiptId: string | null;
  createdAt: string;
};

/** A receipt as the service keeps it: every field the app reads, and whose it is. */
export type DevReceipt = Required<GivingReceipt> & {
  id: string;
  intentId: string | null;
  memberId: string | null;
  guestToken: string | null;
};

export type DevPaymentStart = {
  path: string;
  idempotency_key: string | null;
  member_id: string | null;
  intent_id: string | null;
  at: number;
};

const GRACE = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';

export function seedPayments() {
  const receipts = new Map<string, DevReceipt>();
  const seededReceipts: DevReceipt[] = [
    {
      id: 'c1a5e0d2-4b7f-4e11-9a3c-000000000101',
      intentId: null,
      memberId: GRACE,
      guestToken: null,
      amount: 50000,
      currency: 'UGX',
      category: 'Tithe',
      method: 'MTN Mobile Money',
      receipt_number: 'CV-2026-001021',
      issued_at: '2026-11-29T10:15:00+03:00',
      member_name: 'Grace Nakato',
    },
    {
      id: 'c1a5e0d2-4b7f-4e11-9a3c-000000000102',
      intentId: null,
      memberId: GRACE,
      guestToken: null,
      amount: 20000,
      currency: 'UGX',
      category: 'Missions',
      method: '',
      receipt_number: 'CV-2026-001034',
      issued_at: '2026-12-13T09:40:00+03:00',
      member_name: 'Grace Nakato',
    },
  ];
  for (const receipt of seededReceipts) receipts.set(receipt.id, receipt);
  const records = new Map<string, GivingRecord[]>([
    [
      GRACE,
      [
        {
          id: 'e7c2a1f0-0000-4000-8000-000000000201',
          amount: 50000,
          category: 'Tithe',
          occurred_at: '2026-11-29T10:15:00+03:00',
          method: 'MTN Mobile Money',
          receipt_number: 'CV-2026-001021',
          receipt_id: seededReceipts[0].id,
          reversed: false,
        },
        {
          id: 'e7c2a1f0-0000-4000-8000-000000000202',
          amount: 20000,
          category: 'Missions',
          occurred_at: '2026-12-13T09:40:00+03:00',
          method: '',
          receipt_number: 'CV-2026-001034',
          receipt_id: seededReceipts[1].id,
          reversed: false,
        },
        {
          id: 'e7c2a1f0-0000-4000-8000-000000000203',
          amount: -5000,
          category: '',
          occurred_at: '2026-12-14T12:00:00+03:00',
          method: '',
          receipt_number: '',
          receipt_id: null,
          reversed: false,
        },
      ],
    ],
  ]);
  const methods: PaymentMethodOption[] = [
    { code: 'momo', label: 'MTN Mobile Money' },
    { code: 'airtel', label: 'Airtel Money' },
    { code: 'card', label: 'Visa, Mastercard, Verve or American Express' },
  ];
  const categories: GivingCategory[] = [
    { code: 'tithe', name: 'Tithe', subtitle: 'A tenth, given first' },
    { code: 'offering', name: 'Offering' },
    { code: 'missions', name: 'Missions', subtitle: 'Outreach in the regions' },
    { code: 'building', name: 'Building fund' },
    { code: 'pledge', name: 'Pledge', subtitle: 'Pay towards a pledge' },
  ];
  return {
    methods,
    /** What gifts may be given towards; guests are not offered "pledge". */
    categories,
    /** Names shown on receipts for the category codes gifts are given towards. */
    categoryNames: { tithe: 'Tithe', offering: 'Offering', missions: 'Missions', building: 'Building fund' } as Record<
      string,
      string
    >,
    intents: new Map<string, DevIntent>(),
    receipts,
    records,
    starts: [] as DevPaymentStart[],
    /** Scripts for the next intents started, in order; otherwise the number decides. */
    nextScripts: [] as DevIntentStep[][],
    receiptCounter: 1040,
  };
}

export type DevPayments = ReturnType<typeof seedPayments>;
