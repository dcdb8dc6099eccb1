// The member's shop: what is on sale, the member's orders (with the payment of an
// unpaid one) and their conference tickets, behind three tab chips.
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useTickets } from '@/core/data/conferences';
import { payForOrder, useOrders, useProducts, type Order, type Product } from '@/core/data/shop';
import type { ConferenceTicket } from '@/core/data/records';
import type { PagedState } from '@/core/data/paging';
import { useReloadOnFocus } from '@/core/data/resource';
import { shownTextsLabel } from '@/core/platform/a11y';
import { Chip } from '@/ui/pieces/controls';
import { groupByDevice } from '@/ui/format';
import { ListScreen } from '@/ui/screen/ListScreen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { PaymentFlow } from '@/features/payments/flow/PaymentFlow';
import { fulfilmentStepLabel } from '@/features/payments/staff/orderStatus';

/**
 * The tab in view, held as a plain value. EMPTY is typed by it, so a new tab does not compile
 * until it has an empty text; the row choice in ShopScreen gives no such warning, because whatever
 * is neither 'shop' nor 'orders' falls through to tickets.
 */
type Tab = 'shop' | 'orders' | 'tickets';

/** The tab chip's text: the count in brackets once there is at least one. */
export function counted(label: string, rows: readonly unknown[] | null): string {
  // A list not yet read (null) and an empty one both give the bare label, so the chip never shows
  // "(0)": 'Orders' with null stays "Orders", with three rows it becomes "Orders (3)".
  return rows && rows.length > 0 ? `${label} (${rows.length})` : label;
}

/** One order item: quantity, title and the option in brackets when there is one. */
export function itemLine(item: Order['items'][number]): string {
  // Quantity 2 of "Hymnal" in the option "Large" reads "2 × Hymnal (Large)"; an empty or null
  // variant leaves out the brackets and the space before them.
  return `${item.quantity} × ${item.title}${item.variant ? ` (${item.variant})` : ''}`;
}

function fulfilmentLine(fulfilment: NonNullable<Order['fulfilment']>): string {
  // Empty parts are dropped before joining, so an order without a courier reads "step · reference"
  // and not "step ·  · reference".
  return [fulfilmentStepLabel(fulfilment.status), fulfilment.courier, fulfilment.tracking_reference].filter((part) => part !== '').join(' · ');
}

/** One row of the list in view: a product, an order or a ticket. */
type ShopRow =
  | { id: string; kind: 'product'; product: Product }
  | { id: string; kind: 'order'; order: Order }
  | { id: string; kind: 'ticket'; ticket: ConferenceTicket };

const EMPTY: Record<Tab, string> = {
  shop: 'Nothing in the shop just now.',
  orders: 'No orders yet.',
  tickets: 'No tickets yet.',
};

/**
 * All three lists are read whichever tab is open, because the Orders and Tickets chips show their
 * counts from the start. The tab only picks which list becomes rows.
 */
export function ShopScreen() {
  const router = useRouter();
  const products = useProducts();
  const orders = useOrders();
  const tickets = useTickets();
  // The same three reloads serve the return to the screen and the list's own reload, so both
  // refresh the same data. A fourth list added here would be covered by both.
  const reloadAll = [products.reload, orders.reload, tickets.reload];
  useReloadOnFocus(...reloadAll);
  const [tab, setTab] = useState<Tab>('shop');

  const anyLoading = products.loading || orders.loading || tickets.loading;
  // Anything that is not an array, null included, becomes an empty list, so the mapping and the
  // chip's count below can rely on an array.
  const ticketRows = Array.isArray(tickets.data) ? tickets.data : [];
  // The service sends each list whole; the list draws only the rows on screen.
  const rows: ShopRow[] =
    tab === 'shop'
      ? (products.data ?? []).map((product) => ({ id: `product:${product.id}`, kind: 'product', product }))
      : tab === 'orders'
        ? (orders.data ?? []).map((order) => ({ id: `order:${order.reference}`, kind: 'order', order }))
        : ticketRows.map((ticket) => ({ id: `ticket:${ticket.id}`, kind: 'ticket', ticket }));
  // Null data means nothing can be drawn yet. That is decided by the products for every tab: while
  // any list is loading and products.data is still null, even orders that have arrived wait. Once
  // products are held, a reload of any list leaves the rows in place and shows only through the
  // loading flag.
  const state: PagedState<ShopRow> = {
    data: anyLoading && products.data === null ? null : rows,
    loading: anyLoading,
    // A failed orders read is no word about the orders: it says so, never "none".
    error: tab === 'orders' && orders.data === null ? orders.error : null,
    hasMore: false,
    loadingMore: false,
    // Reloads every list, not just the one in view, so the counts on the other chips are refreshed
    // too.
    reload: () => {
      for (const reload of reloadAll) reload();
    },
    // With whole lists there is no next page: hasMore stays false, and this only fills the place
    // PagedState has for it.
    loadMore: async () => undefined,
  };

  // Each row's kind narrows it to its own payload, so a product, order or ticket reaches the right
  // component without a cast. A payment reloads the orders alone.
  return (
    <ListScreen
      state={state}
      emptyText={EMPTY[tab]}
      maxWidth="standard"
      tabBarSafe
      title="Shop"
      subtitle="Books, teaching and the yearly calendar."
      header={
        <View style={styles.chips}>
          <Chip label="Shop" active={tab === 'shop'} onPress={() => setTab('shop')} />
          <Chip label={counted('Orders', orders.data)} active={tab === 'orders'} onPress={() => setTab('orders')} />
          <Chip label={counted('Tickets', ticketRows)} active={tab === 'tickets'} onPress={() => setTab('tickets')} />
        </View>
      }
      renderRow={(row) =>
        row.kind === 'product' ? (
          <ProductRow product={row.product} onOpen={() => router.push(`/product/${row.product.id}` as Href)} />
        ) : row.kind === 'order' ? (
          <OrderRow order={row.order} onPaid={orders.reload} />
        ) : (
          <TicketRow ticket={row.ticket} onOpen={() => router.push(`/ticket/${row.ticket.id}` as Href)} />
        )
      }
    />
  );
}

function ProductRow({ product, onOpen }: { product: Product; onOpen: () => void }) {
  const { colors } = useTheme();
  // Zero is worded as "Free" rather than "UGX 0". An owned product keeps its price and gains a
  // suffix, so a free one reads "Free · YOURS".
  const price = product.price > 0 ? `UGX ${groupByDevice(product.price)}` : 'Free';
  // The whole panel is the button. Without an image a plain block of the same size stands in, so
  // the texts line up from row to row, and an empty description gives way to the category.
  return (
    <Panel padded onPress={onOpen} accessibilityLabel={shownTextsLabel(product.title).accessibilityLabel}>
      <View style={styles.productRow}>
        {product.image_url ? (
          <Image source={{ uri: product.image_url }} style={styles.thumb} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.thumb, { backgroundColor: colors.panel2 }]} />
        )}
        <View style={styles.grow}>
          <Text variant="h3" tone="ink">
            {product.title}
          </Text>
          <Text tone="ink2" numberOfLines={2}>
            {product.description || product.category}
          </Text>
          <Text tone="gold" variant="label">
            {product.owned ? `${price} · YOURS` : price}
          </Text>
          {product.availability_note ? (
            <Text tone="ink3" variant="caption">
              {product.availability_note}
            </Text>
          ) : null}
        </View>
      </View>
    </Panel>
  );
}

/**
 * The payment shows only while the order has no paid_at and its status is still 'pending'; either
 * one changing removes it. Settled and refused payments both reload the orders, so the row is
 * redrawn from the service's answer, not from a local guess. PaymentFlow hands over method, phone,
 * key, expectation, while payForOrder takes phone, method, expectation, key after the reference:
 * keep that reordering when either signature changes.
 */
function OrderRow({ order, onPaid }: { order: Order; onPaid: () => void }) {
  return (
    <Panel padded>
      <View style={styles.orderHead}>
        <Text tone="ink" variant="label">
          {order.reference}
        </Text>
        <Text tone="ink2">{order.status_label}</Text>
      </View>
      {order.items.map((item, at) => (
        <Text key={at} tone="ink2">
          {itemLine(item)}
        </Text>
      ))}
      <Text tone="ink" variant="label">{`UGX ${groupByDevice(order.total)}`}</Text>
      {!order.paid_at && order.status === 'pending' ? (
        <PaymentFlow
          scope={`order:${order.reference}`}
          start={(method, phone, key, expectation) => payForOrder(order.reference, phone, method, expectation, key)}
          onSettled={onPaid}
          onRefused={onPaid}
        />
      ) : null}
      {order.fulfilment ? <Text tone="ink3">{fulfilmentLine(order.fulfilment)}</Text> : null}
    </Panel>
  );
}

function TicketRow({ ticket, onOpen }: { ticket: ConferenceTicket; onOpen: () => void }) {
  // The member sees the ticket's reference, but the press opens it by id, which comes from the row
  // in ShopScreen.
  return (
    <Panel padded onPress={onOpen} accessibilityLabel={shownTextsLabel(ticket.conference_title).accessibilityLabel}>
      <Text variant="h3" tone="ink">
        {ticket.conference_title}
      </Text>
      <Text tone="ink2">{`${ticket.starts_at_local} · ${ticket.venue}`}</Text>
      <Text tone="ink3">{ticket.reference}</Text>
      <Text tone="ink2">{`${ticket.tier_name} · ${ticket.status}`}</Text>
    </Panel>
  );
}

/**
 * grow takes the width left beside the 66-wide thumbnail, so a long title wraps inside the card.
 * The chips wrap onto a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  productRow: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  thumb: { width: 66, height: 66, borderRadius: 14 },
  grow: { flex: 1, gap: 3 },
  orderHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginBottom: 4 },
});
