// The member's giving history: the total, the totals by category and every recorded
// gift, correction and reversal as the service keeps them.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useReloadOnFocus } from '@/core/data/resource';
import { shownTextsLabel } from '@/core/platform/a11y';
import { useGivingHistory, type GivingRecord } from '@/core/data/giving';
import { formatDeviceDate, formatSignedAmount } from '@/ui/format';
import { ListScreen } from '@/ui/screen/ListScreen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * Only a record with a receipt can be pressed, and only then is the row given a spoken label.
 */
function RecordRow({ record, onOpen }: { record: GivingRecord; onOpen: (id: string) => void }) {
  // Below zero only, so an amount of 0 is titled and coloured like a gift.
  const negative = record.amount < 0;
  // The category wins when there is one, also for negative amounts; "Correction" appears only on a
  // negative record without a category.
  const title = record.category ? record.category : negative ? 'Correction' : 'Giving';
  const when = record.method ? `${formatDeviceDate(record.occurred_at)} · ${record.method}` : formatDeviceDate(record.occurred_at);
  const amount = formatSignedAmount(record.amount);
  // Held in a constant so that TypeScript still knows it is a text inside the press handler, where
  // the check on a property of record would no longer count.
  const receiptId = record.receipt_id;
  // Joins the row's texts for the label, and the filter drops the empty ones. A record with no
  // receipt number that is not reversed reads as title, date and amount, with no stray commas. A
  // text added to the row has to be added here too, or it is missing from the label.
  const name = [title, when, record.receipt_number, amount, record.reversed ? 'REVERSED' : ''].filter(Boolean).join(', ');
  return (
    <Panel style={styles.row} onPress={receiptId ? () => onOpen(receiptId) : undefined} {...shownTextsLabel(receiptId ? name : undefined)}>
      <View style={styles.rowLeft}>
        <Text tone="ink" style={styles.rowTitle}>
          {title}
        </Text>
        <Text tone="ink3" variant="caption">
          {when}
        </Text>
        {record.receipt_number ? (
          <Text tone="ink3" variant="caption">
            {record.receipt_number}
          </Text>
        ) : null}
      </View>
      <View style={styles.rowRight}>
        <Text tone={negative ? 'ink3' : 'ink'} style={styles.rowAmount}>
          {amount}
        </Text>
        {record.reversed ? (
          <Text tone="ink3" style={styles.reversed}>
            REVERSED
          </Text>
        ) : null}
      </View>
    </Panel>
  );
}

/**
 * One reader supplies both parts of the screen: its head carries the totals shown in the header,
 * and its rows are drawn by ListScreen through RecordRow. The read is repeated when the screen
 * regains focus, so a gift made elsewhere in the app can appear on return.
 */
export function HistoryScreen() {
  const router = useRouter();
  const reader = useGivingHistory();
  useReloadOnFocus(reader.reload);
  // A failed read takes the totals and rows away until a later read succeeds.
  const history = reader.error ? null : (reader.head?.history ?? null);
  // Categories that come to exactly 0 are left out, as are values that are not numbers. Negative
  // totals stay, so a category where corrections outweigh gifts is still visible.
  const categories = Object.entries(history?.by_category ?? {}).filter(
    ([, total]) => typeof total === 'number' && total !== 0,
  );
  // Encoding keeps an id with characters such as & or # as a single id parameter.
  const open = (id: string) => router.push(`/receipt?id=${encodeURIComponent(id)}`);

  // On an error the rows are emptied but the rest of the reader is passed on, so the list still
  // receives the error and the reload. The header goes at the same time because history is null,
  // which keeps totals from standing above an empty list. It is also absent until the first head
  // arrives.
  return (
    <ListScreen
      maxWidth="narrow"
      tabBarSafe
      title="Giving"
      subtitle="Yours alone. Every gift is receipted."
      state={reader.error ? { ...reader, data: [] } : reader}
      emptyText="Nothing here yet. When you give, your receipts appear here."
      renderRow={(record) => <RecordRow record={record} onOpen={open} />}
      header={
        history ? (
          <Panel style={styles.panel}>
            <Text tone="ink3" style={styles.totalLabel}>
              TOTAL GIVEN
            </Text>
            <Text tone="gold" style={styles.total}>{formatSignedAmount(history.total)}</Text>
            {categories.length > 0 ? (
              <View style={styles.categories}>
                {categories.map(([name, total]) => (
                  <View key={name} style={styles.category}>
                    <Text tone="ink2">{name}</Text>
                    <Text tone="ink">{formatSignedAmount(total)}</Text>
                  </View>
                ))}
              </View>
            ) : null}
          </Panel>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  panel: { padding: 18, gap: 8 },
  totalLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 1.4 },
  total: { fontSize: 28, fontWeight: '900' },
  categories: { gap: 6, marginTop: 6 },
  category: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  row: { padding: 16, flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLeft: { flex: 1, gap: 2 },
  rowTitle: { fontWeight: '700' },
  rowRight: { alignItems: 'flex-end', gap: 2 },
  rowAmount: { fontWeight: '800' },
  reversed: { fontSize: 10, fontWeight: '800', letterSpacing: 1.2 },
});
