// The main plan's membership: joining (by code, or asking with a tier), then the
// office's warnings, the member's standing and stars, choosing a tier, and paying each
// instalment. A member with the room is sent on to it, except in room settings.
import { useRouter } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  acceptClubInvitation,
  acknowledgeClubWarning,
  commitToTier,
  requestToJoinClub,
  useClubInstalments,
  useClubJoinRules,
  useClubStars,
  useClubTiers,
  useClubWarnings,
  useMyClub,
  type ClubMembership,
  type ClubStarEntry,
  type ClubTier,
  type ClubWarning,
} from '@/core/data/club';
import { useReloadOnFocus, type ResourceState } from '@/core/data/resource';
import { useAction } from '@/core/data/useAction';
import { firstWithStatus } from '@/features/community/club/clubInstalments';
import { OpeningRoom, useForwardToRoom } from '@/features/community/club/roomForward';
import { InstalmentPayment } from '@/features/community/club/InstalmentPayment';
import { MainPlanJoin, TierCard, type JoinStep } from '@/features/community/club/MainPlanJoin';
import { OutlineButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { formatDeviceDate, moneyByDevice } from '@/ui/format';
import { AlertTriangle, Check, ChevronDown, ChevronRight } from '@/ui/icons';
import { Panel } from '@/ui/pieces/surfaces';
import { Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Passed as the first argument to action.run by all four actions below.
 */
const FAILED = 'That did not go through.';

export function starsCount(stars: number): string {
  // 1 gives "1 star", while 0 and 2 give "0 stars" and "2 stars".
  return `${stars} ${stars === 1 ? 'star' : 'stars'}`;
}

export function starDelta(delta: number): string {
  // The plus has to be added, while String already writes the minus: 2 gives "+2", -1 gives "-1",
  // and 0 stays "0".
  return delta > 0 ? `+${delta}` : String(delta);
}

/** A read that failed, in place of its section, with a way to read it again. */
export function ReadFailed({ error, onRetry }: { error: string; onRetry: () => void }) {
  // The caller chooses which read to repeat, so a failed section can be retried without reloading
  // the others.
  return (
    <View style={styles.column}>
      <Text tone="dangerInk">{error}</Text>
      <OutlineButton onPress={onRetry}>Try again</OutlineButton>
    </View>
  );
}

export type MainPlanScreenProps = { plansHeader?: ReactElement | null; settingsOnly?: boolean };

/**
 * The membership read steers the screen: room access forwards, is_partner false shows
 * MainPlanJoin, and true shows PartnerView. The other reads fill those views. Actions do not edit
 * the loaded data here; they call the service, then reload, and the new membership moves the
 * screen on.
 */
export function MainPlanScreen({ plansHeader = null, settingsOnly = false }: MainPlanScreenProps) {
  const router = useRouter();
  const club = useMyClub();
  const instalments = useClubInstalments();
  const warnings = useClubWarnings();
  const stars = useClubStars();
  const tiers = useClubTiers();
  const rules = useClubJoinRules();
  const action = useAction();
  // This state and the four below it are kept here and not in the views, so they outlast a change
  // of step and the swap of MainPlanJoin for PartnerView.
  const [code, setCode] = useState('');
  const [step, setStep] = useState<JoinStep>('choose');
  const [agreed, setAgreed] = useState(false);
  const [tier, setTier] = useState('');
  const [starsOpen, setStarsOpen] = useState(false);

  // Rereads the four things that belong to the member; the tiers and join rules are not among
  // them. PartnerView also receives this as onSettled and runs it both when a payment settles and
  // when its start is refused, since a refused instalment may already be paid.
  const refresh = () => {
    club.reload();
    instalments.reload();
    warnings.reload();
    stars.reload();
  };
  // The same four reads as in refresh, so the two lists need to be kept in step.
  useReloadOnFocus(club.reload, instalments.reload, warnings.reload, stars.reload);

  // Comparing with true makes a membership that has not loaded count as no, since undefined ===
  // true is false. In settings mode the answer is always no, so a member with the room can stay
  // here.
  const forward = !settingsOnly && club.data?.has_room_access === true;
  useForwardToRoom(forward, '');
  // The hooks all stand above this return. One added below it would be skipped when forward turns
  // true, and React would fail on the changed number of hooks.
  if (forward) return <OpeningRoom />;

  const join = async () => {
    // " ab12 " goes out as "AB12". The trim matches the one in codeReady, so the text measured
    // there is the text sent, apart from capitals.
    const result = await action.run(FAILED, () => acceptClubInvitation(code.trim().toUpperCase()));
    // A failed run stops here, so the typed code stays in the field for another try.
    if (!result.ok) return;
    action.setMessage({ tone: 'good', text: 'Welcome. Choose how you would like to partner.' });
    setCode('');
    // The reload is what moves the member on: once the membership says is_partner, PartnerView
    // takes the place of the form.
    refresh();
  };
  const ask = async () => {
    // The tier is the one chosen in the ask step, and agreed goes along as it stands. The button
    // is disabled until both are given, so a press sends a chosen tier's code and true.
    const result = await action.run(FAILED, () => requestToJoinClub(tier, { acceptRemovalRule: agreed }));
    if (!result.ok) return;
    action.setMessage({ tone: 'good', text: 'Asked. Pay your first contribution and the office will let you in.' });
    refresh();
  };
  // Takes the code from the pressed card, not from the tier state, which belongs to the ask step.
  // After the reload a filled tier_label makes hasTier true in PartnerView, and the tier cards
  // give way to the amount and the stars.
  const choose = async (tierCode: string) => {
    const result = await action.run(FAILED, () => commitToTier(tierCode));
    if (!result.ok) return;
    action.setMessage({ tone: 'good', text: 'Thank you. Your first contribution will be due shortly.' });
    refresh();
  };
  const acknowledge = async (warning: ClubWarning) => {
    const result = await action.run(FAILED, () => acknowledgeClubWarning(warning.id));
    if (!result.ok) return;
    // An answer without detail clears the message, so an older one does not stay up as if it
    // belonged to this warning.
    action.setMessage(result.value.detail ? { tone: 'good', text: result.value.detail } : null);
    // The other reads are left alone. Acknowledged warnings are filtered out below, so the note
    // goes once the reread list marks it.
    warnings.reload();
  };

  // In settings mode Back returns to the previous screen, or to /club for the main plan when there
  // is no history. Otherwise Screen gets undefined.
  const back = settingsOnly
    ? () => (router.canGoBack() ? router.back() : router.replace({ pathname: '/club', params: { club: '' } }))
    : undefined;
  const membership = club.data;
  // The skeleton and the membership error need missing data, so neither shows while a membership
  // is held. With no membership, neither the form nor PartnerView is drawn. A tiers error is held
  // back until the ask step, the one step of joining that uses the tiers.
  return (
    <Screen title={settingsOnly ? 'Room settings' : 'Tovalen Club'} maxWidth="narrow" onBack={back}>
      <View style={styles.column}>
        {plansHeader}
        {action.message ? (
          <Panel style={styles.card}>
            <Text accessibilityLiveRegion="polite" tone={action.message.tone === 'bad' ? 'dangerInk' : 'ink'}>
              {action.message.text}
            </Text>
          </Panel>
        ) : null}
        {!membership && club.loading ? <SkeletonList rows={3} /> : null}
        {!membership && club.error ? <ReadFailed error={club.error} onRetry={club.reload} /> : null}
        {membership && !membership.is_partner && rules.error ? <ReadFailed error={rules.error} onRetry={rules.reload} /> : null}
        {membership && !membership.is_partner && step === 'ask' && tiers.error ? <ReadFailed error={tiers.error} onRetry={tiers.reload} /> : null}
        {membership && !membership.is_partner ? (
          <MainPlanJoin
            step={step}
            onStep={setStep}
            rules={rules.data ?? null}
            tiers={tiers.data ?? []}
            code={code}
            onCode={setCode}
            tier={tier}
            onTier={setTier}
            agreed={agreed}
            onAgreed={setAgreed}
            busy={action.busy}
            onJoin={join}
            onAsk={ask}
          />
        ) : null}
        {membership?.is_partner ? (
          <PartnerView
            membership={membership}
            warnings={(warnings.data ?? []).filter((warning) => !warning.acknowledged)}
            starEntries={stars.data ?? []}
            starsOpen={starsOpen}
            onStars={() => setStarsOpen((open) => !open)}
            busy={action.busy}
            onAcknowledge={acknowledge}
            onChoose={choose}
            tiers={tiers}
            stars={stars}
            warningsRead={warnings}
            instalments={instalments}
            onSettled={refresh}
          />
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * Some reads come in two forms. warnings is already filtered to those not acknowledged, and
 * starEntries falls back to an empty list, while warningsRead and stars carry the error and reload
 * for the same data.
 */
type PartnerViewProps = {
  membership: ClubMembership;
  warnings: readonly ClubWarning[];
  starEntries: readonly ClubStarEntry[];
  starsOpen: boolean;
  onStars: () => void;
  busy: boolean;
  onAcknowledge: (warning: ClubWarning) => void;
  onChoose: (tier: string) => void;
  tiers: ResourceState<ClubTier[]>;
  stars: ResourceState<ClubStarEntry[]>;
  warningsRead: ResourceState<ClubWarning[]>;
  instalments: ReturnType<typeof useClubInstalments>;
  onSettled: () => void;
};

function PartnerView(props: PartnerViewProps) {
  const { membership, busy } = props;
  const { colors } = useTheme();
  // An empty tier_label means no tier is chosen yet. This one test switches the card between
  // amount and prompt, shows or hides the stars, and decides whether the tier cards appear.
  const hasTier = membership.tier_label !== '';
  // Empty until there is data, so the headings of both instalment sections stay hidden. The read's
  // error shows just when there is no data at all, so instalments still held remain on screen
  // without it.
  const list = props.instalments.data ?? [];
  // Each entry here gets its own InstalmentPayment, inside a panel keyed by the instalment's id,
  // so a form stays with its instalment when a reload changes the list.
  const coming = firstWithStatus(list, 'pending');
  const settled = firstWithStatus(list, 'settled');
  // The key of a star entry joins created_at with the index, which keeps two entries of the same
  // moment apart. A warnings error is shown above the warnings still held, whereas a stars error
  // takes the place of the star list.
  return (
    <View style={styles.column}>
      {props.warningsRead.error ? <ReadFailed error={props.warningsRead.error} onRetry={props.warningsRead.reload} /> : null}
      {props.warnings.map((warning) => (
        <Panel key={warning.id} style={styles.card}>
          <View style={styles.line}>
            <AlertTriangle size={18} color={warning.level === 'final' ? colors.gold : colors.ink3} />
            <Text variant="bodyStrong">{warning.level === 'final' ? 'Final notice' : 'A note about your contributions'}</Text>
          </View>
          <Text>{warning.body}</Text>
          <OutlineButton onPress={() => props.onAcknowledge(warning)} disabled={busy}>
            I have seen this
          </OutlineButton>
        </Panel>
      ))}
      {membership.awaiting_approval ? (
        <Panel style={styles.card}>
          <Text variant="bodyStrong">Waiting for the office</Text>
          <Text tone="ink2">Pay your first contribution below and somebody will let you in. Nothing happens until it arrives.</Text>
        </Panel>
      ) : null}
      <Panel style={styles.card}>
        <Text variant="eyebrow" tone="gold">
          {membership.status_label.toUpperCase()}
        </Text>
        {hasTier ? (
          <>
            <Text variant="h2">{membership.tier_label}</Text>
            <Text tone="ink2">
              {`${moneyByDevice(membership.amount, membership.currency)} ${membership.frequency}${membership.fund_label ? ` · ${membership.fund_label}` : ''}`}
            </Text>
          </>
        ) : (
          <Text>Choose how you would like to partner.</Text>
        )}
        {membership.next_due_on ? <Text tone="ink2">{`Next due ${formatDeviceDate(membership.next_due_on)}`}</Text> : null}
      </Panel>
      {hasTier ? (
        <Panel onPress={props.onStars} accessibilityLabel={starsCount(membership.stars)} style={styles.card}>
          <View style={styles.line}>
            <Text variant="bodyStrong" style={styles.grow}>
              {starsCount(membership.stars)}
            </Text>
            {props.starsOpen ? <ChevronDown size={18} color={colors.ink2} /> : <ChevronRight size={18} color={colors.ink2} />}
          </View>
          <Text variant="caption" tone="ink3">
            Yours alone. Nobody else sees this.
          </Text>
        </Panel>
      ) : null}
      {hasTier && props.starsOpen && props.stars.error ? <ReadFailed error={props.stars.error} onRetry={props.stars.reload} /> : null}
      {hasTier && props.starsOpen && !props.stars.error ? (
        props.starEntries.length === 0 ? (
          <Text tone="ink3">Nothing yet. A contribution settled on time earns one.</Text>
        ) : (
          props.starEntries.map((entry, index) => (
            <Panel key={`${entry.created_at}:${index}`} style={styles.small}>
              <Text variant="bodyStrong" tone={entry.delta > 0 ? 'gold' : 'ink3'}>
                {starDelta(entry.delta)}
              </Text>
              <Text variant="caption" tone="ink2">
                {formatDeviceDate(entry.created_at)}
              </Text>
              {entry.reason ? <Text tone="ink2">{entry.reason}</Text> : null}
            </Panel>
          ))
        )
      ) : null}
      {!hasTier && props.tiers.error ? <ReadFailed error={props.tiers.error} onRetry={props.tiers.reload} /> : null}
      {!hasTier
        ? (props.tiers.data ?? []).map((tier) => (
            <TierCard key={tier.code} tier={tier} chosen={false} disabled={busy} description onPress={() => props.onChoose(tier.code)} />
          ))
        : null}
      {props.instalments.error && !props.instalments.data ? (
        <ReadFailed error={props.instalments.error} onRetry={props.instalments.reload} />
      ) : null}
      {coming.length > 0 ? (
        <View style={styles.column}>
          <Text variant="eyebrow" tone="ink3">
            COMING UP
          </Text>
          {coming.map((entry) => (
            <Panel key={entry.id} style={styles.card}>
              <Text variant="bodyStrong">{moneyByDevice(entry.amount, entry.currency)}</Text>
              <Text tone="ink2">{formatDeviceDate(entry.due_on)}</Text>
              <InstalmentPayment id={entry.id} club="" onSettled={props.onSettled} onRefused={props.onSettled} />
            </Panel>
          ))}
        </View>
      ) : null}
      {settled.length > 0 ? (
        <View style={styles.column}>
          <Text variant="eyebrow" tone="ink3">
            SETTLED
          </Text>
          {settled.map((entry) => (
            <Panel key={entry.id} style={styles.small}>
              <View style={styles.line}>
                <Check size={16} color={colors.successIcon} />
                <Text style={styles.grow}>{moneyByDevice(entry.amount, entry.currency)}</Text>
                <Text tone="ink2">{formatDeviceDate(entry.due_on)}</Text>
              </View>
            </Panel>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  card: { padding: 14, gap: 6 },
  small: { padding: 10, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
