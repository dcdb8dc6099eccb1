// One pledge campaign: what it is for, what has actually been received against its
// goal, and the form to pledge a total once, monthly or quarterly. No money moves
// here; the member pays each instalment later on My pledges.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { track } from '@/core/data/analytics';
import { createPledge, useCampaign, type PledgeCampaign } from '@/core/data/pledges';
import { useReloadOnFocus, type ResourceState } from '@/core/data/resource';
import { useAction } from '@/core/data/useAction';
import { GoldButton } from '@/ui/pieces/buttons';
import { ProgressBar, SkeletonList } from '@/ui/pieces/controls';
import { Field } from '@/ui/form/Field';
import { formatDeviceDateTime, groupByDevice } from '@/ui/format';
import { Press } from '@/ui/pieces/Press';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { readWholeUgx, WHOLE_UGX_ONLY } from '@/features/payments/giving/wholeAmount';

/**
 * The instalment count of a pledge comes from this table and not from the member: monthly sends 6,
 * quarterly 4. The literal values also form the Frequency type, so a new row reaches the type, the
 * tiles and the request together.
 */
export const CAMPAIGN_FREQUENCIES = [
  { value: 'one_time', label: 'One-time', instalments: 1 },
  { value: 'monthly', label: 'Monthly', instalments: 6 },
  { value: 'quarterly', label: 'Quarterly', instalments: 4 },
] as const;

export const PLEDGE_FAILED = 'That pledge did not go through.';
/**
 * Shown only when no campaign is found, nothing is loading and neither read reports an error.
 */
export const NO_CAMPAIGN = 'There is no campaign open just now.';

type Frequency = (typeof CAMPAIGN_FREQUENCIES)[number]['value'];

/**
 * Only exactly 1 takes the singular, so 0 reads "0 days left".
 */
export function daysLeftText(days: number): string {
  return `${days} ${days === 1 ? 'day' : 'days'} left`;
}

export function pledgeCountText(count: number): string {
  return `${groupByDevice(count)} ${count === 1 ? 'pledge' : 'pledges'}`;
}

/**
 * Checks the id alone at run time. The other fields rest on the declared type, so the rendering
 * falls back to 0 where a percentage, a pledge count or the days left are missing.
 */
function isCampaign(value: unknown): value is PledgeCampaign {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

/**
 * The caller chooses the id and owns the list. A null id matches no entry, so it ends in the
 * loading rows or the notice, never in a campaign picked here.
 */
export type CampaignDetailProps = {
  campaignId: string | null;
  campaigns: ResourceState<PledgeCampaign[]>;
};

/**
 * Finds the campaign in its own read or in the caller's list, then shows its figures and one of
 * three endings: a link to the member's existing pledge, the form while the campaign is open, or a
 * closed notice. An existing pledge is tested first, so it is offered even after closing.
 */
export function CampaignDetail({ campaignId, campaigns }: CampaignDetailProps) {
  const router = useRouter();
  const { colors } = useTheme();
  const single = useCampaign(campaignId);
  // Both reloads are passed because either read can supply the campaign on show.
  useReloadOnFocus(campaigns.reload, single.reload);
  const [amountText, setAmountText] = useState('');
  const [frequency, setFrequency] = useState<Frequency>('monthly');
  const action = useAction();
  const { busy, error } = action;

  const list = Array.isArray(campaigns.data) ? campaigns.data.filter(isCampaign) : [];
  // The single read counts only when its id is the one asked for, so an answer for an earlier id
  // is not shown after campaignId changes.
  const fromSingle = isCampaign(single.data) && single.data.id === campaignId ? single.data : null;
  // Until the single read matches, the list's copy stands in, so the screen can fill early and
  // survives a failed single read.
  const campaign: PledgeCampaign | null = fromSingle ?? list.find((entry) => entry.id === campaignId) ?? null;
  const loading = campaigns.loading || single.loading;

  const typed = readWholeUgx(amountText);
  // Derived from the text on each render, so it cannot fall out of step with the field.
  // "1,200,000" gives 1200000 and passes; "1.5" and "0" do not.
  const valid = !typed.refused && typed.amount > 0;
  // The fallback is monthly, the same as the initial state, and it is found by position, so
  // reordering the table would change it.
  const chosen = CAMPAIGN_FREQUENCIES.find((entry) => entry.value === frequency) ?? CAMPAIGN_FREQUENCIES[1];

  // Loading matters only while there is no campaign, so a reload does not replace the form when
  // one is at hand. This return has to stay below the hooks, which React needs in the same order
  // on every render. Of two errors, the single read's is shown first.
  if (!campaign) {
    return (
      <Screen maxWidth="narrow" tabBarSafe back>
        {loading ? (
          <SkeletonList rows={4} />
        ) : (
          <Panel style={styles.panel}>
            <Text tone="ink2">{single.error ?? campaigns.error ?? NO_CAMPAIGN}</Text>
          </Panel>
        )}
      </Screen>
    );
  }

  const { currency } = campaign;
  // Only an explicit true counts. It withholds the received figure and the progress bar, while the
  // goal, the pledge count and the form stay.
  const review = campaign.needs_reconciliation === true;

  // Repeats the conditions on the campaign and the amount, so no request leaves for a closed
  // campaign or an unusable total. If createPledge throws, the steps after it are skipped: no
  // event is sent, the screen stays and the typed amount is still there for another try.
  const pledge = () => {
    if (!campaign.is_open || !valid) return;
    void action.run(PLEDGE_FAILED, async () => {
      await createPledge({
        campaignId: campaign.id,
        totalAmount: typed.amount,
        frequency: chosen.value,
        instalmentCount: chosen.instalments,
      });
      // Sent once the pledge exists and not awaited, so leaving the screen does not wait for
      // analytics.
      void track('pledge_completed', 'campaign', campaign.id, { frequency: chosen.value });
      // Inside the action, so the screen goes while it is still busy.
      router.replace('/(tabs)/profile/pledge');
    });
  };

  return (
    <Screen
      maxWidth="narrow"
      tabBarSafe
      back
      eyebrow="Pledge campaign"
      title={campaign.title}
      subtitle={campaign.description || undefined}
    >
      <View style={styles.page}>
        {campaign.event_title ? (
          <Text tone="ink2">
            {`For ${campaign.event_title}${campaign.event_starts_at ? ` · ${formatDeviceDateTime(campaign.event_starts_at)}` : ''}`}
          </Text>
        ) : null}

        <Panel style={styles.panel}>
          <View style={styles.figures}>
            <Text variant="h2" tone="ink" style={styles.shrink}>
              {review ? 'Review with Finance' : `${currency} ${groupByDevice(campaign.raised_amount)}`}
            </Text>
            <Text tone="ink3">{`of ${currency} ${groupByDevice(campaign.goal_amount)}`}</Text>
          </View>
          {!review ? <ProgressBar progress={(campaign.percent_complete ?? 0) / 100} label="Raised towards the goal" height={6} /> : null}
          <View style={styles.figures}>
            <Text tone="ink2">{pledgeCountText(campaign.pledge_count ?? 0)}</Text>
            <Text tone="ink2">{campaign.is_open ? daysLeftText(campaign.days_left ?? 0) : 'Closed'}</Text>
          </View>
        </Panel>

        <Text tone="ink3">
          {review
            ? 'A payment correction needs review with Finance before a received total can be shown.'
            : 'That figure is what has actually been received. No giver names, amounts or rankings are ever shown.'}
        </Text>

        {campaign.my_pledge_id ? (
          <GoldButton onPress={() => router.push('/(tabs)/profile/pledge')}>See my pledge</GoldButton>
        ) : campaign.is_open ? (
          <View style={styles.form}>
            <Text variant="eyebrow" tone="gold">
              MAKE A PLEDGE
            </Text>
            <Field
              keyboardType="number-pad"
              placeholder={`Total amount (${currency})`}
              value={amountText}
              onChangeText={setAmountText}
              editable={!busy}
              error={typed.refused ? WHOLE_UGX_ONLY : null}
            />
            <View style={styles.tiles} accessibilityRole="radiogroup">
              {CAMPAIGN_FREQUENCIES.map((entry) => {
                // The state holds one value of the table, so exactly one tile is checked. The
                // one-time entry has 1 instalment and therefore shows no count below its label.
                const selected = entry.value === frequency;
                return (
                  <Press
                    key={entry.value}
                    onPress={() => setFrequency(entry.value)}
                    accessibilityRole="radio"
                    accessibilityLabel={entry.label}
                    aria-checked={selected}
                    style={[
                      styles.tile,
                      selected
                        ? { backgroundColor: colors.panel2, borderColor: colors.gold }
                        : { backgroundColor: 'transparent', borderColor: colors.line },
                    ]}
                  >
                    <Text tone={selected ? 'ink' : 'ink3'} style={styles.tileLabel}>
                      {entry.label}
                    </Text>
                    {entry.instalments > 1 ? (
                      <Text tone={selected ? 'ink' : 'ink3'} variant="caption">
                        {`${entry.instalments} instalments`}
                      </Text>
                    ) : null}
                  </Press>
                );
              })}
            </View>
            {error ? (
              <Panel style={styles.panel}>
                <Text tone="ink" accessibilityRole="alert">
                  {error}
                </Text>
              </Panel>
            ) : null}
            <GoldButton onPress={pledge} disabled={busy || !valid}>
              {busy ? 'Working…' : 'Pledge'}
            </GoldButton>
            <Text tone="ink3">
              Nothing is ever taken automatically. Each instalment is reminded, then approved by you on your own phone.
              You can stop a pledge at any time.
            </Text>
          </View>
        ) : (
          <Panel style={styles.panel}>
            <Text tone="ink2">This campaign has closed.</Text>
          </Panel>
        )}
      </View>
    </Screen>
  );
}

/**
 * The tiles share their row equally through flex, and the minimum height holds for the one-time
 * tile, which has a single line. The received figure may shrink, so a long amount leaves room for
 * the goal beside it.
 */
const styles = StyleSheet.create({
  page: { gap: 18 },
  panel: { padding: 18, gap: 12 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: 12 },
  shrink: { flexShrink: 1 },
  form: { gap: 14 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, minHeight: 64, borderRadius: 16, borderWidth: 1, padding: 12, justifyContent: 'center', gap: 2 },
  tileLabel: { fontWeight: '800' },
});
