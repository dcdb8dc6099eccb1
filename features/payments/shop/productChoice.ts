// The rules of the product page that decide what is ordered: which option is
// highlighted (and so sent), whether "Order" may be pressed, and what the purchase
// is called in analytics.
import { AnalyticsActions, type AnalyticsAction } from '@/core/data/analytics';
import type { Product, ProductVariant } from '@/core/data/shop';

/**
 * The option that is highlighted and ordered: the one tapped, else the first in stock.
 * Null for a product without options, or when none is in stock.
 */
export function highlightedOption(variants: readonly ProductVariant[], chosenId: string | null): ProductVariant | null {
  const chosen = chosenId ? variants.find((variant) => variant.id === chosenId && variant.in_stock) : undefined;
  return chosen ?? variants.find((variant) => variant.in_stock) ?? null;
}

/** Whether "Order" may be pressed for this product, option and typed address. */
export function canOrder(product: Product, option: ProductVariant | null, address: string): boolean {
  if (!product.in_stock || product.owned) return false;
  if (product.variants.length > 0 && option === null) return false;
  return !product.requires_shipping || address.trim() !== '';
}

/** The yearly calendar is told apart by its slug. */
export function purchaseAction(slug: string): AnalyticsAction {
  return slug.includes('calendar') ? AnalyticsActions.calendarPurchased : AnalyticsActions.productPurchased;
}

/** "Placing…" while it runs, then by what the product allows. */
export function orderButtonLabel(product: Product, placing: boolean): string {
  if (placing) return 'Placing…';
  if (product.owned) return 'Already yours';
  return product.in_stock ? 'Order' : 'Out of stock';
}
