// Seeded children's editions of the development service, in two age bands: one the
// member may read, one to buy digitally or as a hard copy, a preorder whose hard copy
// is sold out, a free one; the member's entitlements and children in care.
import type { ChildInCare } from '@/core/data/members';
import type { VelorindEdition, VelorindEntitlement } from '@/core/data/velorind';

/**
 * Owner of every seeded entitlement and child below; the member_id fields must all carry this same
 * value to belong to one member.
 */
const GRACE = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';

/**
 * Fixed rather than random, so a caller can name a seeded edition without searching for it, and
 * the entitlements below can point at the same ids.
 */
export const VELORIND_IDS = {
  lions: '7e10d000-0000-4000-8000-000000000001',
  stars: '7e10d000-0000-4000-8000-000000000002',
  seeds: '7e10d000-0000-4000-8000-000000000003',
  compass: '7e10d000-0000-4000-8000-000000000004',
} as const;

export const CHILD_IDS = { joy: 'c41d0000-0000-4000-8000-000000000001', sam: 'c41d0000-0000-4000-8000-000000000002' } as const;

/** An edition as the service keeps it: the member record without what depends on the caller. */
export type DevVelorindEdition = Omit<VelorindEdition, 'readable' | 'access_note'> & {
  series_id: string;
  slug: string;
  /**
   * Every seeded edition takes the published default, so a draft has to be made by passing the
   * status explicitly.
   */
  status: 'draft' | 'published';
  body: string;
  has_pdf: boolean;
  available_from: string;
  available_until: string;
  edition_format: string;
  digital_product_id: string;
  hard_copy_product_id: string;
  display_order: number;
};

/**
 * Editions point here through series_id. The default in edition() repeats the id of the one seeded
 * series, so the two strings must change together.
 */
export type DevVelorindSeries = { id: string; code: string; title: string; description: string };

/** A member's reading right, seeded or made by a paid order. */
export type DevEntitlement = VelorindEntitlement & { member_id: string };

/**
 * Fills in a complete edition from the few fields that differ. Id, slug and title have no default,
 * so the type demands them. Nothing is derived from anything else: passing a new period_label
 * leaves the availability dates as they are, and a new age_band needs its age_band_label passed
 * beside it.
 */
function edition(fields: Partial<DevVelorindEdition> & Pick<DevVelorindEdition, 'id' | 'slug' | 'title'>): DevVelorindEdition {
  // The given fields are spread last, so they win even when they are null or 0: the preorder's
  // digital_price of null replaces 8000, and the free edition's 0 does too.
  return {
    series_id: '5e710000-0000-4000-8000-000000000001',
    series_title: 'Velorind',
    period_label: 'January 2027',
    age_band: '5_8',
    age_band_label: '5 to 8',
    cover_url: '',
    description: '',
    is_preorder: false,
    preorder_ships_from: '',
    digital_available: true,
    digital_price: 8000,
    currency: 'UGX',
    hard_copy_available: false,
    hard_copy_in_stock: false,
    hard_copy_price: null,
    hard_copy_stock_note: '',
    status: 'published',
    body: '',
    has_pdf: false,
    available_from: '2027-01-01',
    available_until: '2027-01-31',
    edition_format: 'digital',
    digital_product_id: 'b0c1a000-0000-4000-8000-000000000003',
    hard_copy_product_id: '',
    display_order: 0,
    ...fields,
  };
}

/**
 * Builds new arrays, objects and a new map on each call, so changes made to one seed never show in
 * another.
 */
export function seedVelorind() {
  const series: DevVelorindSeries[] = [
    { id: '5e710000-0000-4000-8000-000000000001', code: 'VELORIND', title: 'Velorind', description: 'Devotionals for children.' },
  ];
  // All four keep display_order 0, so sorting by that field alone cannot tell them apart; a stable
  // sort leaves them in the order written here.
  const editions: DevVelorindEdition[] = [
    edition({
      id: VELORIND_IDS.lions,
      slug: 'velorind-2026-12-5-8',
      title: 'Brave like a **lion**',
      period_label: 'December 2026',
      description: 'Stories of courage for little hearts.',
      body: '# Brave like a lion\n\nDaniel prayed, even when it was hard.\n\n> The Lord is my helper; I will not be afraid.',
      has_pdf: true,
    }),
    edition({
      id: VELORIND_IDS.stars,
      slug: 'velorind-2027-01-5-8',
      title: 'Count the stars',
      description: 'God keeps his promises, one night at a time.',
      body: 'Abraham looked up and counted the stars.',
      hard_copy_available: true,
      hard_copy_in_stock: true,
      hard_copy_price: 15000,
    }),
    edition({
      id: VELORIND_IDS.seeds,
      slug: 'velorind-2027-02-5-8',
      title: 'Tiny seeds',
      period_label: 'February 2027',
      is_preorder: true,
      preorder_ships_from: '2027-02-01',
      digital_price: null,
      hard_copy_available: true,
      hard_copy_in_stock: false,
      hard_copy_price: 15000,
      hard_copy_stock_note: 'Hard copies are sold out for now.',
    }),
    edition({
      id: VELORIND_IDS.compass,
      slug: 'velorind-2027-01-9-12',
      title: 'Find your way',
      age_band: '9_12',
      age_band_label: '9 to 12',
      digital_price: 0,
      body: 'A compass points north; the Word points home.',
    }),
  ];
  // Titles and period labels are copies, not lookups: renaming an edition above does not rename it
  // here, and the inactive entry's title differs from that of the edition it points at. The active
  // flag is likewise stored by hand, not worked out from expires_at, and for_child holds a name
  // rather than one of CHILD_IDS.
  const entitlements: DevEntitlement[] = [
    {
      member_id: GRACE,
      edition_id: VELORIND_IDS.lions,
      edition_title: 'Brave like a **lion**',
      period_label: 'December 2026',
      for_child: 'Joy',
      expires_at: '2027-12-31',
      active: true,
    },
    {
      member_id: GRACE,
      edition_id: '',
      edition_title: 'The Velorind yearbook',
      period_label: '2025',
      for_child: '',
      expires_at: '',
      active: true,
    },
    {
      member_id: GRACE,
      edition_id: VELORIND_IDS.stars,
      edition_title: 'An old reading',
      period_label: 'June 2025',
      for_child: '',
      expires_at: '2025-12-31',
      active: false,
    },
  ];
  // One child for each age band; the labels repeat the editions' age_band_label text exactly, as
  // "5 to 8" and "9 to 12".
  const children: (ChildInCare & { member_id: string; age_band_label: string })[] = [
    { member_id: GRACE, id: CHILD_IDS.joy, preferred_name: 'Joy', age_band_label: '5 to 8' },
    { member_id: GRACE, id: CHILD_IDS.sam, preferred_name: 'Sam', age_band_label: '9 to 12' },
  ];
  // Hands out the live collections, not copies, so whoever holds this object sees what others add
  // to it. The last three start empty and fill only as the service runs.
  return {
    series,
    editions,
    entitlements,
    children,
    /** Every order body received, in order; tests read them back. */
    orders: [] as Record<string, unknown>[],
    /** Every staff edition save body, in order. */
    editionSaves: [] as Record<string, unknown>[],
    /** edition id -> its uploaded PDF book */
    pdfs: new Map<string, Uint8Array>(),
  };
}
