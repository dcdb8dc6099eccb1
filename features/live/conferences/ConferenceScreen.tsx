// A member's page for one conference: its header, the member's standing (the stream, the
// ticket, a place held until payment), the tier chooser with the register button, the
// programme and the replay note. A held place is paid here; once the payment clears
// the reloaded record carries the ticket. A message speaks for the standing it was said
// in, so it goes once the record moves on (a held place that became a ticket).
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnalyticsActions, track } from '@/core/data/analytics';
import { payForTicket, registerForConference, useConference } from '@/core/data/conferences';
import { useReloadOnFocus } from '@/core/data/resource';
import type { Conference, ConferenceTier } from '@/core/data/records';
import { useAction } from '@/core/data/useAction';
import { errorText } from '@/core/errors';
import { chosenState } from '@/core/platform/a11y';
import {
  messageFor,
  placeOf,
  shownTier,
  standingOf,
  tierNote,
  tierPrice,
  tierTakeable,
  type StandingMessage,
} from '@/features/live/conferences/conferenceRules';
import { PictureOrNothing } from '@/features/live/PictureOrNothing';
import { PaymentFlow } from '@/features/payments/flow/PaymentFlow';
import type { FlowStart } from '@/features/payments/attempts/paymentTerms';
import { GoldButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { Press } from '@/ui/pieces/Press';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The fallback when there is no record, nothing is loading and the read left no error text of its
 * own. A route without a usable id can end here too.
 */
export const CONFERENCE_NOT_FOUND = 'That conference was not found.';
/**
 * Goes both to action.run and to errorText, so a failed registration falls back on the same
 * sentence in either place.
 */
const FAILED = 'That did not go through.';

/**
 * Ties the payment flow's type to scopes of this shape; HeldPlace builds the matching value from
 * the conference id.
 */
type ConferenceScope = `conference:${string}`;

/**
 * One answer from tierTakeable drives the disabled press, the state told to screen readers and the
 * dimming, so the three cannot disagree. Choosing a tier changes the border's colour but not its
 * width, so the row does not shift.
 */
function TierRow({ tier, chosen, onChoose }: { tier: ConferenceTier; chosen: boolean; onChoose: () => void }) {
  const { colors } = useTheme();
  const takeable = tierTakeable(tier);
  const note = tierNote(tier);
  return (
    <Press
      accessibilityRole="button"
      accessibilityState={{ disabled: !takeable }}
      {...chosenState(chosen)}
      disabled={!takeable}
      onPress={onChoose}
      style={[styles.tier, { borderColor: chosen ? colors.gold : colors.line }, !takeable && styles.dimmed]}
    >
      <View style={styles.tierWords}>
        <Text tone="ink" variant="bodyStrong">
          {tier.name}
        </Text>
        {note ? (
          <Text tone="ink3" variant="caption">
            {note}
          </Text>
        ) : null}
      </View>
      <Text tone="ink" variant="bodyStrong">
        {tierPrice(tier.price)}
      </Text>
    </Press>
  );
}

/** What the page keeps through reloads: the tapped tier and the message. */
type PageState = {
  /**
   * Null until the member taps a tier. The highlighted tier is worked out separately by shownTier,
   * so null here does not mean that nothing is highlighted.
   */
  tapped: string | null;
  setTapped: (id: string) => void;
  /**
   * Only the text to draw, while setMessage takes the whole StandingMessage: the standing it was
   * said in stays with the screen, which decides when the text goes.
   */
  message: string | null;
  setMessage: (message: StandingMessage | null) => void;
};

type ChooserProps = {
  conference: Conference;
  /**
   * Called after a successful registration, once the message is set, to reload the record.
   */
  onRegistered: () => void;
  /** Reads the record again, keeping the one shown when that read fails too. */
  onRefused: () => void;
  state: PageState;
};

/**
 * The tap and the message live in the screen's state rather than here, because this chooser is
 * removed as soon as the reloaded record says the member is registered, and a message held here
 * would go with it.
 */
function TierChooser({ conference, onRegistered, onRefused, state }: ChooserProps) {
  const { tapped, setTapped, setMessage } = state;
  const action = useAction();
  // Used for the highlight and the button's label. The registration itself sends tapped, which is
  // null when the member has not tapped a tier.
  const shown = shownTier(conference.tiers, tapped);

  // An outcome may also be neither ok nor carry an error; it then passes both branches, leaving no
  // message and starting no read.
  const register = async () => {
    setMessage(null);
    // Taken before the call, so the message is tied to the standing in which the member pressed
    // the button, and messageFor can later compare it with the reloaded record's.
    const standing = standingOf(conference);
    const outcome = await action.run(FAILED, () => registerForConference(conference.id, tapped));
    if (outcome.ok) {
      // Not awaited, so the message and the reload do not wait for analytics. The status sent is
      // the one in the service's answer, since the record on the page is still the old one.
      void track(AnalyticsActions.conferenceRegistered, 'conference', conference.id, { status: outcome.value.status });
      const text = outcome.value.detail;
      // An answer without detail text leaves no message panel. The onwards flag is true here and
      // false for a refusal, which lets messageFor tell the two apart when the standing changes.
      setMessage(text ? { text, standing, onwards: true } : null);
      onRegistered();
    } else if ('error' in outcome) {
      setMessage({ text: errorText(outcome.error, FAILED), standing, onwards: false });
      // A lost answer may still have taken the place: read it again, so a held place
      // offers its payment rather than a second registration. The page and its message
      // stay when that read fails as well.
      onRefused();
    }
  };

  // A registration_block takes the place of the register button, while the tiers stay listed above
  // it with their prices.
  return (
    <View style={styles.block}>
      <Text variant="eyebrow" tone="ink3">
        CHOOSE A TICKET
      </Text>
      {conference.tiers.map((tier) => (
        <TierRow key={tier.id} tier={tier} chosen={tier.id === shown?.id} onChoose={() => setTapped(tier.id)} />
      ))}
      {conference.registration_block ? (
        <Panel padded>
          <Text tone="ink2">{conference.registration_block}</Text>
        </Panel>
      ) : (
        <GoldButton disabled={action.busy} onPress={() => void register()}>
          {action.busy ? 'Working…' : `Register — ${shown?.name ?? ''}`}
        </GoldButton>
      )}
    </View>
  );
}

/**
 * The flow calls start with method, phone, key, expectation, but payForTicket takes id, phone,
 * method, expectation, key, so the callback also reorders them; keep both orders in mind when
 * changing either. It is rebuilt only when the conference id changes.
 */
function HeldPlace({ id, onSettled, onRefused }: { id: string; onSettled: () => void; onRefused: () => void }) {
  // The flow's key goes with every start, so a retry after a lost answer is one payment.
  const start = useCallback<FlowStart<ConferenceScope>>(
    (method, phone, key, expectation) => payForTicket(id, phone, method, expectation, key),
    [id],
  );
  return (
    <Panel padded style={styles.block}>
      <Text variant="title" tone="ink" accessibilityRole="header">
        Your place is held
      </Text>
      <Text tone="ink2">It becomes a ticket once your payment clears. We never ask for your PIN — you approve on your own phone.</Text>
      <PaymentFlow scope={`conference:${id}`} start={start} onSettled={onSettled} onRefused={onRefused} />
    </Panel>
  );
}

/**
 * Success paths call reload and refusal paths call reread, so that a refused action followed by a
 * failed read still leaves the page standing.
 */
type PageProps = { conference: Conference; reload: () => void; reread: () => void; state: PageState };

/**
 * Each block has its own condition on the record, so several can show together: a registered
 * member may see the stream panel above the ticket. The stream panel needs both a live service and
 * a registration, and its button appears only while the service is on air. The replay reason shows
 * only when replay is not allowed.
 */
function ConferencePage({ conference, reload, reread, state }: PageProps) {
  const router = useRouter();
  const { message } = state;

  return (
    <View style={styles.page}>
      <Panel style={styles.header}>
        <PictureOrNothing uri={conference.cover_url} resizeMode="contain" style={styles.cover} />
        <View style={styles.headerWords}>
          <Text tone="ink3" variant="caption">{`${conference.starts_at_local} · ${placeOf(conference.city, conference.timezone_name)}`}</Text>
          <Text variant="display" tone="ink" accessibilityRole="header" style={styles.title}>
            {conference.title}
          </Text>
          {conference.subtitle ? <Text tone="ink2">{conference.subtitle}</Text> : null}
        </View>
      </Panel>
      {message ? (
        <Panel padded>
          <Text tone="ink" accessibilityLiveRegion="polite">
            {message}
          </Text>
        </Panel>
      ) : null}
      {conference.description ? <Text tone="ink2">{conference.description}</Text> : null}
      {conference.live_service_id && conference.registered ? (
        <Panel padded style={styles.block}>
          <Text variant="title" tone="ink" accessibilityRole="header">
            {conference.live_is_on_air ? 'It has started' : 'The stream is ready'}
          </Text>
          <Text tone="ink2">
            {conference.live_is_on_air ? 'Your registration is your way in.' : 'This is where the conference will be. Nothing is on air yet.'}
          </Text>
          {conference.live_is_on_air ? (
            <GoldButton onPress={() => router.push(`/watch-live/${conference.live_service_id}` as Href)}>Watch now</GoldButton>
          ) : null}
        </Panel>
      ) : null}
      {conference.ticket_reference ? (
        <Panel padded style={styles.block}>
          <Text variant="eyebrow" tone="ink3">
            YOUR TICKET
          </Text>
          <Text variant="display" tone="ink">
            {conference.ticket_reference}
          </Text>
        </Panel>
      ) : null}
      {conference.registration_status === 'pending' ? <HeldPlace id={conference.id} onSettled={reload} onRefused={reread} /> : null}
      {conference.tiers.length > 0 && !conference.registered ? (
        <TierChooser conference={conference} onRegistered={reload} onRefused={reread} state={state} />
      ) : null}
      {conference.sessions.length > 0 ? (
        <View style={styles.block}>
          <Text variant="eyebrow" tone="ink3">
            PROGRAMME
          </Text>
          {conference.sessions.map((session) => (
            <View key={session.id} style={styles.session}>
              <Text tone="ink3" variant="caption" style={styles.sessionTime}>
                {session.starts_at_local}
              </Text>
              <View style={styles.sessionWords}>
                <Text tone="ink" variant="bodyStrong">
                  {session.title}
                </Text>
                {session.speaker_name ? <Text tone="ink2">{session.speaker_name}</Text> : null}
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {conference.replay_reason && !conference.replay_allowed ? (
        <Text tone="ink3" variant="small">
          {conference.replay_reason}
        </Text>
      ) : null}
    </View>
  );
}

export function ConferenceScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A route parameter can be missing, or a list when repeated, whatever its declared type says;
  // anything but a single string becomes null.
  const conference = useConference(typeof id === 'string' ? id : null);
  useReloadOnFocus(conference.reload);
  const record = conference.data;
  // Kept above ConferencePage, so the choice outlasts the page if the record is absent for a while
  // during a reload.
  const [tapped, setTapped] = useState<string | null>(null);
  const [said, setMessage] = useState<StandingMessage | null>(null);
  const standing = record ? standingOf(record) : null;
  // Without a record there is no standing to compare with, so the message is kept as it is until
  // one arrives.
  const kept = standing ? messageFor(said, standing) : said;
  // Setting state during render makes React render again at once, before the children are drawn.
  // The guard ends the loop only if messageFor returns the same object when it keeps a message; a
  // fresh copy each time would never settle.
  if (kept !== said) setMessage(kept);
  // Reads from kept, not said, so a message that has just been dropped is not passed down even in
  // this pass.
  const state: PageState = { tapped, setTapped, message: kept?.text ?? null, setMessage };
  const { refresh } = conference;
  // Depends on the refresh function alone rather than the whole conference object, and discards
  // its promise to fit the () => void that the page expects.
  const reread = useCallback(() => void refresh(), [refresh]);

  // The three cases exclude one another. A record already held stays on the page while it reloads,
  // and the skeleton and the error panel appear only when there is none.
  return (
    <Screen title={record?.title ?? 'Conference'} back tabBarSafe>
      {record === null && conference.loading ? <SkeletonList rows={4} /> : null}
      {record === null && !conference.loading ? (
        <Panel padded>
          <Text tone="ink2">{conference.error || CONFERENCE_NOT_FOUND}</Text>
        </Panel>
      ) : null}
      {record ? <ConferencePage conference={record} reload={conference.reload} reread={reread} state={state} /> : null}
    </Screen>
  );
}

/**
 * The fixed width of sessionTime lines up the programme's titles whatever the length of the times,
 * and minHeight keeps a tier without a note tall enough to tap.
 */
const styles = StyleSheet.create({
  page: { gap: 16 },
  header: { overflow: 'hidden' },
  cover: { width: '100%', height: 240 },
  headerWords: { padding: 16, gap: 6 },
  title: { fontSize: 30, lineHeight: 34 },
  block: { gap: 10 },
  tier: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderWidth: 2, borderRadius: 16, minHeight: 44 },
  dimmed: { opacity: 0.6 },
  tierWords: { flex: 1, gap: 2 },
  session: { flexDirection: 'row', gap: 12, paddingVertical: 6 },
  sessionTime: { width: 64 },
  sessionWords: { flex: 1, gap: 2 },
});
