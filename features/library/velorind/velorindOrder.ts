// What the series screen works out without drawing: the age groups, the buy buttons of
// an edition card, the order body and the reading text's size.
import type { VelorindCopy, VelorindEdition, VelorindOrder } from '@/core/data/velorind';
import { moneyByDevice } from '@/ui/format';

export type AgeGroup = { band: string; label: string };

/** Distinct bands in order of first appearance, each with the label of the last edition carrying it. */
export function ageGroups(editions: readonly VelorindEdition[]): AgeGroup[] {
  const labels = new Map<string, string>();
  for (const edition of editions) labels.set(edition.age_band, edition.age_band_label);
  return [...labels].map(([band, label]) => ({ band, label }));
}

// The series writes every price as a sum, 0 included ("Read it — UGX 0"), and nothing
// after its separator when there is no price; only the shop says "Free".
function priced(currency: string, price: number | null): string {
  return price === null ? '' : moneyByDevice(price, currency);
}

export type EditionButtons = {
  /** The digital button's text, or null when none is offered. */
  digital: string | null;
  /** The hard copy button's text, or null when none is offered. */
  hardCopy: string | null;
  /** The note shown in place of the hard copy button. */
  stockNote: string | null;
};

export function editionButtons(edition: VelorindEdition): EditionButtons {
  const digitalPrice = priced(edition.currency, edition.digital_price);
  const digital = edition.digital_available && !edition.readable ? `Read it — ${digitalPrice}` : null;
  const kind = edition.is_preorder ? 'Preorder a copy' : 'Hard copy';
  const copyPrice = priced(edition.currency, edition.hard_copy_price);
  const hardCopy = edition.hard_copy_available && edition.hard_copy_in_stock ? `${kind} · ${copyPrice}` : null;
  const stockNote = edition.hard_copy_available && !edition.hard_copy_in_stock ? edition.hard_copy_stock_note : null;
  return { digital, hardCopy, stockNote };
}

/** One copy, for the chosen child when there is one; a hard copy is collected at church. */
export function velorindOrder(editionId: string, digital: boolean, childId: string): VelorindOrder {
  const copy: VelorindCopy = { edition_id: editionId, digital };
  if (childId) copy.child_id = childId;
  return digital ? { copies: [copy] } : { copies: [copy], delivery_method: 'pickup', delivery_name: '', delivery_phone: '' };
}

export const TEXT_SIZE_START = 19;
export const TEXT_SIZE_MIN = 17;
export const TEXT_SIZE_MAX = 25;
export const TEXT_SIZE_STEP = 2;

/** The reading's line height for a text size: the size times 1.8, rounded. */
export function readingLineHeight(size: number): number {
  return Math.round(size * 1.8);
}
