// The shop's staff side: members' orders with their fulfilment, and the products with
// their stock movements.
import { api, apiPath, withQuery } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import {
  filledText,
  flag,
  list,
  nullableText,
  num,
  numOr,
  reader,
  record,
  rows,
  text,
  textOr,
  type Read,
} from '@/core/data/schema';

export const staffOrderItem = record({ quantity: numOr(1), title: text, variant: text, beneficiary_label: text });
export type StaffOrderItem = Read<typeof staffOrderItem>;

export const staffOrder = record({
  reference: filledText,
  member_name: text,
  placed_at: text,
  delivery_method: text,
  /** Null for staff without the finance permission. */
  total: num,
  items: rows(staffOrderItem),
  delivery_name: text,
  delivery_phone: text,
  delivery_address: text,
  status: text,
  fulfilment_status: text,
});
export type StaffOrder = Read<typeof staffOrder>;

export type FulfilmentUpdate = { status: string; courier: string; tracking: string; note: string };

export const staffProduct = record({
  id: filledText,
  title: text,
  kind: text,
  status: text,
  status_label: text,
  price: numOr(0),
  currency: textOr('UGX'),
  description: text,
  is_digital: flag,
  track_inventory: flag,
  stock_quantity: numOr(0),
  orders_count: numOr(0),
  availability_note: text,
  /** Kept so that a save does not wipe what this screen cannot set. */
  image_url: nullableText,
  category: nullableText,
});
export type StaffProduct = Read<typeof staffProduct>;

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

export const parseStaffOrders = reader(list(staffOrder), 'orders');
export const parseStaffProducts = reader(list(staffProduct), 'products');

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
