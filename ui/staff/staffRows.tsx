// The two shapes every staff list repeats: the body that says loading, failed or empty
// before it draws any rows, and a row's line of small action buttons.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { SkeletonList } from '@/ui/pieces/controls';
import { Empty, Notice, SmallButton, type FormKitTone } from '@/ui/form/kit';

export type StaffRowsProps<T> = {
  rows: readonly T[];
  loading: boolean;
  /** The list's load failure; shown in place of the rows. */
  error: string | null | undefined;
  /** Said when the list is empty. */
  empty: string;
  renderRow: (row: T) => ReactElement;
  /** A failure is said above the rows already read, which stay, instead of replacing them. */
  failureBeside?: boolean;
};

/** Rows already drawn stay while a reload runs; a failure replaces them unless said beside them. */
export function StaffRows<T>({ rows, loading, error, empty, renderRow, failureBeside = false }: StaffRowsProps<T>) {
  if (failureBeside) {
    return (
      <>
        {loading && rows.length === 0 ? <SkeletonList rows={3} /> : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
        {!loading && !error && rows.length === 0 ? <Empty>{empty}</Empty> : null}
        {rows.map(renderRow)}
      </>
    );
  }
  if (loading && rows.length === 0) return <SkeletonList rows={3} />;
  if (error) return <Empty>{error}</Empty>;
  if (rows.length === 0) return <Empty>{empty}</Empty>;
  return <>{rows.map(renderRow)}</>;
}

export type RowAction = { label: string; onPress: () => void; tone?: FormKitTone };

export type RowActionsProps = {
  /** `false` and `null` entries stand for buttons this row does not offer. */
  actions: readonly (RowAction | false | null)[];
  /** One action at a time: every button waits while one runs. */
  disabled?: boolean;
};

export function RowActions({ actions, disabled = false }: RowActionsProps) {
  return (
    <View style={styles.row}>
      {actions.map((action) =>
        action ? (
          <SmallButton key={action.label} tone={action.tone} onPress={action.onPress} disabled={disabled}>
            {action.label}
          </SmallButton>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
});
