// The products screen's form and stock rules: what the form starts with, when it may be
// saved, the one body for adding and updating, and which stock changes may be recorded.
import type { ProductSave, StaffProduct } from '@/core/data/shopStaff';
import { ShownError } from '@/core/errors';

export const STARTING_COUNT_WHOLE = 'Enter the starting count as a whole number, such as 12.';
export const PRICE_IN_DIGITS = 'Enter the price in digits, such as 60000.';

export const PRODUCT_KINDS = [
  { value: 'book', label: 'Book' },
  { value: 'digital', label: 'Digital' },
  { value: 'apparel', label: 'Apparel' },
  { value: 'other', label: 'Other' },
] as const;

export const PRODUCT_STATUSES = [
  { value: 'draft', label: 'Draft' },
  { value: 'active', label: 'In the shop' },
  { value: 'out_of_stock', label: 'Out of stock' },
  { value: 'retired', label: 'Retired' },
] as const;

export type ProductForm = {
  /** The product being edited; null for a new one. */
  id: string | null;
  title: string;
  price: string;
  kind: string;
  status: string;
  description: string;
  isDigital: boolean;
  countStock: boolean;
  startingCount: string;
};

export const NEW_PRODUCT: ProductForm = Object.freeze({
  id: null,
  title: '',
  price: '',
  kind: 'book',
  status: 'draft',
  description: '',
  isDigital: false,
  countStock: false,
  startingCount: '',
});

export function formOf(product: StaffProduct): ProductForm {
  return {
    id: product.id,
    title: product.title,
    price: String(product.price),
    kind: product.kind,
    status: product.status,
    description: product.description || '',
    isDigital: product.is_digital,
    countStock: product.track_inventory,
    startingCount: String(product.stock_quantity),
  };
}

const WHOLE = /^\d+$/;

/** A new product's starting count: empty (none) or a whole number of 0 or more, as a stock change is whole. */
export function startingCountOk(form: ProductForm): boolean {
  const count = form.startingCount.trim();
  const asked = form.id === null && form.countStock && !form.isDigital;
  return !asked || count === '' || WHOLE.test(count);
}

// Digits with grouping commas, and a plain decimal part. Whether the price must be whole
// is the service's to say (the hint asks for whole shillings), so "1500.5" goes as
// typed; a hex, exponent or infinite form is another number and is refused here.
const PLAIN_NUMBER = /^\d+(\.\d+)?$/;

/** The typed price as a number of 0 or more, or null when it reads as no plain number. */
export function readPrice(text: string): number | null {
  const bare = text.replace(/,/g, '').trim();
  if (!PLAIN_NUMBER.test(bare)) return null;
  const price = Number(bare);
  return price <= Number.MAX_SAFE_INTEGER ? price : null;
}

/** An empty price (the form waits for one) or a plain number of 0 or more. */
export function priceOk(form: ProductForm): boolean {
  return form.price.trim() === '' || readPrice(form.price) !== null;
}

/** A title with something in it, a price in whole shillings (0 or more), and a readable starting count. */
export function isFormValid(form: ProductForm): boolean {
  if (form.title.trim() === '' || form.price.trim() === '') return false;
  return priceOk(form) && startingCountOk(form);
}

function typedPrice(form: ProductForm): number {
  const price = readPrice(form.price);
  if (price === null) throw new ShownError(PRICE_IN_DIGITS);
  return price;
}

/**
 * The save body. The screen cannot set a picture or a category, so an existing product
 * sends back its own (empty texts would wipe them); a new one sends empty texts.
 */
export function productSave(form: ProductForm, saved: StaffProduct | null): ProductSave {
  const body: ProductSave = {
    title: form.title.trim(),
    kind: form.kind,
    status: form.status,
    description: form.description.trim(),
    image_url: (form.id !== null ? saved?.image_url : null) ?? '',
    price: typedPrice(form),
    currency: 'UGX',
    category: (form.id !== null ? saved?.category : null) ?? '',
    is_digital: form.isDigital,
    requires_shipping: !form.isDigital,
    track_inventory: form.isDigital ? false : form.countStock,
  };
  if (form.id !== null) return { id: form.id, ...body };
  if (!startingCountOk(form)) throw new ShownError(STARTING_COUNT_WHOLE);
  const count = form.startingCount.trim();
  return { ...body, stock_quantity: WHOLE.test(count) ? Number(count) : 0 };
}

const SIGNED_WHOLE = /^[+-]?\d+$/;

/** Whether "Record it" may be pressed: a signed whole number, such as "12" or "-2". */
export function canRecordChange(change: string): boolean {
  return SIGNED_WHOLE.test(change.trim());
}

/** The change to send, or null when there is nothing to record (not a whole number, or zero). */
export function stockDelta(change: string): number | null {
  if (!canRecordChange(change)) return null;
  const delta = Number(change.trim());
  return delta === 0 ? null : delta;
}
