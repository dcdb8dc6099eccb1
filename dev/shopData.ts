// Seeded shop of the development service: products of every kind a member meets (free,
// with options one of which is sold out, shipped, already owned, the yearly calendar,
// sold out), and the orders each placement and payment adds.
import type { Product } from '@/core/data/shop';
import { pictureUrl } from '@/dev/pictures';

const GRACE = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';

/** A product as the service keeps it: the member record without what depends on the caller, and the staff fields. */
export type DevProduct = Omit<Product, 'owned'> & {
  owners: string[];
  kind: string;
  status: string;
  currency: string;
  track_inventory: boolean;
  stock_quantity: number;
};

export const PRODUCT_STATUS_LABELS: Record<string, string> = {
  draft: 'Draft',
  active: 'In the shop',
  out_of_stock: 'Out of stock',
  retired: 'Retired',
};

/** An order's payment: the intent started for it, applied to the order once settled. */
export type DevOrderPayment = { reference: string; intentId: string };

export type DevOrderItem = {
  quantity: number;
  title: string;
  variant: string;
  beneficiary_label: string;
  product_id: string | null;
  /** A children's edition copy: which edition, digital or not, and for which child. */
  velorind?: { edition_id: string; digital: boolean; child_id: string | null };
};

/** An order as the service keeps it: the member's and the staff's fields, and whose it is. */
export type DevOrder = {
  member_id: string;
  member_name: string;
  reference: string;
  status: string;
  status_label: string;
  placed_at: string;
  delivery_method: string;
  delivery_name: string;
  delivery_phone: string;
  delivery_address: string;
  items: DevOrderItem[];
  total: number;
  paid_at: string | null;
  fulfilment: { status: string; courier: string; tracking_reference: string } | null;
  /** The idempotency key it was placed with: the same key from the same member places nothing new. */
  key?: string;
};

export const STATUS_LABELS: Record<string, string> = {
  pending: 'Awaiting payment',
  paid: 'Paid',
  fulfilling: 'Being prepared',
  completed: 'Completed',
  cancelled: 'Cancelled',
  refunded: 'Refunded',
};

/** The words of an order in hand once a step is recorded, so its label and its last step agree. */
const STEP_LABELS: Record<string, string> = { packed: 'Packed', dispatched: 'Dispatched', failed: 'Delivery failed' };

/** How the service words an order's state: an order in hand by its last fulfilment step. */
export function orderStatusLabel(order: Pick<DevOrder, 'status' | 'fulfilment'>): string {
  if (order.status === 'fulfilling' && order.fulfilment && STEP_LABELS[order.fulfilment.status]) return STEP_LABELS[order.fulfilment.status]!;
  return STATUS_LABELS[order.status] ?? order.status;
}

function item(title: string, quantity = 1, variant = '', beneficiary = ''): DevOrderItem {
  return { quantity, title, variant, beneficiary_label: beneficiary, product_id: null };
}

export const PRODUCT_IDS = {
  calendar: 'b0c1a000-0000-4000-8000-000000000001',
  hoodie: 'b0c1a000-0000-4000-8000-000000000002',
  guide: 'b0c1a000-0000-4000-8000-000000000003',
  book: 'b0c1a000-0000-4000-8000-000000000004',
  teaching: 'b0c1a000-0000-4000-8000-000000000005',
  mug: 'b0c1a000-0000-4000-8000-000000000006',
  journal: 'b0c1a000-0000-4000-8000-000000000007',
  cassette: 'b0c1a000-0000-4000-8000-000000000008',
} as const;

function product(fields: Partial<DevProduct> & Pick<DevProduct, 'id' | 'slug' | 'title' | 'price'>): DevProduct {
  return {
    description: '',
    category: 'Books',
    // Each product's own stand-in picture, drawn by the service as the teachings' are.
    image_url: pictureUrl(`product-${fields.slug}`),
    in_stock: true,
    is_digital: false,
    requires_shipping: false,
    availability_note: '',
    variants: [],
    owners: [],
    kind: 'book',
    status: 'active',
    currency: 'UGX',
    track_inventory: false,
    stock_quantity: 0,
    ...fields,
  };
}

export function seedShop(now: number) {
  const at = (ms: number) => new Date(now + ms).toISOString();
  const products: DevProduct[] = [
    product({
      id: PRODUCT_IDS.calendar,
      slug: 'calendar-2027',
      title: 'Prayer calendar 2027',
      price: 25000,
      description: 'A verse and a prayer for every day of the year.',
      category: 'Calendars',
      requires_shipping: true,
      availability_note: 'Delivered in Kampala within three days.',
      kind: 'other',
      track_inventory: true,
      stock_quantity: 40,
    }),
    product({
      id: PRODUCT_IDS.hoodie,
      slug: 'ministry-hoodie',
      title: 'Ministry hoodie',
      price: 60000,
      description: 'Warm cotton, with the crest on the chest.',
      category: 'Clothing',
      requires_shipping: true,
      kind: 'apparel',
      track_inventory: true,
      stock_quantity: 12,
      variants: [
        { id: 'b0c1a0a0-0000-4000-8000-000000000001', name: 'Small', price: null, in_stock: false },
        { id: 'b0c1a0a0-0000-4000-8000-000000000002', name: 'Medium', price: null, in_stock: true },
        { id: 'b0c1a0a0-0000-4000-8000-000000000003', name: 'Large', price: 65000, in_stock: true },
      ],
    }),
    product({
      id: PRODUCT_IDS.guide,
      slug: 'new-believer-guide',
      title: 'New believer guide',
      price: 0,
      description: '',
      category: 'Guides',
      is_digital: true,
      kind: 'digital',
    }),
    product({
      id: PRODUCT_IDS.book,
      slug: 'walking-in-faith-book',
      title: 'Walking in faith',
      price: 40000,
      description: 'The teaching series as a book.',
      is_digital: true,
      owners: [GRACE],
    }),
    product({
      id: PRODUCT_IDS.teaching,
      slug: 'rest-audio',
      title: 'The gift of rest (audio)',
      price: 15000,
      description: 'Four teachings to listen to at home.',
      category: 'Teaching',
      is_digital: true,
      kind: 'digital',
    }),
    product({
      id: PRODUCT_IDS.mug,
      slug: 'crest-mug',
      title: 'Crest mug',
      price: 18000,
      category: 'Gifts',
      in_stock: false,
      requires_shipping: true,
      availability_note: 'Back in stock next month.',
      kind: 'other',
      status: 'out_of_stock',
      track_inventory: true,
      stock_quantity: 0,
    }),
    product({
      id: PRODUCT_IDS.journal,
      slug: 'prayer-journal-draft',
      title: 'Prayer journal',
      price: 30000,
      description: 'Not on sale yet.',
      status: 'draft',
    }),
    product({
      id: PRODUCT_IDS.cassette,
      slug: 'old-sermon-tapes',
      title: 'Sermon tapes (2019)',
      price: 5000,
      kind: 'other',
      status: 'retired',
    }),
  ];
  const order = (fields: Partial<DevOrder> & Pick<DevOrder, 'reference' | 'status' | 'items' | 'total'>): DevOrder => ({
    member_id: GRACE,
    member_name: 'Grace Nakato',
    status_label: orderStatusLabel({ status: fields.status, fulfilment: fields.fulfilment ?? null }),
    placed_at: at(-7 * 86400_000),
    delivery_method: 'none',
    delivery_name: '',
    delivery_phone: '',
    delivery_address: '',
    paid_at: null,
    fulfilment: null,
    ...fields,
  });
  const orders: DevOrder[] = [
    order({
      reference: 'CV-O-1',
      status: 'completed',
      items: [item('Walking in faith')],
      total: 20000,
      paid_at: at(-5 * 86400_000),
      placed_at: at(-5 * 86400_000),
      fulfilment: { status: 'collected', courier: '', tracking_reference: '' },
      delivery_method: 'pickup',
    }),
    order({
      reference: 'CV-O-2',
      status: 'fulfilling',
      items: [item('Ministry hoodie', 1, 'Medium'), item('Prayer calendar 2027', 2)],
      total: 110000,
      paid_at: at(-86400_000),
      placed_at: at(-86400_000),
      fulfilment: { status: 'dispatched', courier: 'SafeBoda', tracking_reference: 'SB-20417' },
      delivery_method: 'delivery',
      delivery_name: 'Grace Nakato',
      delivery_phone: '+256700000001',
      delivery_address: 'Plot 12, Ntinda Road, Kampala',
    }),
    order({
      reference: 'CV-O-3',
      status: 'pending',
      items: [item('The gift of rest (audio)')],
      total: 15000,
      placed_at: at(-3600_000),
    }),
    order({
      member_id: 'a0000000-0000-4000-8000-00000000aa01',
      member_name: 'Peter Ssali',
      reference: 'CV-O-4',
      status: 'paid',
      items: [item('Velorind: Small steps', 2, '', 'For Joy (5 to 8)'), item('Crest mug', 1)],
      total: 0,
      paid_at: at(-2 * 3600_000),
      placed_at: at(-3 * 3600_000),
      delivery_method: 'delivery',
      delivery_phone: '+256772555010',
    }),
    order({
      member_id: 'a0000000-0000-4000-8000-00000000aa02',
      member_name: 'Ruth Atim',
      reference: 'CV-O-5',
      status: 'cancelled',
      items: [item('Prayer calendar 2027')],
      total: 25000,
      delivery_method: 'courier_pickup_point',
    }),
    order({
      member_id: 'a0000000-0000-4000-8000-00000000aa02',
      member_name: 'Ruth Atim',
      reference: 'CV-O-6',
      status: 'refunded',
      items: [item('Ministry hoodie', 1, 'Large')],
      total: 65000,
      paid_at: at(-20 * 86400_000),
      delivery_method: 'pickup',
    }),
  ];
  return {
    products,
    orders,
    /** Order references taken so far, for new references. */
    orderCounter: orders.length,
    orderPayments: [] as DevOrderPayment[],
    /** Every order body received, in order; tests read them back. */
    placements: [] as Record<string, unknown>[],
    /** Every staff product save body, in order. */
    productSaves: [] as Record<string, unknown>[],
    movements: [] as { product_id: string; delta: number; note: string; by: string; at: string }[],
  };
}
