// The two shapes the conferences and events desks share: a panel that asks for something
// (its heading, its fields, then its buttons in one wrapping row), and a row's card headed
// by the gathering's title and its status pill. The words and the fields are each desk's own.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pill, type FormKitTone } from '@/ui/form/kit';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

export type DeskPanelProps = { title: string; children?: ReactNode; buttons: ReactNode };

export function DeskPanel({ title, children, buttons }: DeskPanelProps) {
  return (
    <Panel padded style={styles.form}>
      <Text variant="title" tone="ink" accessibilityRole="header">
        {title}
      </Text>
      {children}
      <View style={styles.row}>{buttons}</View>
    </Panel>
  );
}

export type DeskRowProps = { title: string; pill: { tone: FormKitTone; label: string }; children?: ReactNode };

export function DeskRow({ title, pill, children }: DeskRowProps) {
  return (
    <Panel padded style={styles.rowCard}>
      <View style={styles.head}>
        <Text tone="ink" variant="bodyStrong" style={styles.grow}>
          {title}
        </Text>
        <Pill tone={pill.tone}>{pill.label}</Pill>
      </View>
      {children}
    </Panel>
  );
}

const styles = StyleSheet.create({
  form: { gap: 4 },
  rowCard: { gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
});
