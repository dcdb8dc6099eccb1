// One product: its picture and words, the option, quantity and delivery address, the
// order, and then the payment of it (or the way to the member's orders).
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { track } from '@/core/data/analytics';
import { payForOrder, placeOrder, useProduct, type OrderPlacement, type OrderRequest, type Product } from '@/core/data/shop';
import { useAction } from '@/core/data/useAction';
import { chosenState } from '@/core/platform/a11y';
import { GoldButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { formatUGX } from '@/ui/format';
import { Minus, Plus } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text, TextInput } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { PaymentFlow } from '@/features/payments/flow/PaymentFlow';
import { newPaymentKey } from '@/features/payments/attempts/paymentStorage';
import { canOrder, highlightedOption, orderButtonLabel, purchaseAction } from '@/features/payments/shop/productChoice';

/**
 * The fallback for a failed order; a refusal that carries its own sentence shows that one instead.
 */
export const ORDER_FAILED = 'That order did not go through.';
/**
 * Takes the place of the service's sentence in the panel over the payment once the payment
 * settles.
 */
export const ORDER_PAID = 'Paid. Your order is confirmed.';

/** The line over the payment: what the order costs, and how it adds up. */
export function orderTotalLine(total: number, quantity: number, unitPrice: number | null): string {
  // For a single piece the sum would only repeat the total. A total of 70,000 for 2 at 35,000 adds
  // "2 ×" and the unit price; without a known unit price only the total is shown.
  const parts = unitPrice !== null && quantity > 1 ? ` · ${quantity} × ${formatUGX(unitPrice)}` : '';
  return `Order total: ${formatUGX(total)}${parts}`;
}

/**
 * Reads the product and leaves all ordering to ProductView. That view is keyed by the product's
 * id, so another product starts with fresh choices, while a second read of the same one keeps the
 * order in progress.
 */
export function ProductScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Anything but a single text counts as no id.
  const product = useProduct(typeof id === 'string' ? id : null);

  let body;
  // The skeleton stands in only while there is no product yet. Showing it during a refresh would
  // unmount ProductView and lose the placed order and the key of an unanswered one.
  if (product.loading && !product.data) body = <SkeletonList rows={4} />;
  else if (product.error || !product.data) {
    body = (
      <Panel padded>
        <Text tone="ink">{product.error ?? 'That product was not found.'}</Text>
      </Panel>
    );
  } else body = <ProductView key={product.data.id} product={product.data} onRefused={() => void product.refresh()} />;

  return (
    <Screen maxWidth="narrow" back>
      {body}
    </Screen>
  );
}

// A refused payment start reads the product again: it may be owned already by a send
// whose answer was lost.
function ProductView({ product, onRefused }: { product: Product; onRefused: () => void }) {
  const router = useRouter();
  const { colors } = useTheme();
  const member = useAuthStore((state) => state.member);
  // Null until the member taps an option; highlightedOption then settles on the first one in
  // stock.
  const [chosenId, setChosenId] = useState<string | null>(null);
  // The stepper never goes below 1. It works from the latest value, so quick presses add up.
  const [quantity, setQuantity] = useState(1);
  const [address, setAddress] = useState('');
  // The order has three stages: while both this and `unanswered` are null the member is choosing;
  // with `unanswered` set a request is out or its answer was lost; with this set the order exists,
  // and the page turns to payment or to the orders.
  const [placement, setPlacement] = useState<OrderPlacement | null>(null);
  // What the placed order charges: the service's total, else the quantity sent at its price.
  const [charge, setCharge] = useState<{ total: number; quantity: number; unitPrice: number | null } | null>(null);
  // The sentence that follows a placed order: first the service's, later ORDER_PAID. Empty text
  // shows no panel.
  const [detail, setDetail] = useState('');
  // The order attempt still unanswered: its key and the request it sent. A retry sends
  // both again, so a lost answer never places a second order; the choices stay as sent.
  const [unanswered, setUnanswered] = useState<{ key: string; request: OrderRequest } | null>(null);
  const { busy, message, run } = useAction();
  // The same option is highlighted, checked by canOrder and sent, so the member never orders
  // something other than what is marked.
  const option = highlightedOption(product.variants, chosenId);
  const ordering = product.in_stock && !product.owned && placement === null;
  // The lock outlasts `busy`. After a lost answer the button works again, but the choices must not
  // drift from the request that a retry will repeat.
  const locked = busy || unanswered !== null;

  // Sends the order and, once the service accepts it, stores what the payment part of the page
  // needs. A failure leaves `placement` null, so the order button stays for another press.
  const place = async () => {
    setDetail('');
    // A new key is made only when no attempt is open. Making one on each press would let a retry
    // place a second order. The address goes out as typed; canOrder only looks at whether it is
    // blank.
    const attempt = unanswered ?? {
      key: newPaymentKey(),
      request: {
        productId: product.id,
        variantId: option?.id ?? null,
        quantity,
        deliveryMethod: product.requires_shipping ? 'delivery' : 'digital',
        deliveryName: member?.full_name ?? '',
        deliveryPhone: member?.phone ?? '',
        deliveryAddress: product.requires_shipping ? address : '',
      },
    };
    // Stored before the request leaves, so that a failure of any kind finds the attempt already
    // kept.
    setUnanswered(attempt);
    const outcome = await run(ORDER_FAILED, async () => {
      try {
        return await placeOrder(attempt.request, attempt.key);
      } catch (error) {
        // Refused outright (sold out, a missing address): no order exists, and the member may change it.
        if (isApiError(error) && error.status >= 400 && error.status < 500 && error.status !== 401 && error.status !== 429) setUnanswered(null);
        // Thrown on so that `run` still reports the failure; this catch only decides whether the
        // attempt is kept. A 409 drops it and frees the choices, while a 401, a 429, a 503 or no
        // answer at all leaves it for the next press.
        throw error;
      }
    });
    if (!outcome.ok) return;
    setUnanswered(null);
    setPlacement(outcome.value);
    // Taken from the request and not from the controls, as the charge must describe what was sent.
    const sentQuantity = attempt.request.quantity ?? 1;
    // An option without a price of its own costs the product's price, and so does an order without
    // an option, since a null id matches no variant.
    const unitPrice = product.variants.find((variant) => variant.id === attempt.request.variantId)?.price ?? product.price;
    // The service's total wins, even when it is 0. Only without one is it worked out here: 2 at
    // 35,000 gives 70,000.
    setCharge({ total: outcome.value.total ?? unitPrice * sentQuantity, quantity: sentQuantity, unitPrice });
    // Recorded when the order is placed, not when it is paid, and not waited for, so the page
    // moves on at once. The quantity still equals the one sent, because the stepper was locked
    // meanwhile.
    void track(purchaseAction(product.slug), 'product', product.id, { quantity });
    setDetail(outcome.value.detail ?? '');
  };

  // The action's own message goes before the order's sentence, so a failure is not hidden behind
  // older text.
  const shown = message?.text ?? detail;
  // Below the product come the controls, a sentence if there is one, and one closing part: the
  // order button until an order is placed, then PaymentFlow if it must be paid, else the way to
  // the orders. PaymentFlow's scope carries the order's reference, which ties its attempts to this
  // order, and a refused start calls `onRefused` to read the product again.
  return (
    <View style={styles.page}>
      {product.image_url ? (
        <Image source={{ uri: product.image_url }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.picture, { backgroundColor: colors.panel2 }]} />
      )}
      {product.is_digital ? (
        <Text variant="eyebrow" tone="gold">
          DIGITAL DOWNLOAD
        </Text>
      ) : null}
      <Text variant="h2" tone="ink" accessibilityRole="header">
        {product.title}
      </Text>
      <Text variant="title" tone="gold">
        {product.price > 0 ? formatUGX(product.price) : 'Free'}
      </Text>
      {product.description ? <Text tone="ink2">{product.description}</Text> : null}
      {product.availability_note ? (
        <Panel padded>
          <Text tone="ink2">{product.availability_note}</Text>
        </Panel>
      ) : null}
      {product.owned ? (
        <Panel padded>
          <Text tone="ink">This is already yours. It is in your orders.</Text>
        </Panel>
      ) : null}

      {ordering ? (
        <View style={styles.controls}>
          {product.variants.length > 0 ? (
            <View style={styles.options}>
              <Text variant="eyebrow" tone="ink3">
                OPTIONS
              </Text>
              {product.variants.map((variant) => {
                // With no option to highlight, `option?.id` is undefined and no row is marked.
                const highlighted = variant.id === option?.id;
                // An option out of stock shows that in place of its price, and its button is
                // disabled.
                const price = variant.in_stock ? formatUGX(variant.price ?? product.price) : 'Out of stock';
                return (
                  <Press
                    key={variant.id}
                    accessibilityRole="button"
                    disabled={!variant.in_stock || locked}
                    aria-disabled={!variant.in_stock || locked}
                    {...chosenState(highlighted)}
                    onPress={() => setChosenId(variant.id)}
                    style={[
                      styles.option,
                      { borderColor: highlighted ? colors.gold : colors.line, backgroundColor: colors.surface },
                      !variant.in_stock ? styles.dimmed : null,
                    ]}
                  >
                    <Text tone="ink">{variant.name}</Text>
                    <Text tone={variant.in_stock ? 'gold' : 'ink3'}>{price}</Text>
                  </Press>
                );
              })}
            </View>
          ) : null}
          <View style={styles.quantity}>
            <Text tone="ink" variant="label">
              Quantity
            </Text>
            <View style={styles.stepper}>
              <Press
                accessibilityRole="button"
                accessibilityLabel="Fewer"
                disabled={locked}
                onPress={() => setQuantity((value) => Math.max(1, value - 1))}
                style={[styles.step, { borderColor: colors.line }]}
              >
                <Minus size={18} color={colors.ink} />
              </Press>
              <Text tone="ink" variant="title">
                {String(quantity)}
              </Text>
              <Press
                accessibilityRole="button"
                accessibilityLabel="More"
                disabled={locked}
                onPress={() => setQuantity((value) => value + 1)}
                style={[styles.step, { borderColor: colors.line }]}
              >
                <Plus size={18} color={colors.ink} />
              </Press>
            </View>
          </View>
          {product.requires_shipping ? (
            <TextInput
              value={address}
              onChangeText={setAddress}
              editable={!locked}
              placeholder="Where should we deliver it?"
              accessibilityLabel="Where should we deliver it?"
              multiline
              placeholderTextColor={colors.ink3}
              style={[styles.address, { borderColor: colors.line, color: colors.ink, backgroundColor: colors.surface }]}
            />
          ) : null}
        </View>
      ) : null}

      {shown ? (
        <Panel padded>
          <Text tone={message?.tone === 'bad' ? 'danger' : 'ink'} accessibilityLiveRegion="polite">
            {shown}
          </Text>
        </Panel>
      ) : null}

      {placement === null ? (
        <GoldButton
          onPress={() => void place()}
          disabled={busy || !canOrder(product, option, address)}
          accessibilityLabel={orderButtonLabel(product, busy)}
        >
          {orderButtonLabel(product, busy)}
        </GoldButton>
      ) : placement.payment_required ? (
        <>
          {charge ? (
            <Text tone="ink" variant="label">
              {orderTotalLine(charge.total, charge.quantity, charge.unitPrice)}
            </Text>
          ) : null}
          <PaymentFlow
            scope={`order:${placement.reference}`}
            label={charge ? `Pay ${formatUGX(charge.total)}` : undefined}
            start={(method, phone, key, expectation) => payForOrder(placement.reference, phone, method, expectation, key)}
            onSettled={() => setDetail(ORDER_PAID)}
            onRefused={onRefused}
          />
        </>
      ) : (
        <GoldButton onPress={() => router.push('/(tabs)/profile/shop' as Href)}>See my orders</GoldButton>
      )}
    </View>
  );
}

/**
 * `dimmed` comes last in an option's style list and changes only the opacity, so the border still
 * shows the highlight. `textAlignVertical` starts the address at the top on Android, where a tall
 * field would otherwise centre it.
 */
const styles = StyleSheet.create({
  page: { gap: 12 },
  picture: { width: '100%', height: 220, borderRadius: 20 },
  controls: { gap: 14, marginTop: 6 },
  options: { gap: 8 },
  option: {
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dimmed: { opacity: 0.45 },
  quantity: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  step: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  address: { minHeight: 88, borderWidth: 1, borderRadius: 14, padding: 12, textAlignVertical: 'top' },
});
