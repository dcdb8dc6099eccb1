// The shop's staff side: members' orders with their fulfilment, and the products with
// their stock movements.
import { api, apiPath, withQuery } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import { finite, isRecord, listOf, maybeText, text, type Fields } from '@/core/data/shapes';

export type StaffOrderItem = { quantity: number; title: string; variant: string; beneficiary_label: string };

export type StaffOrder = {
  reference: string;
  member_name: string;
  placed_at: string;
  delivery_method: string;
  /** Null for staff without the finance permission. */
  total: number | null;
  items: StaffOrderItem[];
  delivery_name: string;
  delivery_phone: string;
  delivery_address: string;
  status: string;
  fulfilment_status: string;
};

export type FulfilmentUpdate = { status: string; courier: string; tracking: string; note: string };

export type StaffProduct = {
  id: string;
  title: string;
  kind: string;
  status: string;
  status_label: string;
  price: number;
  currency: string;
  description: string;
  is_digital: boolean;
  track_inventory: boolean;
  stock_quantity: number;
  orders_count: number;
  availability_note: string;
  /** Kept so that a save does not wipe what this screen cannot set. */
  image_url: string | null;
  category: string | null;
};

export type ProductSave = {
  id?: string;
  title: string;
  kind: string;
  status: string;
  description: string;
  image_url: string;
  price: number;
  currency: 'UGX';
  category: string;
  is_digital: boolean;
  requires_shipping: boolean;
  track_inventory: boolean;
  stock_quantity?: number;
};

export type StockMovement = { delta: number; note: string };

function orderRow(row: Fields): StaffOrder | null {
  if (typeof row.reference !== 'string' || row.reference === '') return null;
  const items = Array.isArray(row.items)
    ? row.items.filter(isRecord).map((item) => ({
        quantity: finite(item.quantity) ?? 1,
        title: text(item.title),
        variant: text(item.variant),
        beneficiary_label: text(item.beneficiary_label),
      }))
    : [];
  return {
    reference: row.reference,
    member_name: text(row.member_name),
    placed_at: text(row.placed_at),
    delivery_method: text(row.delivery_method),
    total: finite(row.total),
    items,
    delivery_name: text(row.delivery_name),
    delivery_phone: text(row.delivery_phone),
    delivery_address: text(row.delivery_address),
    status: text(row.status),
    fulfilment_status: text(row.fulfilment_status),
  };
}

export function parseStaffOrders(value: unknown): StaffOrder[] {
  return listOf(value, orderRow, 'orders');
}

function productRow(row: Fields): StaffProduct | null {
  if (typeof row.id !== 'string' || row.id === '') return null;
  return {
    id: row.id,
    title: text(row.title),
    kind: text(row.kind),
    status: text(row.status),
    status_label: text(row.status_label),
    price: finite(row.price) ?? 0,
    currency: text(row.currency) || 'UGX',
    description: text(row.description),
    is_digital: row.is_digital === true,
    track_inventory: row.track_inventory === true,
    stock_quantity: finite(row.stock_quantity) ?? 0,
    orders_count: finite(row.orders_count) ?? 0,
    availability_note: text(row.availability_note),
    image_url: maybeText(row.image_url) ?? null,
    category: maybeText(row.category) ?? null,
  };
}

export function parseStaffProducts(value: unknown): StaffProduct[] {
  return listOf(value, productRow, 'products');
}

/** Members' orders, all of them or those of one status; a new filter is a new read. */
export const ORDERS_FAILED = 'Could not load the orders.';
export const PRODUCTS_FAILED = 'Could not load the shop.';

export function useStaffOrders(status: string): ResourceState<StaffOrder[]> {
  return useResource(withQuery('/shop/staff/orders', { status: status || undefined }), { parse: parseStaffOrders, fallback: ORDERS_FAILED });
}

export function recordFulfilment(reference: string, update: FulfilmentUpdate): Promise<ActionAnswer> {
  return api.post(apiPath`/shop/staff/orders/${reference}/fulfilment`, update, { parse: parseActionAnswer });
}

export function useStaffProducts(): ResourceState<StaffProduct[]> {
  return useResource('/shop/staff/products', { parse: parseStaffProducts, fallback: PRODUCTS_FAILED });
}

export function saveStaffProduct(product: ProductSave): Promise<ActionAnswer> {
  return api.post('/shop/staff/products', product, { parse: parseActionAnswer });
}

export function recordStockMovement(id: string, movement: StockMovement): Promise<ActionAnswer> {
  return api.post(apiPath`/shop/staff/products/${id}/stock`, movement, { parse: parseActionAnswer });
}
