// "Make a pledge": a personal promise, for an event or none, once or every period. No
// money moves here; each instalment is paid later on My pledges. Below it, the open
// campaigns that belong to no event lead to the campaign screen.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiPath } from '@/core/api';
import { useEvents } from '@/core/data/events';
import { createPersonalPledge, useCampaigns, type Pledge, type PledgeFrequency } from '@/core/data/pledges';
import { given, usePathResource } from '@/core/data/readers';
import { useAction } from '@/core/data/useAction';
import type { MinistryEvent } from '@/core/data/records';
import { GoldButton, LightButton } from '@/ui/pieces/buttons';
import { Field, FormError } from '@/ui/form/Field';
import { Choice } from '@/ui/form/kit';
import { formatDeviceDate, groupByDevice } from '@/ui/format';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { PLEDGE_FREQUENCIES } from '@/features/payments/giving/MemberGivingForm';
import { readWholeUgx, WHOLE_UGX_ONLY } from '@/features/payments/giving/wholeAmount';

/**
 * Handed to `action.run` as its fallback and success texts; what comes back through
 * `action.message` is shown as an alert above the save button.
 */
export const SAVE_FAILED = 'Unable to save. Try again.';
export const SAVED = 'Pledge saved. No payment has been taken.';

/**
 * A query key given twice arrives as an array, so `['a', 'b']` becomes 'a'. A missing value or an
 * empty array becomes '', which stands for "no event" in the rest of the form.
 */
function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * An unreadable date counts as infinitely late, so that event sorts to the end. Returning NaN
 * instead would make its comparison with every other event count as a tie and leave the order
 * unreliable.
 */
function startsAt(event: MinistryEvent): number {
  const at = Date.parse(event.starts_at);
  return Number.isNaN(at) ? Number.POSITIVE_INFINITY : at;
}

/**
 * `pledges` serves just the "already have a pledge" note; null or absent hides the note and
 * changes nothing else. `onCreated` runs after a successful save, so the owner can react to the
 * new pledge.
 */
export type EventPledgeDiscoveryProps = { pledges?: readonly Pledge[] | null; onCreated?: () => void };

export function EventPledgeDiscovery({ pledges, onCreated }: EventPledgeDiscoveryProps) {
  const router = useRouter();
  const params = useLocalSearchParams<{ event_id?: string | string[] }>();
  const routeEvent = firstParam(params.event_id);
  const events = useEvents();
  const campaigns = useCampaigns();

  // Null until the member picks. The route event is kept beside the pick because '' is itself a
  // valid pick (no event). With route A and pick B, B is chosen; if the route changes to C, C is
  // chosen; back on A, the pick B counts again.
  const [choice, setChoice] = useState<{ picked: string; under: string } | null>(null);
  const [purpose, setPurpose] = useState('');
  const [amountText, setAmountText] = useState('');
  const [frequency, setFrequency] = useState<PledgeFrequency>('one_time');
  // One action state drives the whole form: while it is busy the fields, both choices and the
  // button hold still, and its message is the one shown.
  const action = useAction();
  const saving = action.busy;
  const message = action.message?.text ?? '';

  // A pick counts only under the route event it was made for; a new route event wins.
  const chosenEvent = choice && choice.under === routeEvent ? choice.picked : routeEvent;
  const published = (events.data ?? []).filter((event) => event.status === 'published');
  // Tells whether the list already offers the chosen event; if it does, neither the separate read
  // nor its result is used.
  const listed = published.some((event) => event.id === chosenEvent);
  // Builds a path only when an event is chosen, the list has finished loading and the event is not
  // in it. A failed list also ends loading, so an event from the route can still be read by
  // itself.
  const single = usePathResource<MinistryEvent>(() =>
    given(chosenEvent) && !events.loading && !listed ? apiPath`/events/${chosenEvent}` : null,
  );
  // The id check drops an answer that belongs to an earlier choice, and the status check keeps a
  // draft or cancelled event out although it was read directly by id.
  const alone =
    single.data && single.data.id === chosenEvent && single.data.status === 'published' && !listed ? [single.data] : [];
  // Sorting after the merge puts the separately read event at its place by date, not at the end of
  // the list.
  const offered = [...published, ...alone].sort((a, b) => startsAt(a) - startsAt(b));
  // Also true while the list or the single read is still under way, so saving waits until the
  // chosen event is known to be offered. '' is exempt, which keeps personal pledges possible when
  // events fail to load.
  const unavailable = chosenEvent !== '' && !offered.some((event) => event.id === chosenEvent);
  // Only informs: a second pledge for the same event can still be saved. Pledges that are not
  // active do not count.
  const existing =
    chosenEvent !== '' && (pledges ?? []).some((pledge) => pledge.event_id === chosenEvent && pledge.status === 'active');

  const typed = readWholeUgx(amountText);
  // The field's error follows `refused` alone, so an amount of 0 that was not refused disables
  // saving without an error text.
  const amountOk = !typed.refused && typed.amount > 0;
  const oneTime = frequency === 'one_time';

  // Repeats the button's conditions, so a call that arrives by another way than the enabled button
  // sends nothing either.
  const save = async () => {
    if (unavailable || !amountOk) return;
    // Spreading null adds no key, so a personal pledge carries no `event_id` at all. The typed
    // amount goes under one of two names: 30,000 every month is sent as `period_amount: 30000`,
    // while the same amount given once is `total_amount: 30000`.
    const outcome = await action.run({ fallback: SAVE_FAILED, success: SAVED }, () =>
      createPersonalPledge({
        title: purpose.trim(),
        ...(chosenEvent ? { event_id: chosenEvent } : null),
        frequency,
        ...(oneTime ? { total_amount: typed.amount } : { period_amount: typed.amount }),
      }),
    );
    // After a failure the typed amount stays, so the member can press save again without retyping.
    if (!outcome.ok) return;
    // Purpose, frequency and event keep their values; just the amount has to be typed again for
    // another pledge.
    setAmountText('');
    onCreated?.();
  };

  // Campaigns tied to an event are left out, as are closed ones; until the campaigns arrive the
  // list is empty and no panel shows.
  const openCampaigns = (campaigns.data ?? []).filter((campaign) => !campaign.event_id && campaign.is_open);

  return (
    <View style={styles.stack}>
      <Panel style={styles.panel}>
        <Text variant="title" tone="ink" accessibilityRole="header">
          Make a pledge
        </Text>
        <Text tone="ink2">A personal promise, for an event or any time you choose.</Text>

        <Text tone="ink" style={styles.label}>
          Towards
        </Text>
        <Choice
          value={chosenEvent}
          options={[
            { value: '', label: 'Personal pledge · no event' },
            ...offered.map((event) => ({ value: event.id, label: `${event.title} · ${formatDeviceDate(event.starts_at)}` })),
          ]}
          onChange={(value) => {
            // `Choice` gets no disabled flag here, so this guard is what holds the selection still
            // during a save. The current route event is stored with the pick, which is what lets a
            // later route event override it.
            if (!saving) setChoice({ picked: value, under: routeEvent });
          }}
        />
        {events.error ? <FormError>{`${events.error} You can still make a personal pledge.`}</FormError> : null}
        {unavailable ? (
          <Text tone="ink2">
            {events.loading || single.loading ? 'Loading selected event…' : 'Choose another event or a personal pledge.'}
          </Text>
        ) : null}
        {existing ? <Text tone="ink2">You already have a pledge for this event, shown below.</Text> : null}

        <Field
          label="What is it for? (optional)"
          accessibilityLabel="Pledge purpose"
          placeholder="My personal pledge"
          maxLength={200}
          value={purpose}
          onChangeText={setPurpose}
          editable={!saving}
        />

        <Text tone="ink" style={styles.label}>
          How often?
        </Text>
        <Choice
          value={frequency}
          options={PLEDGE_FREQUENCIES}
          onChange={(value) => {
            // The cast relies on the options coming from `PLEDGE_FREQUENCIES`; an option outside
            // `PledgeFrequency` would pass here unnoticed by the compiler.
            if (!saving) setFrequency(value as PledgeFrequency);
          }}
        />

        <Field
          label={oneTime ? 'Amount (UGX)' : 'Amount each time (UGX)'}
          accessibilityLabel="Pledge amount (UGX)"
          keyboardType="number-pad"
          placeholder="0"
          value={amountText}
          onChangeText={setAmountText}
          editable={!saving}
          error={typed.refused ? WHOLE_UGX_ONLY : null}
        />
        <Text tone="ink3">
          {oneTime
            ? 'Save your promise now and give when you are ready.'
            : 'We remind you each period. You approve each payment; nothing is deducted automatically.'}
        </Text>
        {message ? (
          <Text tone="ink" accessibilityRole="alert">
            {message}
          </Text>
        ) : null}
        <GoldButton onPress={() => void save()} disabled={saving || unavailable || !amountOk}>
          {saving ? 'Saving…' : 'Save pledge'}
        </GoldButton>
      </Panel>

      {campaigns.error ? <FormError>{campaigns.error}</FormError> : null}
      {openCampaigns.map((campaign) => (
        <Panel key={campaign.id} style={styles.panel}>
          <Text variant="subtitle" tone="ink" accessibilityRole="header">
            {campaign.title}
          </Text>
          <Text tone="ink2">
            {`${campaign.currency} ${groupByDevice(campaign.raised_amount)} received of ${groupByDevice(campaign.goal_amount)}`}
          </Text>
          <LightButton
            onPress={() => router.push({ pathname: '/(tabs)/profile/campaign', params: { id: campaign.id } })}
          >
            Pledge to this campaign
          </LightButton>
        </Panel>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 14 },
  panel: { padding: 18, gap: 12 },
  label: { fontWeight: '700' },
});
