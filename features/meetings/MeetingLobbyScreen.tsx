// The page of one meeting, the way into its call: the head lines, the camera check and
// the choice of microphone and camera, the door for those who must ask, and the host
// panel. Three timers follow it: the meeting while the lobby has focus, the people at
// the door while a manager's meeting is open, and the repeated request while waiting.
import { useFocusEffect, useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  askToJoinMeeting,
  meetingAction,
  useMeeting,
  useMeetingParticipants,
  type Meeting,
  type MeetingAction,
  type MeetingParticipant,
} from '@/core/data/meetings';
import { given } from '@/core/data/readers';
import { useAction } from '@/core/data/useAction';
import { usePolling } from '@/core/data/usePolling';
import { CameraPreview, DeviceToggle } from '@/features/meetings/LobbyCamera';
import { LobbyHostPanel } from '@/features/meetings/LobbyHostPanel';
import { MeetingAudio } from '@/features/meetings/MeetingAudio';
import { MeetingSettings } from '@/features/meetings/MeetingSettings';
import { GoldButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { Notice, Pill } from '@/ui/form/kit';
import { formatDeviceLongMoment, list } from '@/ui/format';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Sets the pace of both the meeting timer and the door timer.
 */
export const LOBBY_POLL_MS = 5_000;
/**
 * Four times the lobby's own interval, so about four looks at the meeting fall between two
 * repeated requests.
 */
export const ASK_AGAIN_MS = 20_000;

/** The call's address with the member's two choices, 1 meaning on. */
export function callHref(id: string, mic: boolean, cam: boolean): string {
  // For id 'a b' with the microphone on and the camera off this gives
  // `/meeting-call?id=a%20b&mic=1&cam=0`. Encoding keeps a character such as & in the id from
  // starting a new parameter.
  return `/meeting-call?id=${encodeURIComponent(id)}&mic=${mic ? 1 : 0}&cam=${cam ? 1 : 0}`;
}

/**
 * A status other than these three, such as scheduled, gets no pill.
 */
function StatusPill({ status }: { status: Meeting['status'] }) {
  if (status === 'open') return <Pill tone="live">On now</Pill>;
  if (status === 'ended') return <Pill>Ended</Pill>;
  if (status === 'cancelled') return <Pill tone="bad">Cancelled</Pill>;
  return null;
}

/**
 * The fetched meeting decides nearly everything here: whether the door list is loaded, whether the
 * request is repeated, and which panel is shown. Button presses go through `act`, which reloads
 * the data afterwards, so the page changes by what the server then says and not by local guesses.
 */
export function MeetingLobbyScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const params = useLocalSearchParams<{ id?: string }>();
  const id = given(params.id) ? params.id : null;
  const focused = useIsFocused();
  const meetingState = useMeeting(id);
  const meeting = meetingState.data;
  // False while the meeting is still loading, so the door list is not asked for until the member
  // is known to manage an open meeting.
  const runsOpen = meeting !== null && meeting.can_manage && meeting.status === 'open';
  const door = useMeetingParticipants(runsOpen ? id : null);
  // One action serves both the ask button and the host panel, so they share the busy state and the
  // message line.
  const action = useAction();
  // Both devices start off; the choices reach the call through its address and nowhere else.
  const [mic, setMic] = useState(false);
  const [cam, setCam] = useState(false);
  const [leftForCall, setLeftForCall] = useState(false);
  const [picking, setPicking] = useState(false);

  // The empty dependency list matters: with a new callback on each render the focus effect would
  // run again straight after `setLeftForCall(true)` and undo it. As written, the flag is cleared
  // when the lobby gains focus, so the preview can come back after a call.
  useFocusEffect(useCallback(() => setLeftForCall(false), []));

  usePolling(meetingState.refresh, {
    everyMs: LOBBY_POLL_MS,
    enabled: focused && id !== null,
    atStart: false,
    onResume: true,
    onReturn: false,
    inBackground: true,
    key: id ?? '',
  });
  // Tied to `runsOpen` and not to focus, unlike the other two timers, so a manager's door list
  // keeps up while another screen lies on top of this one.
  usePolling(door.refresh, { everyMs: LOBBY_POLL_MS, enabled: runsOpen, atStart: false, onReturn: false, inBackground: true, key: id ?? '' });
  // Runs until the meeting timer brings a `my_status` other than waiting. A failed request is
  // swallowed, because the next turn tries again and the member has nothing to do about it.
  usePolling(() => (id ? askToJoinMeeting(id).catch(() => undefined) : undefined), {
    everyMs: ASK_AGAIN_MS,
    enabled: focused && meeting?.my_status === 'waiting' && id !== null,
    atStart: false,
    onResume: false,
    onReturn: false,
    inBackground: true,
    key: id ?? '',
  });

  const reloadAll = () => {
    meetingState.reload();
    door.reload();
  };

  // Runs one step and, if it succeeded, shows the text it returned and reloads meeting and door. A
  // step that returns undefined still reloads but sets no message. After a failure it stops early,
  // so nothing is reloaded.
  const act = async (step: () => Promise<string | undefined>, lane?: string) => {
    const done = await action.run({ fallback: 'That did not work.', lane }, step);
    if (!done.ok) return;
    if (done.value) action.setMessage({ tone: 'good', text: done.value });
    reloadAll();
  };

  // Returns a press handler and sends nothing by itself. The `!` holds because the host panel that
  // receives `word` is rendered only when the meeting is present.
  const word = (name: MeetingAction, success: string) => () =>
    void act(async () => {
      await meetingAction(meeting!.id, name);
      return success;
    });

  // Stands after all the hooks, since React needs the same hooks in the same order on each render.
  if (!id) return <Screen maxWidth="standard" tabBarSafe back />;

  const waiting = list<MeetingParticipant>(door.data).filter((person) => person.status === 'waiting');

  // An error takes the whole page, even when an earlier meeting is still held; the skeleton is for
  // the time with neither. Below the head lines, an open meeting without a `locked_reason` gets
  // the join panel, one with a reason gets that reason and perhaps the ask button, and a scheduled
  // meeting without a reason gets neither.
  let page;
  if (!meeting) page = meetingState.error ? <Notice tone="bad">{meetingState.error}</Notice> : <SkeletonList rows={3} />;
  else if (meetingState.error) page = <Notice tone="bad">{meetingState.error}</Notice>;
  else
    page = (
      <>
        <View style={styles.head}>
          <Text variant="h3" accessibilityRole="header" style={styles.title}>
            {meeting.title}
          </Text>
          <StatusPill status={meeting.status} />
        </View>
        <Text tone="ink2">
          {[formatDeviceLongMoment(meeting.scheduled_start), meeting.host_name ? `Hosted by ${meeting.host_name}` : null].filter(Boolean).join(' · ')}
        </Text>
        <Text tone="ink3">{`${meeting.participant_count} in the meeting now · up to ${meeting.max_participants} · not recorded`}</Text>
        {meeting.description ? <Text tone="ink2">{meeting.description}</Text> : null}
        {action.message ? <Notice tone={action.message.tone}>{action.message.text}</Notice> : null}
        {meeting.status === 'open' && !meeting.locked_reason ? (
          <Panel padded style={styles.panel}>
            <CameraPreview on={cam && focused && !leftForCall} />
            <View style={styles.toggles}>
              <DeviceToggle what="microphone" on={mic} onPress={() => setMic((value) => !value)} />
              <DeviceToggle what="camera" on={cam} onPress={() => setCam((value) => !value)} />
            </View>
            <GoldButton
              onPress={() => {
                // Turns the preview off with the press itself instead of waiting for focus to
                // move, so the lobby gives up the camera as the call screen is being opened.
                setLeftForCall(true);
                router.push(callHref(meeting.id, mic, cam));
              }}
            >
              Join now
            </GoldButton>
            {!meeting.participants_may_publish && meeting.my_role !== 'host' ? (
              <Text tone="ink3" style={styles.small}>
                Only the host is on camera. You can unmute your microphone, listen and chat.
              </Text>
            ) : null}
          </Panel>
        ) : meeting.locked_reason ? (
          <Panel padded style={styles.panel}>
            <View style={styles.reason}>
              {meeting.my_status === 'waiting' ? <ActivityIndicator color={colors.gold} aria-hidden /> : null}
              <Text tone="ink" style={styles.reasonText}>
                {meeting.locked_reason}
              </Text>
            </View>
            {meeting.can_ask ? (
              <GoldButton
                loading={action.busy}
                disabled={action.busy}
                onPress={() =>
                  void act(async () => {
                    // The returned text becomes the good message in `act`, and the reload that
                    // follows can bring `my_status` waiting, which starts the repeated request.
                    await askToJoinMeeting(meeting.id);
                    return 'The host has been told. You will be let in when they say yes.';
                  })
                }
              >
                Ask to join
              </GoldButton>
            ) : null}
            {meeting.my_status === 'waiting' ? (
              <Text tone="ink3" style={styles.small}>
                Keep this screen open. You will be told when the host lets you in.
              </Text>
            ) : null}
          </Panel>
        ) : null}
        <MeetingSettings meeting={meeting} onSaved={meetingState.reload} />
        {meeting.can_manage && (meeting.status === 'scheduled' || meeting.status === 'open') ? <MeetingAudio meetingId={meeting.id} /> : null}
        {meeting.can_manage ? (
          <LobbyHostPanel meeting={meeting} waiting={waiting} busy={action.busy} act={act} word={word} reloadAll={reloadAll} picking={picking} onPicking={setPicking} />
        ) : meeting.code ? (
          <Text tone="ink3" style={styles.small}>{`Code ${meeting.code}`}</Text>
        ) : null}
      </>
    );

  // The pull spinner needs a meeting already on the page, so a first load shows the skeleton
  // alone.
  return (
    <Screen
      maxWidth="standard"
      tabBarSafe
      back
      refreshControl={<PullRefresh loading={meetingState.loading && meeting !== null} onRefresh={meetingState.reload} />}
    >
      <View style={styles.page}>{page}</View>
    </Screen>
  );
}

/**
 * `flex: 1` on the title and the reason text lets long words wrap in the space left beside the
 * pill or spinner.
 */
const styles = StyleSheet.create({
  page: { gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  panel: { gap: 12 },
  toggles: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  reasonText: { flex: 1, fontWeight: '700' },
  small: { fontSize: 13, lineHeight: 19 },
});
