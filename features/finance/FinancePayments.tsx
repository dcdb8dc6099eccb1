// The payment ledger finance staff read: successful payments, failed attempts with the
// payer's contact, and every transaction with its reconciliation. It only reads.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFailedPayments, useFinanceTransactions, type FailedPaymentAttempt, type FinanceTransaction } from '@/core/data/ledger';
import { useReloadOnFocus } from '@/core/data/resource';
import {
  emptyText,
  incomeSources,
  kindWords,
  ledgerAmount,
  ledgerRows,
  PAGE_ROWS,
  targetTitle,
  type LedgerView,
} from '@/features/finance/ledger';
import { Chip } from '@/ui/pieces/controls';
import { Choice, Field, Section } from '@/ui/form/kit';
import { codeWords, formatDeviceDateTime } from '@/ui/format';
import { Press, targetAround } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * Shows the payment ledger as three views over two readers, one for transactions and one for
 * failed attempts. The chosen view, income source and row count feed ledgerRows, which yields the
 * rows to draw and whether more remain. A status line replaces the rows while there is an error, a
 * first load or nothing to show. Changing the view or the source returns to the first page, while
 * a reload leaves these choices alone.
 */
const VIEWS: { view: LedgerView; label: string }[] = [
  { view: 'received', label: 'Successful payments' },
  { view: 'failed', label: 'Failed attempts' },
  { view: 'ledger', label: 'All transactions' },
];

/**
 * The label is typed as a plain string because it serves both as the visible text and as the
 * accessibility label, so the two cannot drift apart.
 */
function GoldTextButton({ children, onPress }: { children: string; onPress: () => void }) {
  return (
    <Press onPress={onPress} accessibilityRole="button" accessibilityLabel={children} style={[styles.textButton, targetAround({ height: 20 })]}>
      <Text tone="gold" style={styles.textButtonLabel}>
        {children}
      </Text>
    </Press>
  );
}

/**
 * The fallbacks use || rather than ??, so an empty category or member name is replaced as well as
 * a missing one. A transaction with no pledge targets simply has no "For" lines, and the reference
 * line is left out when there is none. The reference is selectable so that staff can copy it.
 */
function TransactionCard({ row }: { row: FinanceTransaction }) {
  return (
    <Panel radius={20} style={styles.card}>
      <Text style={styles.title}>{`${ledgerAmount(row.currency, row.amount)} · ${row.category || 'Payment'}`}</Text>
      <Text tone={row.kind === 'payment' ? 'gold' : 'ink2'} style={styles.line}>
        {kindWords(row.kind)}
      </Text>
      <Text tone="ink2" style={styles.line}>
        {`${row.member_name || 'Guest'} · ${formatDeviceDateTime(row.occurred_at)} · ${row.provider}`}
      </Text>
      {row.pledge_targets.map((target, index) => (
        <Text key={index} tone="ink2" style={styles.line}>{`For ${targetTitle(target)}`}</Text>
      ))}
      <Text tone="ink2" style={styles.line}>
        {row.reconciled ? 'Reconciled' : 'Awaiting reconciliation'}
      </Text>
      {row.internal_reference ? (
        <Text selectable tone="ink3" style={styles.line}>{`Reference: ${row.internal_reference}`}</Text>
      ) : null}
    </Panel>
  );
}

/**
 * The phone line is drawn even without a number, so staff can tell that none was supplied, whereas
 * a missing email leaves no line. Both contacts are selectable for copying. An empty failure
 * reason falls back to a general sentence.
 */
function FailedCard({ row }: { row: FailedPaymentAttempt }) {
  return (
    <Panel radius={20} style={styles.card}>
      <Text style={styles.title}>{`${row.member_name || 'Guest'} · ${ledgerAmount(row.currency, row.amount)}`}</Text>
      <Text selectable tone="ink2" style={styles.line}>
        {row.payer_phone || 'No phone supplied'}
      </Text>
      {row.payer_email ? (
        <Text selectable tone="ink2" style={styles.line}>
          {row.payer_email}
        </Text>
      ) : null}
      <Text tone="ink2" style={styles.line}>{`${codeWords(row.method)} · ${codeWords(row.purpose)} · ${codeWords(row.status)}`}</Text>
      {row.pledge_targets.map((target, index) => (
        <Text key={index} tone="ink2" style={styles.line}>{`Intended for ${targetTitle(target)}`}</Text>
      ))}
      <Text tone="ink2" style={styles.line}>
        {row.failure_reason || 'The payment did not complete.'}
      </Text>
      <Text tone="ink3" style={styles.line}>
        {formatDeviceDateTime(row.created_at)}
      </Text>
    </Panel>
  );
}

export function FinancePayments() {
  const transactions = useFinanceTransactions();
  const failed = useFailedPayments();
  const [view, setView] = useState<LedgerView>('received');
  const [count, setCount] = useState(PAGE_ROWS);
  const [source, setSource] = useState('');
  // Reloads both readers whichever view is open, so switching views after a refresh does not show
  // one list older than the other. It serves the screen's focus and the refresh button alike.
  const reloadBoth = () => {
    transactions.reload();
    failed.reload();
  };
  // The first focus is the first read, which the readers make themselves.
  useReloadOnFocus(reloadBoth);

  // Built from the full transaction data, not from the rows shown, so choosing one source does not
  // remove the others from the options. The dependency is the data itself: the [] fallback is a
  // new array at each render and would defeat the memo.
  const sources = useMemo(() => incomeSources(transactions.data ?? []), [transactions.data]);
  // The result carries its own view, which lets the drawing code below tell failed attempts from
  // transactions by type and pick the matching card.
  const shown = useMemo(
    () => ledgerRows(view, transactions.data ?? [], failed.data ?? [], source, count),
    [view, transactions.data, failed.data, source, count],
  );
  // Successful payments and the full ledger share the transactions reader, so an error in the
  // failed attempts does not blank those two views.
  const list = view === 'failed' ? failed : transactions;

  let status: string | null = null;
  // The order sets the priority. An error hides rows already loaded, because a set status replaces
  // the list. Loading is told just when there is no data yet, so a refresh keeps the old rows on
  // screen. The empty text comes last, since no rows before the first answer would not mean no
  // payments.
  if (list.error) status = list.error;
  else if (list.loading && !list.data) status = 'Loading payments…';
  else if (shown.rows.length === 0) status = emptyText(view);

  return (
    <Section title="Payments">
      <View style={styles.views}>
        {VIEWS.map((option) => (
          <Chip
            key={option.view}
            label={option.label}
            active={view === option.view}
            activeTone="gold"
            onPress={() => {
              setView(option.view);
              // Without this, a count raised by "Show more payments" would carry over: after two
              // taps it stands at three pages, and the next view would open that long. The source
              // is not reset, so it is still chosen when the user comes back from the failed
              // attempts, where its field is hidden.
              setCount(PAGE_ROWS);
            }}
          />
        ))}
      </View>
      {view !== 'failed' ? (
        <Field label="Income source">
          <Choice
            value={source}
            onChange={(next) => {
              setSource(next);
              setCount(PAGE_ROWS);
            }}
            options={[{ value: '', label: 'All income sources' }, ...sources.map((name) => ({ value: name, label: name }))]}
          />
        </Field>
      ) : null}
      <GoldTextButton onPress={reloadBoth}>Refresh payments</GoldTextButton>
      {status !== null ? (
        <Text tone="ink2" style={styles.status}>
          {status}
        </Text>
      ) : shown.view === 'failed' ? (
        shown.rows.map((row) => <FailedCard key={row.id} row={row} />)
      ) : (
        shown.rows.map((row) => <TransactionCard key={row.id} row={row} />)
      )}
      {status === null && shown.more ? <GoldTextButton onPress={() => setCount((was) => was + PAGE_ROWS)}>Show more payments</GoldTextButton> : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  views: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  textButton: { alignSelf: 'flex-start', marginVertical: 8 },
  textButtonLabel: { fontSize: 14, fontWeight: '700' },
  card: { padding: 16, marginBottom: 12, gap: 4 },
  title: { fontSize: 15, fontWeight: '800' },
  line: { fontSize: 13, lineHeight: 20 },
  status: { fontSize: 14, lineHeight: 22, marginVertical: 8 },
});
