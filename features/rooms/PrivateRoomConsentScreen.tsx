// Before a confidential session: what it is, with whom and when, the statements on
// confidentiality, and the member's acknowledgement (once per room) before the call
// replaces this screen.
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { acknowledgeRoomDisclosure, useRooms, type PrivateRoom } from '@/core/data/privateRooms';
import { useAction } from '@/core/data/useAction';
import { ROOM_DISCLOSURES, roomCallHref } from '@/features/rooms/disclosures';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { formatDeviceFullWeekdayTime } from '@/ui/format';
import { ShieldCheck } from '@/ui/icons';
import { Crest } from '@/ui/pieces/marks';
import { Screen } from '@/ui/screen/Screen';
import { GroupCard, Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Shown when the rooms have been read without an error but none can be chosen, including when the
 * link names a room that cannot be entered now.
 */
export const NO_SESSION_WAITING = 'You have no confidential session waiting.';

/** The room on offer: the enterable one named by the link, or without a name the first enterable one. */
export function chosenRoom(rooms: readonly PrivateRoom[] | null, room: string | undefined): PrivateRoom | null {
  // Only an explicit true lets a room through, and a list that has not loaded counts as empty.
  const candidates = (rooms ?? []).filter((entry) => entry.can_enter === true);
  // A named room that is absent or not enterable gives null and never another room, so a link for
  // one session cannot open the next one in the list.
  if (room) return candidates.find((entry) => entry.id === room) ?? null;
  return candidates[0] ?? null;
}

/** "Prayer and counsel — with the pastor, Wednesday 18:30." */
export function sessionLine(room: Pick<PrivateRoom, 'title' | 'with_name' | 'scheduled_start'>): string {
  // Without a name the dash goes too, leaving the title followed directly by the comma and the
  // time.
  const withWhom = room.with_name ? ` — with ${room.with_name}` : '';
  return `${room.title}${withWhom}, ${formatDeviceFullWeekdayTime(room.scheduled_start)}.`;
}

/**
 * An empty value becomes undefined, so a link with a blank room behaves like one that names no
 * room and gets the first enterable one.
 */
function single(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return first ? first : undefined;
}

/**
 * The route and the loaded rooms decide which room is on offer; accepting records the
 * acknowledgement if needed and then hands the room and token to the call screen. The token is not
 * used up here, since entry itself happens on the next screen.
 */
export function PrivateRoomConsentScreen() {
  const { colors } = useTheme();
  const params = useLocalSearchParams<{ room?: string | string[]; token?: string | string[] }>();
  const room = single(params.room);
  const token = single(params.token);
  const rooms = useRooms();
  const chosen = chosenRoom(rooms.data, room);
  const action = useAction();
  // Set once the acknowledgement has gone through. It keeps the button disabled after the action
  // stops being busy, so a second press cannot start another acceptance while the screen is being
  // replaced.
  const [leaving, setLeaving] = useState(false);
  const busy = action.busy || leaving;

  const accept = async () => {
    if (!chosen) return;
    const outcome = await action.run('That did not go through.', async () => {
      // A room acknowledged earlier sends nothing here and goes straight on to the call.
      if (chosen.disclosure_acknowledged !== true) await acknowledgeRoomDisclosure(chosen.id);
    });
    // After a failure the member stays on this screen, with action.error shown in its panel and
    // the button usable again.
    if (!outcome.ok) return;
    setLeaving(true);
    // Asks for the list again so that disclosure_acknowledged can be up to date for later visits.
    // The move to the call does not wait for it.
    rooms.reload();
    router.replace(roomCallHref(chosen.id, token));
  };

  // Opened straight from the entry link there is nothing to go back to: the Me tab lists the rooms.
  const notNow = () => {
    // Shared by the footer button and the bar's back control, so both leave the same way.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/profile');
  };

  // Only a first load shows the spinner alone. A reload with rooms already held keeps the page in
  // place, and a failed read goes on to the page, where its error is shown.
  if (rooms.loading && !rooms.data && !rooms.error) {
    return (
      <Screen maxWidth="narrow" edges={['top', 'bottom']} align="center">
        <ActivityIndicator color={colors.gold} accessibilityLabel="Loading" />
      </Screen>
    );
  }

  // The line under the heading takes the chosen room first, then the read error, then the notice
  // that nothing is waiting. Without a chosen room the enter button is disabled, but 'Not now'
  // still works.
  return (
    <Screen
      maxWidth="narrow"
      edges={['top', 'bottom']}
      // The bar's back control leaves the way "Not now" does, and keeps the badge clear of the top.
      back
      onBack={notNow}
      footer={
        <View style={styles.buttons}>
          <GoldButton onPress={() => void accept()} disabled={!chosen || busy}>
            {busy ? 'One moment…' : 'I understand — enter room'}
          </GoldButton>
          <OutlineButton onPress={notNow}>Not now</OutlineButton>
        </View>
      }
    >
      <View style={styles.page}>
        <View style={styles.head}>
          <Crest icon={ShieldCheck} size={64} />
          <Text variant="title" accessibilityRole="header" style={styles.center}>
            Confidential session
          </Text>
          <Text tone="ink2" style={styles.center}>
            {chosen ? sessionLine(chosen) : rooms.error || NO_SESSION_WAITING}
          </Text>
        </View>
        <GroupCard>
          {ROOM_DISCLOSURES.map(({ icon: Icon, text }, index) => (
            <View key={text} style={[styles.statement, index > 0 ? { borderTopColor: colors.line, borderTopWidth: StyleSheet.hairlineWidth } : null]}>
              <Icon size={20} color={colors.gold} aria-hidden />
              <Text style={styles.statementText}>{text}</Text>
            </View>
          ))}
        </GroupCard>
        {action.error ? (
          <Panel radius={14} style={styles.small}>
            <Text tone="danger">{action.error}</Text>
          </Panel>
        ) : null}
        {chosen && !token ? (
          <Panel radius={14} style={styles.small}>
            <Text tone="ink2">Open the entry link sent to you to join. Entry links are issued for one person and can only be used once.</Text>
          </Panel>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 18 },
  head: { alignItems: 'center', gap: 10 },
  center: { textAlign: 'center' },
  statement: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 14, alignItems: 'flex-start' },
  statementText: { flex: 1 },
  small: { padding: 14 },
  buttons: { gap: 10 },
});
