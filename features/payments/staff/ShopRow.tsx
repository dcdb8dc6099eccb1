// One row of the shop's staff desks (an order, a product): its title, the summary line
// and whatever lines the row adds, its status pill beside them and its buttons below.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pill, type FormKitTone } from '@/ui/form/kit';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

export type ShopRowProps = {
  title: string;
  summary: string;
  status: string;
  statusTone: FormKitTone;
  /** The row's own lines under the summary. */
  children?: ReactNode;
  /** The row's buttons, under the lines and the pill. */
  actions?: ReactNode;
};

export function ShopRow({ title, summary, status, statusTone, children, actions }: ShopRowProps) {
  return (
    <Panel padded style={styles.card}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text tone="ink" variant="bodyStrong">
            {title}
          </Text>
          <Text tone="ink3" variant="caption">
            {summary}
          </Text>
          {children}
        </View>
        <Pill tone={statusTone}>{status}</Pill>
      </View>
      {actions}
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  top: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  grow: { flex: 1, gap: 3 },
});
