// The member's shop: what is on sale, the member's orders (with the payment of an
// unpaid one) and their conference tickets, behind three tab chips.
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useTickets } from '@/core/data/gatherings';
import { payForOrder, useOrders, useProducts, type Order, type Product } from '@/core/data/shop';
import type { ConferenceTicket } from '@/core/data/records';
import { useReloadOnFocus } from '@/core/data/resource';
import { shownTextsLabel } from '@/core/platform/a11y';
import { Chip, SkeletonList } from '@/ui/controls';
import { groupByDevice } from '@/ui/format';
import { PullRefresh, Screen } from '@/ui/Screen';
import { Panel } from '@/ui/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { PaymentFlow } from '@/features/payments/PaymentFlow';

type Tab = 'shop' | 'orders' | 'tickets';

/** The tab chip's text: the count in brackets once there is at least one. */
export function counted(label: string, rows: readonly unknown[] | null): string {
  return rows && rows.length > 0 ? `${label} (${rows.length})` : label;
}

/** One order item: quantity, title and the option in brackets when there is one. */
export function itemLine(item: Order['items'][number]): string {
  return `${item.quantity} × ${item.title}${item.variant ? ` (${item.variant})` : ''}`;
}

function fulfilmentLine(fulfilment: NonNullable<Order['fulfilment']>): string {
  return [fulfilment.status, fulfilment.courier, fulfilment.tracking_reference].filter((part) => part !== '').join(' · ');
}

export function ShopScreen() {
  const router = useRouter();
  const products = useProducts();
  const orders = useOrders();
  const tickets = useTickets();
  const reloadAll = [products.reload, orders.reload, tickets.reload];
  useReloadOnFocus(...reloadAll);
  const [tab, setTab] = useState<Tab>('shop');

  const anyLoading = products.loading || orders.loading || tickets.loading;
  const productRows = products.data ?? [];
  const orderRows = orders.data ?? [];
  const ticketRows = Array.isArray(tickets.data) ? tickets.data : [];
  const settledEmpty = !anyLoading;

  return (
    <Screen
      maxWidth="standard"
      tabBarSafe
      title="Shop"
      subtitle="Books, teaching and the yearly calendar."
      refreshControl={
        <PullRefresh
          loading={anyLoading && products.data !== null}
          onRefresh={() => {
            for (const reload of reloadAll) reload();
          }}
        />
      }
    >
      <View style={styles.page}>
        <View style={styles.chips}>
          <Chip label="Shop" active={tab === 'shop'} onPress={() => setTab('shop')} />
          <Chip label={counted('Orders', orders.data)} active={tab === 'orders'} onPress={() => setTab('orders')} />
          <Chip label={counted('Tickets', ticketRows)} active={tab === 'tickets'} onPress={() => setTab('tickets')} />
        </View>
        {anyLoading && products.data === null ? (
          <SkeletonList rows={3} />
        ) : tab === 'shop' ? (
          <ProductList
            rows={productRows}
            empty={settledEmpty}
            onOpen={(product) => router.push(`/product/${product.id}` as Href)}
          />
        ) : tab === 'orders' ? (
          <OrderList rows={orderRows} empty={settledEmpty} failure={orders.data === null ? orders.error : null} onPaid={orders.reload} />
        ) : (
          <TicketList rows={ticketRows} empty={settledEmpty} onOpen={(ticket) => router.push(`/ticket/${ticket.id}` as Href)} />
        )}
      </View>
    </Screen>
  );
}

function EmptyLine({ children }: { children: string }) {
  return (
    <Panel padded>
      <Text tone="ink2">{children}</Text>
    </Panel>
  );
}

function ProductList({ rows, empty, onOpen }: { rows: Product[]; empty: boolean; onOpen: (product: Product) => void }) {
  const { colors } = useTheme();
  if (rows.length === 0) return empty ? <EmptyLine>Nothing in the shop just now.</EmptyLine> : null;
  return (
    <View style={styles.list}>
      {rows.map((product, index) => {
        const price = product.price > 0 ? `UGX ${groupByDevice(product.price)}` : 'Free';
        return (
          <Panel padded key={product.id} index={index} onPress={() => onOpen(product)} accessibilityLabel={shownTextsLabel(product.title).accessibilityLabel}>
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
      })}
    </View>
  );
}

function OrderList({ rows, empty, failure, onPaid }: { rows: Order[]; empty: boolean; failure: string | null; onPaid: () => void }) {
  // A read that failed is no word about the orders: it says so, never "none".
  if (failure) return <EmptyLine>{failure}</EmptyLine>;
  if (rows.length === 0) return empty ? <EmptyLine>No orders yet.</EmptyLine> : null;
  return (
    <View style={styles.list}>
      {rows.map((order, index) => (
        <Panel padded key={order.reference} index={index}>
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
            />
          ) : null}
          {order.fulfilment ? <Text tone="ink3">{fulfilmentLine(order.fulfilment)}</Text> : null}
        </Panel>
      ))}
    </View>
  );
}

function TicketList({ rows, empty, onOpen }: { rows: ConferenceTicket[]; empty: boolean; onOpen: (ticket: ConferenceTicket) => void }) {
  if (rows.length === 0) return empty ? <EmptyLine>No tickets yet.</EmptyLine> : null;
  return (
    <View style={styles.list}>
      {rows.map((ticket, index) => (
        <Panel padded key={ticket.id} index={index} onPress={() => onOpen(ticket)} accessibilityLabel={shownTextsLabel(ticket.conference_title).accessibilityLabel}>
          <Text variant="h3" tone="ink">
            {ticket.conference_title}
          </Text>
          <Text tone="ink2">{`${ticket.starts_at_local} · ${ticket.venue}`}</Text>
          <Text tone="ink3">{ticket.reference}</Text>
          <Text tone="ink2">{`${ticket.tier_name} · ${ticket.status}`}</Text>
        </Panel>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  list: { gap: 12 },
  productRow: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  thumb: { width: 66, height: 66, borderRadius: 14 },
  grow: { flex: 1, gap: 3 },
  orderHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginBottom: 4 },
});
