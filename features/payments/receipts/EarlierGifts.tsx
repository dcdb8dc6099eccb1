// Gifts filed in this device's history, the member's or a guest's, each of which can
// be checked again with the service.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type GivingReceipt } from '@/core/data/giving';
import { fetchIntent, type PaymentIntent } from '@/core/data/paymentIntents';
import { OutlineButton } from '@/ui/pieces/buttons';
import { groupByDevice } from '@/ui/format';
import { Press } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { givingStatusMessage, readIntent } from '@/features/payments/flow/givingStatus';
import { guestGiving } from '@/features/payments/guest/guestGivingClient';
import { readGuestHistory, type GuestGivingAttempt } from '@/features/payments/guest/guestRecords';
import { readPaymentHistory, type PaymentReminder } from '@/features/payments/attempts/paymentStorage';

/**
 * Also works as a marker: the loading effect compares the shown message with this text to know
 * whether it may clear it.
 */
export const EARLIER_GIFTS_UNREADABLE = 'Earlier gifts could not be loaded. Please try again later.';
export const CHECK_FAILED = 'This gift could not be checked. Try again later.';
export const RECEIPT_UNREAD = 'Your private receipt could not be loaded. Check the gift again later.';
/**
 * Both the first limit and the step of "Show more gifts": 20, then 40, then 60.
 */
const PAGE = 20;

type Entry = PaymentReminder | GuestGivingAttempt;
/**
 * The two receipt fields are filled only for a settled guest gift that names a receipt. At most
 * one of them is set: the receipt itself, or the mark that reading it failed.
 */
type CheckResult = { intent: PaymentIntent; receipt?: GivingReceipt; receiptFailed?: boolean };

/**
 * The token is what tells the two kinds of record apart, and it decides which client checks the
 * gift. The cast only allows the field to be looked at; a record without it counts as a member's.
 */
function isGuestEntry(entry: Entry): entry is GuestGivingAttempt {
  return typeof (entry as GuestGivingAttempt).token === 'string';
}

/**
 * Missing parts are left out together with their separators, so an intent with only a status shows
 * just that. An amount of 0 is still printed, since only undefined counts as missing. Settled wins
 * over any label the service sends.
 */
function statusLine(intent: PaymentIntent): string {
  const amount = intent.amount === undefined ? '' : groupByDevice(intent.amount);
  const money = [intent.currency ?? '', amount].filter((part) => part !== '').join(' ');
  const state = intent.settled ? 'Confirmed' : intent.status_label || intent.status || '';
  return [money, state].filter((part) => part !== '').join(' · ');
}

/**
 * Without an owner the guest history is read. The value of version is never used; changing it
 * makes the effect read the history again.
 */
export type EarlierGiftsProps = { owner?: string | null; version?: number };

/**
 * History is read from the device into entries, and nothing is asked of the service until a gift's
 * button is pressed. The answer is then kept in results under the entry's key, so it survives
 * folding the panel and loading a longer list.
 */
export function EarlierGifts({ owner = null, version = 0 }: EarlierGiftsProps) {
  const router = useRouter();
  const [entries, setEntries] = useState<Entry[]>([]);
  const [limit, setLimit] = useState(PAGE);
  const [expanded, setExpanded] = useState(false);
  const [results, setResults] = useState<Record<string, CheckResult>>({});
  // The key of the gift being checked, or empty when none is. One value serves the whole list, so
  // a running check disables every button.
  const [checking, setChecking] = useState('');
  const [message, setMessage] = useState('');
  const open = useRef(true);

  useEffect(() => {
    // Set again on each setup because React's strict mode runs the cleanup and then the effect
    // once more in development. With only the initial value, the ref would stay false and the
    // results of checks would be thrown away.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Each run has its own current flag, which its cleanup lowers. A slow read for an earlier owner
  // or limit therefore cannot overwrite the entries of a later one.
  useEffect(() => {
    let current = true;
    void (async () => {
      try {
        // Reversing comes before cutting, so the member gets the last records stored, latest
        // first. Cutting first would keep the other end of the history. The guest reader is handed
        // the limit itself.
        const loaded: Entry[] = owner
          ? (await readPaymentHistory(owner, 'giving')).reverse().slice(0, limit)
          : await readGuestHistory(limit);
        if (!current) return;
        setEntries(loaded);
        // Clears only the message of a failed load; a message about a failed check stays.
        setMessage((previous) => (previous === EARLIER_GIFTS_UNREADABLE ? '' : previous));
      } catch {
        if (current) setMessage(EARLIER_GIFTS_UNREADABLE);
      }
    })();
    return () => {
      current = false;
    };
  }, [owner, version, limit]);

  // Reads the intent again, from the guest client or the member's endpoint, and files it under the
  // entry. Failing to read the intent ends in the outer catch and leaves any earlier result in
  // place, while a failed guest receipt is only noted in the result.
  const check = useCallback(
    async (entry: Entry) => {
      // One check at a time. The callback depends on checking, so it is rebuilt when that changes
      // and this test sees the value of the latest render.
      if (checking) return;
      setChecking(entry.key);
      setMessage('');
      try {
        let result: CheckResult;
        if (isGuestEntry(entry)) {
          const intent = readIntent(await guestGiving.intent(entry), entry.intentId);
          result = { intent };
          // A guest's receipt is fetched here and shown in place; a member's is opened on the
          // receipt screen instead.
          if (intent.settled && intent.receipt_id) {
            // The intent just read stays shown, also when its receipt cannot be read.
            try {
              result.receipt = await guestGiving.receipt(entry, intent.receipt_id);
            } catch {
              result.receiptFailed = true;
            }
          }
        } else {
          result = { intent: readIntent(await fetchIntent(entry.intentId ?? ''), entry.intentId) };
        }
        if (open.current) setResults((previous) => ({ ...previous, [entry.key]: result }));
      } catch {
        if (open.current) setMessage(CHECK_FAILED);
      } finally {
        // Runs after success and failure alike; without it one failed check would leave all the
        // buttons disabled.
        if (open.current) setChecking('');
      }
    },
    [checking],
  );

  // Nothing is drawn during the first load or for an empty history, but a failed load still shows
  // the panel so its message can be seen.
  if (entries.length === 0 && !message) return null;

  // A full page is taken as a sign that there may be more. With exactly 20 gifts stored the button
  // shows once; pressing it raises the limit to 40, 20 come back, and it goes away.
  return (
    <Panel style={styles.panel}>
      <Press
        onPress={() => setExpanded((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel="Earlier gifts"
        aria-expanded={expanded}
        style={styles.header}
      >
        <Text variant="bodyStrong" tone="ink">
          Earlier gifts
        </Text>
      </Press>
      {expanded
        ? entries.map((entry, index) => {
            const result = results[entry.key];
            // A guest record carries its amount, so it can be named by it before any check. A
            // member's gift is named by its place in the list, so the number shifts when a newer
            // gift is filed.
            const title = isGuestEntry(entry) ? `UGX ${groupByDevice(entry.gift.amount)}` : `Gift ${index + 1}`;
            return (
              <View key={entry.key} style={styles.entry}>
                <View style={styles.entryHead}>
                  <Text tone="ink" style={styles.entryTitle}>
                    {title}
                  </Text>
                  <OutlineButton full={false} disabled={checking !== ''} onPress={() => void check(entry)}>
                    {checking === entry.key ? 'Checking…' : 'Check gift'}
                  </OutlineButton>
                </View>
                {result ? (
                  <View style={styles.result} accessibilityLiveRegion="polite">
                    <Text tone="ink2">{statusLine(result.intent)}</Text>
                    <Text tone="ink3">{givingStatusMessage(result.intent)}</Text>
                    {!isGuestEntry(entry) && result.intent.settled && result.intent.receipt_id ? (
                      <OutlineButton
                        full={false}
                        onPress={() => router.push(`/receipt?id=${encodeURIComponent(result.intent.receipt_id ?? '')}`)}
                      >
                        View receipt
                      </OutlineButton>
                    ) : null}
                    {result.receiptFailed ? <Text tone="ink3">{RECEIPT_UNREAD}</Text> : null}
                    {result.receipt ? (
                      <>
                        <Text tone="ink">{`Private receipt · ${result.receipt.receipt_number}`}</Text>
                        <Text tone="ink3">
                          {`${result.receipt.currency ?? 'UGX'} ${groupByDevice(result.receipt.amount)} · ${result.receipt.category}`}
                        </Text>
                      </>
                    ) : null}
                  </View>
                ) : null}
              </View>
            );
          })
        : null}
      {expanded && entries.length === limit ? (
        <OutlineButton onPress={() => setLimit((value) => value + PAGE)}>Show more gifts</OutlineButton>
      ) : null}
      {message ? (
        <Text tone="danger" accessibilityRole="alert" style={styles.message}>
          {message}
        </Text>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12 },
  header: { minHeight: 44, justifyContent: 'center' },
  entry: { gap: 8 },
  entryHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  entryTitle: { fontWeight: '700', flexShrink: 1 },
  result: { gap: 6 },
  message: { fontWeight: '700' },
});
