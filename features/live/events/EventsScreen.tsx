// What's on: the ministry's events and its conferences behind two chips. On an event
// card a member registers or gives up a place without leaving the list, or starts a
// pledge; a title opens the event, a conference card its page. A list whose read failed
// says so with a way to read again, never that nothing is coming.
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConferences } from '@/core/data/conferences';
import { cancelEventRegistration, registerForEvent, useEvents } from '@/core/data/events';
import type { Conference, MinistryEvent } from '@/core/data/records';
import { useReloadOnFocus } from '@/core/data/resource';
import { useAction } from '@/core/data/useAction';
import { errorText } from '@/core/errors';
import { PictureOrNothing } from '@/features/live/PictureOrNothing';
import { ReadFailed } from '@/features/live/ReadFailed';
import { registrationDone, whenAndWhere } from '@/features/live/events/eventRules';
import { EventPledgeButton } from '@/features/payments/pledges/EventPledgeButton';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { Chip, SkeletonList } from '@/ui/pieces/controls';
import { Press, targetAround } from '@/ui/pieces/Press';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * Names the list that is drawn. Both lists are read whichever one is chosen.
 */
type Chosen = 'events' | 'conferences';

/**
 * The sentence for a failed change of registration, given both to the action and to errorText.
 */
const FAILED = 'That did not go through.';

/**
 * busy is about this card alone, unlike the staff desk, where one flag holds for every row.
 */
type EventCardProps = { event: MinistryEvent; busy: boolean; onToggle: () => void; onOpen: () => void };

/**
 * Keeps nothing itself: the screen runs the change and hands down the new record after a reload.
 * Only the title opens the event, since the card also carries buttons of its own.
 */
function EventCard({ event, busy, onToggle, onOpen }: EventCardProps) {
  // Busy is tested first, so while the change runs both the gold and the outlined button read
  // "Working…" instead of naming an action.
  const label = busy ? 'Working…' : event.registered ? 'Cancel my place' : 'Register';
  return (
    <Panel style={styles.card}>
      <PictureOrNothing uri={event.image_url} resizeMode="cover" style={styles.picture} />
      <View style={styles.cardBody}>
        <Text variant="eyebrow" tone="ink3">
          {event.kind.toUpperCase()}
        </Text>
        <Press accessibilityRole="link" onPress={onOpen} style={targetAround({ height: 22 })}>
          <Text variant="subtitle" tone="ink">
            {event.title}
          </Text>
        </Press>
        <Text tone="ink2" variant="caption">
          {whenAndWhere(event)}
        </Text>
        {event.description ? (
          <Text tone="ink2" numberOfLines={2}>
            {event.description}
          </Text>
        ) : null}
        <View style={styles.row}>
          <EventPledgeButton eventId={event.id} />
          {event.requires_registration ? (
            event.registered ? (
              <OutlineButton full={false} disabled={busy} onPress={onToggle}>
                {label}
              </OutlineButton>
            ) : (
              <GoldButton full={false} disabled={busy} onPress={onToggle}>
                {label}
              </GoldButton>
            )
          ) : null}
        </View>
      </View>
    </Panel>
  );
}

/**
 * Picks the one line on where the member stands, and the order decides it. A registered member of
 * a conference with a block still reads "You're registered" here, and ConferenceCard adds the
 * block underneath.
 */
function standingLine(conference: Conference): { text: string; quiet: boolean } {
  // The waiting list is looked at only for somebody registered, so waitlisted alone changes
  // nothing.
  if (conference.registered) return { text: conference.waitlisted ? "You're on the waiting list" : "You're registered", quiet: false };
  // The block is itself the sentence shown. quiet makes the card draw it in the paler ink.
  if (conference.registration_block) return { text: conference.registration_block, quiet: true };
  return { text: 'Open for registration', quiet: false };
}

/**
 * The whole panel is the way in, as there are no other buttons on it. The block is never shown
 * twice: an unregistered member gets it from standingLine, a registered one from the extra line in
 * the danger colour.
 */
function ConferenceCard({ conference, onOpen }: { conference: Conference; onOpen: () => void }) {
  const standing = standingLine(conference);
  return (
    <Panel padded onPress={onOpen} style={styles.conference}>
      <Text variant="eyebrow" tone="ink3">{`${conference.starts_at_local} · ${conference.city}`}</Text>
      <Text variant="subtitle" tone="ink">
        {conference.title}
      </Text>
      {conference.subtitle ? <Text tone="ink2">{conference.subtitle}</Text> : null}
      <Text tone={standing.quiet ? 'ink3' : 'ink'} variant="caption">
        {standing.text}
      </Text>
      {/* What stands in the way holds for the registered too: a cancelled conference says so. */}
      {conference.registered && conference.registration_block ? (
        <Text tone="dangerInk" variant="caption">
          {conference.registration_block}
        </Text>
      ) : null}
    </Panel>
  );
}

/**
 * The two resources are separate, each with its own data, error and loading, so one can fail while
 * the other is shown. Their loading flags are joined below where the screen speaks for both.
 */
export function EventsScreen() {
  const router = useRouter();
  const events = useEvents();
  const conferences = useConferences();
  // Both reloads are handed over, not just the one for the chosen chip, since the chips switch
  // lists without reading anything.
  useReloadOnFocus(events.reload, conferences.reload);
  const [chosen, setChosen] = useState<Chosen>('events');
  // One message for the screen, drawn above the list, so it stays in place when the reload redraws
  // the cards and also when the chip changes.
  const [message, setMessage] = useState<string | null>(null);
  // One lane per event: another card's button stays enabled while one runs.
  const action = useAction();

  // The card's state at the press comes in as registered and is used for both the call and the
  // closing sentence, so the two cannot disagree if the list is reloaded meanwhile.
  const toggleEvent = async (id: string, registered: boolean) => {
    setMessage(null);
    // The lane must be the same id that isBusy is asked about when the cards are drawn; with a
    // different key the pressed card would not show "Working…".
    const outcome = await action.run({ fallback: FAILED, lane: id }, () =>
      registered ? cancelEventRegistration(id) : registerForEvent(id),
    );
    if (outcome.ok) {
      setMessage(registrationDone(registered));
      // The cards take registered from this list, so the button changes only after the read.
      // Conferences are not touched by the change and are not read again.
      events.reload();
    } else if ('error' in outcome) {
      setMessage(errorText(outcome.error, FAILED));
    }
  };

  // True while either list is being read. It holds back the "nothing coming up" sentences until
  // both reads have ended, and it drives the pull spinner.
  const anyLoading = events.loading || conferences.loading;
  // Used by pulling down. The retry button of a failed list reloads that list alone.
  const reloadBoth = () => {
    events.reload();
    conferences.reload();
  };
  // null means the list has not been read, which is not the same as an empty one. The fallback is
  // only for drawing rows; the checks below go back to events.data, so a failed read is never
  // worded as nothing coming up.
  const eventRows = events.data ?? [];
  const conferenceRows = conferences.data ?? [];

  let body;
  // The skeleton needs both lists to be null. If events have failed while conferences are still on
  // their way for the first time, it stays up and the failure is shown once that read ends. As
  // soon as either list has data, later reloads keep the cards on screen.
  if (anyLoading && events.data === null && conferences.data === null) body = <SkeletonList rows={3} />;
  else if (chosen === 'events')
    body = (
      <>
        {eventRows.map((event) => (
          <EventCard
            key={event.id}
            event={event}
            busy={action.isBusy(event.id)}
            onToggle={() => void toggleEvent(event.id, event.registered)}
            onOpen={() => router.push(`/events/${event.id}` as Href)}
          />
        ))}
        {events.data === null && events.error && !events.loading ? <ReadFailed message={events.error} onRetry={events.reload} /> : null}
        {!anyLoading && events.data !== null && eventRows.length === 0 ? (
          <Panel padded>
            <Text tone="ink2">Nothing coming up just now.</Text>
          </Panel>
        ) : null}
      </>
    );
  else
    body = (
      <>
        {conferenceRows.map((conference) => (
          <ConferenceCard
            key={conference.id}
            conference={conference}
            onOpen={() => router.push(`/(tabs)/live/conference/${conference.id}` as Href)}
          />
        ))}
        {conferences.data === null && conferences.error && !conferences.loading ? (
          <ReadFailed message={conferences.error} onRetry={conferences.reload} />
        ) : null}
        {!anyLoading && conferences.data !== null && conferenceRows.length === 0 ? (
          <Panel padded>
            <Text tone="ink2">No conferences announced yet.</Text>
          </Panel>
        ) : null}
      </>
    );

  // The spinner waits until events have been read once, so a first load shows the skeleton without
  // a second sign of loading above it.
  return (
    <Screen
      title="What's on"
      subtitle="Gatherings, outreaches and conferences."
      back
      tabBarSafe
      refreshControl={<PullRefresh loading={anyLoading && events.data !== null} onRefresh={reloadBoth} />}
    >
      <View style={styles.page}>
        <View style={styles.row}>
          <Chip label="Events" active={chosen === 'events'} onPress={() => setChosen('events')} />
          <Chip label="Conferences" active={chosen === 'conferences'} onPress={() => setChosen('conferences')} />
        </View>
        {message ? (
          <Panel padded>
            <Text tone="ink" accessibilityLiveRegion="polite">
              {message}
            </Text>
          </Panel>
        ) : null}
        {body}
      </View>
    </Screen>
  );
}

/**
 * The card's panel has no padding, which lets the picture run to its edges; overflow clips it
 * there, and cardBody brings the padding back for the text and buttons.
 */
const styles = StyleSheet.create({
  page: { gap: 14 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  card: { overflow: 'hidden' },
  picture: { width: '100%', height: 140 },
  cardBody: { padding: 16, gap: 6 },
  conference: { gap: 6 },
});
