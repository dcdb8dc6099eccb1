// A member's page for one ministry event: when and where, the branch, the price, what to
// know, a pledge for it, and registering or giving up the place while it has not begun.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cancelEventRegistration, registerForEvent, useEvent } from '@/core/data/events';
import type { MinistryEvent } from '@/core/data/records';
import { isUnknownId } from '@/core/data/shapes';
import { useAction } from '@/core/data/useAction';
import { errorText } from '@/core/errors';
import { now } from '@/core/serverClock';
import { canChangeRegistration, entryLine, registrationDone } from '@/features/live/events/eventRules';
import { PictureOrNothing } from '@/features/live/PictureOrNothing';
import { EventPledgeButton } from '@/features/payments/pledges/EventPledgeButton';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { formatDeviceDateTime } from '@/ui/format';
import { Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';

/**
 * Used twice: as the fallback handed to the action, and as the one errorText gets when it words
 * the error.
 */
const FAILED = 'Could not update your registration. Try again.';
/** An id that cannot be an event's finds none; nothing is asked for it. */
export const EVENT_NOT_FOUND = 'That event was not found.';

/**
 * The message is owned by EventDetailScreen and written by EventPage, which is taken down whenever
 * there is no record to draw.
 */
type PageState = { message: string; setMessage: (text: string) => void };

/**
 * Drawn only with a record in hand. One handler serves both directions, and event.registered
 * decides which; the button turns round only when reload brings a record that says otherwise.
 */
function EventPage({ event, reload, state }: { event: MinistryEvent; reload: () => void; state: PageState }) {
  const { message, setMessage } = state;
  const action = useAction();

  const register = async () => {
    // A second press while the first is still running stops here, before the message is cleared or
    // anything is sent.
    if (action.busy) return;
    setMessage('');
    // Read once, so the call and the sentence after it agree: true sends the cancellation and then
    // says "Registration cancelled.", false registers and promises a reminder.
    const was = event.registered;
    const outcome = await action.run(FAILED, () => (was ? cancelEventRegistration(event.id) : registerForEvent(event.id)));
    if (outcome.ok) {
      setMessage(registrationDone(was));
      reload();
    } else if ('error' in outcome) {
      // An outcome that is neither ok nor carries an error falls past both branches and leaves the
      // message empty.
      setMessage(errorText(outcome.error, FAILED));
    }
  };

  const label = action.busy ? 'Saving…' : event.registered ? 'Cancel registration' : 'Register for this event';
  // The time is asked at each draw and no timer is set here, so the button goes away at the first
  // draw once the event has started. The replace uses a global pattern because a kind may hold
  // more than one underscore.
  return (
    <View style={styles.page}>
      <PictureOrNothing uri={event.image_url} resizeMode="contain" style={styles.picture} />
      <Text variant="eyebrow" tone="ink3" style={styles.asStored}>
        {event.kind.replace(/_/g, ' ')}
      </Text>
      <Text variant="title" tone="ink" accessibilityRole="header">
        {event.title}
      </Text>
      <Text tone="ink">{`When: ${formatDeviceDateTime(event.starts_at)}`}</Text>
      {event.ends_at ? <Text tone="ink">{`Ends: ${formatDeviceDateTime(event.ends_at)}`}</Text> : null}
      {event.venue ? <Text tone="ink">{`Where: ${event.venue}`}</Text> : null}
      {event.branch ? <Text tone="ink">{`Branch: ${event.branch}`}</Text> : null}
      <Text tone="ink" variant="bodyStrong">
        {entryLine(event)}
      </Text>
      <Text tone="ink2">{event.description || 'More event information will be shared here.'}</Text>
      <View style={styles.row}>
        <EventPledgeButton eventId={event.id} />
      </View>
      {message ? (
        <Text tone="ink" accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      {canChangeRegistration(event, now().getTime()) ? (
        event.registered ? (
          <OutlineButton disabled={action.busy} onPress={() => void register()}>
            {label}
          </OutlineButton>
        ) : (
          <GoldButton disabled={action.busy} onPress={() => void register()}>
            {label}
          </GoldButton>
        )
      ) : null}
    </View>
  );
}

export function EventDetailScreen() {
  // A route parameter that is repeated can arrive as an array whatever the type says, so the next
  // line checks for a string and passes null for anything else.
  const { id } = useLocalSearchParams<{ id?: string }>();
  const event = useEvent(typeof id === 'string' ? id : null);
  const record = event.data;
  // Kept by the screen, so that a reload that drops the record does not lose it.
  const [message, setMessage] = useState('');
  const state: PageState = { message, setMessage };
  // Without a record the order of the sentences matters: an error from the read comes first, then
  // the sentence for an id that cannot be an event's, and only then the loading text. With the
  // last two swapped, such an id would seem to load for ever.
  return (
    <Screen title={record?.title ?? 'Event'} back>
      {record ? (
        <EventPage event={record} reload={event.reload} state={state} />
      ) : (
        <Text tone="ink2">{event.error || (isUnknownId(id) ? EVENT_NOT_FOUND : 'Loading event…')}</Text>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 10 },
  // The kind reads as stored here; only What's on shows it in capitals.
  asStored: { textTransform: 'none' },
  picture: { width: '100%', height: 240, borderRadius: 20 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
