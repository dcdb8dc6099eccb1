// My pledges: the "Make a pledge" panel, then each of the member's promises with what
// has been received, the payment of the next instalment and the member's requests.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { raiseSupportTicket } from '@/core/data/members';
import { cancelPledge, requestExtension, useMyPledges, type Pledge } from '@/core/data/pledges';
import { useReloadOnFocus } from '@/core/data/resource';
import { useAction } from '@/core/data/useAction';
import { useFocusedPolling } from '@/core/data/usePolling';
import { askToConfirm } from '@/core/platform/confirm';
import { SkeletonList } from '@/ui/pieces/controls';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { EventPledgeDiscovery } from '@/features/payments/pledges/EventPledgeDiscovery';
import { PledgeCard } from '@/features/payments/pledges/PledgeCard';
import { readPledges, supportBody } from '@/features/payments/pledges/pledgeView';

/**
 * Passed as the fallback text for each request sent through run, whether it is an extension, a
 * support ticket or a cancellation.
 */
export const ACTION_FAILED = 'That did not go through.';
export const CANCEL_REASON = 'Cancelled from the app.';
/**
 * Four seconds between reads, used only while the list is still owed after a payment and the last
 * read failed.
 */
export const PLEDGES_RETRY_MS = 4_000;

/**
 * The list read by useMyPledges passes through readPledges and feeds both the discovery panel and
 * the cards. The cards answer with callbacks: a payment goes to onPaid, a refused start to
 * onRefused, and the member's requests go through run, which decides whether the list is read
 * again.
 */
export function PledgeScreen() {
  const pledges = useMyPledges();
  useReloadOnFocus(pledges.reload);
  // A lane per pledge: one request per tap on each.
  const action = useAction();
  const message = action.message?.text ?? '';
  // The last list read stays on screen when a later read fails, so a paid instalment
  // never makes the pledges vanish; after a payment the list is read again until it comes.
  const [seen, setSeen] = useState<{ data: unknown; list: Pledge[] }>({ data: null, list: [] });
  // True from a payment until a list has been read after it. It sets a failed read that follows a
  // payment apart from an ordinary failed read, which is not repeated on a timer.
  const [paidUnread, setPaidUnread] = useState(false);
  // Setting state while rendering makes React render again at once, before the children are drawn.
  // The comparison with seen.data stops that from looping: on the next pass both are the same
  // object and nothing is set.
  if (pledges.data !== null && pledges.data !== seen.data) setSeen({ data: pledges.data, list: readPledges(pledges.data) });
  // Data alone is not enough to lower the flag: while a read is still running, what is on screen
  // may be the list from before the payment.
  if (paidUnread && pledges.data !== null && !pledges.loading) setPaidUnread(false);
  // With no data at hand, after a failed read or during a reload, the remembered list steps in.
  // Before the first successful read that is an empty array, which the skeleton and the empty text
  // below rely on.
  const list = pledges.data !== null ? readPledges(pledges.data) : seen.list;
  // Both conditions are needed: without a payment a failed read just shows its error, and without
  // an error there is nothing to repeat. Once a read succeeds the flag drops and the polling stops
  // with it.
  useFocusedPolling(pledges.refresh, {
    everyMs: PLEDGES_RETRY_MS,
    enabled: paidUnread && pledges.error !== null,
    atStart: false,
    onReturn: true,
  });
  // The flag is raised along with the reload, so that if this very read fails the polling above
  // knows it has to carry on.
  const onPaid = () => {
    setPaidUnread(true);
    pledges.reload();
  };
  // A refused start reads the list again without dropping it, so a pledge paid by a lost
  // send shows paid.
  const onRefused = () => void pledges.refresh();

  // The pledge id is the lane, and isBusy is asked with the same id, so a request on one pledge
  // leaves the other cards usable. The list is read again only after success and only when reload
  // is true; a support ticket passes false because it changes nothing a card shows.
  const run = async (pledge: Pledge, call: () => Promise<unknown>, success: string, reload: boolean) => {
    const outcome = await action.run({ fallback: ACTION_FAILED, success, lane: pledge.id }, call);
    if (outcome.ok && reload) pledges.reload();
  };

  // The question comes before run, so declining sends no request and never marks the card busy.
  // After a successful cancellation the list is read again and the card takes its new status from
  // the service.
  const cancel = async (pledge: Pledge) => {
    const confirmed = await askToConfirm({
      title: 'Cancel this pledge?',
      message: `${pledge.campaign_title}. Nothing further will be taken.`,
      cancelLabel: 'Keep pledge',
      confirmLabel: 'Cancel pledge',
    });
    if (!confirmed) return;
    await run(pledge, () => cancelPledge(pledge.id, CANCEL_REASON), 'Cancelled. Nothing further will be taken.', true);
  };

  // The states are kept from overlapping. An empty list shows the skeleton while loading, and the
  // invitation only once a read has ended without error. With rows present, loading shows in the
  // pull control instead, and an error panel sits above the rows rather than replacing them.
  return (
    <Screen
      maxWidth="narrow"
      tabBarSafe
      title="My pledges"
      subtitle="What you promised, and what has been received."
      refreshControl={<PullRefresh loading={pledges.loading && list.length > 0} onRefresh={pledges.reload} />}
    >
      <View style={styles.page}>
        <EventPledgeDiscovery pledges={list} onCreated={pledges.reload} />
        {message ? (
          <Panel style={styles.message}>
            <Text tone="ink" accessibilityLiveRegion="polite">
              {message}
            </Text>
          </Panel>
        ) : null}
        {pledges.loading && list.length === 0 ? <SkeletonList rows={3} /> : null}
        {pledges.error ? (
          <Panel style={styles.message}>
            <Text tone="ink">{pledges.error}</Text>
          </Panel>
        ) : null}
        {!pledges.loading && !pledges.error && list.length === 0 ? (
          <Panel style={styles.message}>
            <Text tone="ink2">Your pledges will appear here. Make a promise above, with or without an event.</Text>
          </Panel>
        ) : null}
        {list.length > 0 ? (
          <View style={styles.list}>
            <Text variant="eyebrow" tone="ink3">
              Your promises
            </Text>
            {list.map((pledge) => (
              <PledgeCard
                key={pledge.id}
                pledge={pledge}
                busy={action.isBusy(pledge.id)}
                onPaid={onPaid}
                onRefused={onRefused}
                onExtend={(days) =>
                  void run(
                    pledge,
                    () => requestExtension(pledge.id, days, ''),
                    `Asked for ${days} more days. Someone will come back to you.`,
                    true,
                  )
                }
                onSupport={() =>
                  void run(
                    pledge,
                    () => raiseSupportTicket('payment', `Pledge to ${pledge.campaign_title}`, supportBody(pledge)),
                    'Sent. Finance or a Pastor will come back to you.',
                    false,
                  )
                }
                onCancel={() => void cancel(pledge)}
              />
            ))}
          </View>
        ) : null}
        <Text tone="ink3" style={styles.closing}>
          You can stop a pledge at any time. Nothing is ever taken without you approving it on your own phone.
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 18 },
  message: { padding: 14 },
  list: { gap: 14 },
  closing: { marginTop: 4 },
});
