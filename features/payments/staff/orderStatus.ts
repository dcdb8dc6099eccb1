// The staff words for orders: their states with the filter chip, pill tone and whether
// they may be updated, the fulfilment steps, and the delivery methods.
import type { StaffOrder, StaffOrderItem } from '@/core/data/shopStaff';
import type { FormKitTone } from '@/ui/form/kit';
import { price, when } from '@/ui/form/kit';

export type OrderStatus = 'pending' | 'paid' | 'fulfilling' | 'completed' | 'cancelled' | 'refunded';

const TONES: Record<OrderStatus, FormKitTone> = {
  pending: 'quiet',
  paid: 'good',
  fulfilling: 'warn',
  completed: 'good',
  cancelled: 'bad',
  refunded: 'bad',
};

export const ORDER_FILTERS = [
  { value: '', label: 'Everything' },
  { value: 'paid', label: 'To pack' },
  { value: 'fulfilling', label: 'In hand' },
  { value: 'completed', label: 'Done' },
] as const;

export const FULFILMENT_STEPS = [
  { value: 'packed', label: 'Packed' },
  { value: 'dispatched', label: 'Dispatched' },
  { value: 'delivered', label: 'Delivered' },
  { value: 'collected', label: 'Collected' },
  { value: 'failed', label: 'Failed' },
] as const;

const DELIVERY_WORDS: Record<string, string> = {
  pickup: 'Collecting at church',
  delivery: 'To be delivered',
  none: 'Nothing to ship',
};

/** The word of a fulfilment step, as staff chose it; a code the app does not know stays as it came. */
export function fulfilmentStepLabel(step: string): string {
  return FULFILMENT_STEPS.find((entry) => entry.value === step)?.label ?? step;
}

export function orderPillTone(status: string): FormKitTone {
  return (TONES as Record<string, FormKitTone>)[status] ?? 'quiet';
}

/** Every state but "pending" (not paid yet) may be updated. */
export function offersUpdate(status: string): boolean {
  return status !== 'pending';
}

export function firstFulfilmentStep(order: Pick<StaffOrder, 'fulfilment_status'>): string {
  return order.fulfilment_status || 'packed';
}

export function deliveryWords(method: string): string {
  return DELIVERY_WORDS[method] ?? method;
}

/** Reference, placed moment, delivery method in words and, when the staff member may see it, the total. */
export function orderSummary(order: StaffOrder): string {
  const line = `${order.reference} · ${when(order.placed_at)} · ${deliveryWords(order.delivery_method)}`;
  return order.total === null ? line : `${line} · ${price(order.total)}`;
}

export function staffItemLine(item: StaffOrderItem): string {
  const variant = item.variant ? ` (${item.variant})` : '';
  const beneficiary = item.beneficiary_label ? ` — ${item.beneficiary_label}` : '';
  return `${item.quantity} × ${item.title}${variant}${beneficiary}`;
}

/** Where a delivered order goes: what is known of it, or nothing for another method. */
export function deliveryLine(order: StaffOrder): string {
  if (order.delivery_method !== 'delivery') return '';
  return [order.delivery_name, order.delivery_phone, order.delivery_address].filter((part) => part !== '').join(' · ');
}
