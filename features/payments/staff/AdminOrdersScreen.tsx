// What members have bought and how far each order has got. It checks no rights of its
// own: the console shows it to holders of the orders module, and the service refuses
// anybody else, which shows as the list's message. Money shows only when the service
// sends it, which it does for staff holding the finance permission.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { recordFulfilment, useStaffOrders, type StaffOrder } from '@/core/data/shopStaff';
import { useReloadOnFocus } from '@/core/data/resource';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { Choice, Field, Input, SmallButton } from '@/ui/form/kit';
import { StaffPage } from '@/ui/staff/StaffPage';
import { Panel } from '@/ui/pieces/surfaces';
import { StaffRows } from '@/ui/staff/staffRows';
import { Text } from '@/ui/Text';
import { CardButtons, recordChange } from '@/features/payments/staff/cardSave';
import { ShopRow } from '@/features/payments/staff/ShopRow';
import {
  deliveryLine,
  firstFulfilmentStep,
  FULFILMENT_STEPS,
  offersUpdate,
  ORDER_FILTERS,
  orderPillTone,
  orderSummary,
  staffItemLine,
} from '@/features/payments/staff/orderStatus';

function OrderCard({ order, onUpdate }: { order: StaffOrder; onUpdate: () => void }) {
  const delivery = deliveryLine(order);
  return (
    <ShopRow
      title={order.member_name}
      summary={orderSummary(order)}
      status={order.status.toUpperCase()}
      statusTone={orderPillTone(order.status)}
      actions={offersUpdate(order.status) ? <SmallButton onPress={onUpdate}>Update</SmallButton> : null}
    >
      {order.items.map((item, at) => (
        <Text key={at} tone="ink2">
          {staffItemLine(item)}
        </Text>
      ))}
      {delivery ? <Text tone="ink3">{delivery}</Text> : null}
    </ShopRow>
  );
}

export function AdminOrdersScreen() {
  const [filter, setFilter] = useState('');
  // Keyed by the filter: an answer for a filter no longer chosen is dropped.
  const orders = useStaffOrders(filter);
  useReloadOnFocus(orders.reload);
  const [chosen, setChosen] = useState<StaffOrder | null>(null);
  const [step, setStep] = useState('packed');
  // Not filled from the order, and kept when the card is cancelled.
  const [courier, setCourier] = useState('');
  const [tracking, setTracking] = useState('');
  const action = useStaffAction();
  const list = orders.data ?? [];

  const open = (order: StaffOrder) => {
    setChosen(order);
    setStep(firstFulfilmentStep(order));
  };

  const save = async () => {
    if (!chosen) return;
    await recordChange(
      action,
      () => recordFulfilment(chosen.reference, { status: step, courier: courier.trim(), tracking: tracking.trim(), note: '' }),
      () => {
        setChosen(null);
        setCourier('');
        setTracking('');
        orders.reload();
      },
    );
  };

  const section = (
    <StaffRows
      rows={list}
      loading={orders.loading}
      error={orders.error}
      empty={filter ? 'Nothing matches that filter.' : 'Nobody has ordered anything yet.'}
      renderRow={(order) => <OrderCard key={order.reference} order={order} onUpdate={() => open(order)} />}
    />
  );

  return (
    <StaffPage
      title="Orders"
      subtitle="What has been bought and what still needs packing. Money is shown only to staff who hold the finance permission."
      refresh={{ loading: orders.loading && list.length > 0, onRefresh: orders.reload }}
      action={action}
    >
      <Choice value={filter} onChange={setFilter} options={ORDER_FILTERS} />
      {chosen ? (
        <Panel padded style={styles.card}>
          <Text tone="ink" variant="bodyStrong">{`Order ${chosen.reference}`}</Text>
          <Field label="Where has it got to?">
            <Choice value={step} onChange={setStep} options={FULFILMENT_STEPS} />
          </Field>
          <Field label="Courier" hint="Optional.">
            <Input value={courier} onChangeText={setCourier} accessibilityLabel="Courier" />
          </Field>
          <Field label="Tracking reference" hint="Optional.">
            <Input value={tracking} onChangeText={setTracking} accessibilityLabel="Tracking reference" />
          </Field>
          <CardButtons label="Save" onSave={() => void save()} onCancel={() => setChosen(null)} busy={action.busy} />
        </Panel>
      ) : null}
      <View style={styles.list}>{section}</View>
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  card: { gap: 10 },
});
