// The shop: products with their options, the member's orders, placing and paying one.
import { minValue, pipe } from 'valibot';

import { api, apiPath, type PaymentSessionExpectation } from '@/core/api';
import { payAt, withKey, type PaymentStartResult } from '@/core/data/paymentIntents';
import { given, usePathResource } from '@/core/data/readers';
import { useResource, type ResourceState } from '@/core/data/resource';
import {
  filledText,
  flag,
  list,
  maybe,
  maybeText,
  num,
  numOr,
  optionalOf,
  reader,
  record,
  requiredNumber,
  rows,
  text,
  textOrNull,
  type Read,
} from '@/core/data/schema';

export const productVariant = record({ id: filledText, name: text, price: num, in_stock: flag });
export type ProductVariant = Read<typeof productVariant>;

/** A product is its id and price; a product without a readable price is not offered. */
export const product = record({
  id: filledText,
  slug: text,
  title: text,
  price: requiredNumber,
  description: text,
  category: text,
  image_url: textOrNull,
  owned: flag,
  in_stock: flag,
  is_digital: flag,
  requires_shipping: flag,
  availability_note: text,
  variants: rows(productVariant),
});
export type Product = Read<typeof product>;

export const products = list(product);
export const parseProducts = reader(products, 'products');
export const parseProduct = reader(product, 'product');

export const orderItem = record({ quantity: numOr(1), title: text, variant: text });
export type OrderItem = Read<typeof orderItem>;

export const order = record({
  reference: filledText,
  status: text,
  status_label: text,
  items: rows(orderItem),
  total: numOr(0),
  paid_at: textOrNull,
  fulfilment: maybe(record({ status: text, courier: text, tracking_reference: text })),
});
export type Order = Read<typeof order>;

export const orders = list(order);
export const parseOrders = reader(orders, 'orders');

/** A placed order is its reference; payment is asked for only when the service says so. */
export const orderPlacement = record({
  reference: filledText,
  payment_required: flag,
  detail: maybeText,
  /** What the service will charge for it, when it says. */
  total: optionalOf(pipe(requiredNumber, minValue(0))),
});
export type OrderPlacement = Read<typeof orderPlacement>;

export const parseOrderPlacement = reader(orderPlacement, 'order');

export function useProducts(): ResourceState<Product[]> {
  return useResource('/shop/products', { parse: parseProducts });
}

export function useProduct(id?: string | null): ResourceState<Product> {
  return usePathResource(() => (given(id) ? apiPath`/shop/products/${id}` : null), { parse: parseProduct });
}

export function useOrders(): ResourceState<Order[]> {
  return useResource('/shop/orders', { parse: parseOrders });
}

export type OrderRequest = {
  productId: string;
  variantId?: string | null;
  quantity?: number | null;
  deliveryMethod: string;
  deliveryName?: string | null;
  deliveryPhone?: string | null;
  deliveryAddress?: string | null;
};

/** Places an order; a retry of the same attempt sends the same key, so it places nothing new. */
export function placeOrder(order: OrderRequest, idempotencyKey: string): Promise<OrderPlacement> {
  return api.post('/shop/orders', withKey({
    items: [
      {
        product_id: order.productId,
        variant_id: order.variantId ?? null,
        quantity: order.quantity ?? 1,
      },
    ],
    delivery_method: order.deliveryMethod,
    delivery_name: order.deliveryName ?? '',
    delivery_phone: order.deliveryPhone ?? '',
    delivery_address: order.deliveryAddress ?? '',
  }, idempotencyKey), { parse: parseOrderPlacement });
}

export async function payForOrder(
  reference: string,
  msisdn: string,
  method = 'momo',
  expectation: PaymentSessionExpectation,
  idempotencyKey?: string,
): Promise<PaymentStartResult> {
  return payAt(apiPath`/shop/orders/${reference}/pay`, msisdn, method, expectation, idempotencyKey);
}
