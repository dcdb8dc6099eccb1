// The page of one meeting, the way into its call: the head lines, the camera check and
// the choice of microphone and camera, the door for those who must ask, and the host
// panel. Three timers follow it: the meeting while the lobby has focus, the people at
// the door while a manager's meeting is open, and the repeated request while waiting.
import { useFocusEffect, useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import {
  accessWords,
  admitEveryone,
  askToJoinMeeting,
  inviteToMeeting,
  meetingAction,
  participantAction,
  updateMeeting,
  useMeeting,
  useMeetingParticipants,
  type Meeting,
  type MeetingAction,
  type MeetingParticipant,
} from '@/core/data/meetings';
import { given } from '@/core/data/readers';
import { useAction } from '@/core/data/useAction';
import { usePolling } from '@/core/data/usePolling';
import { chosenState } from '@/core/platform/a11y';
import { startCameraPreview } from '@/core/platform/cameraPreview';
import { writeClipboardText } from '@/core/platform/clipboard';
import { askToConfirm } from '@/core/platform/confirm';
import { ensureMediaPermission, MediaPermissionError } from '@/core/platform/rtc/permission';
import type { MediaTrack } from '@/core/platform/rtc/types';
import { VideoSurface } from '@/core/platform/rtc/VideoSurface';
import { shareMessage } from '@/core/platform/share';
import { MeetingAudio } from '@/features/meetings/MeetingAudio';
import { MeetingSettings } from '@/features/meetings/MeetingSettings';
import { MemberPicker } from '@/features/meetings/MemberPicker';
import { GoldButton } from '@/ui/buttons';
import { SkeletonList } from '@/ui/controls';
import { Check, Notice, Pill, SmallButton } from '@/ui/form/kit';
import { formatDeviceLongMoment, list } from '@/ui/format';
import { Mic, MicOff, Video, VideoOff } from '@/ui/icons';
import { Press } from '@/ui/Press';
import { PullRefresh, Screen } from '@/ui/Screen';
import { Panel } from '@/ui/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const LOBBY_POLL_MS = 5_000;
export const ASK_AGAIN_MS = 20_000;
const CAMERA_UNAVAILABLE = 'The camera is not available. You can still join with it off.';

/** The picker's answer to an invitation. */
export function invitedText(invited: number): string {
  if (invited <= 0) return 'Nobody new to add.';
  return `Added ${invited}. ${invited === 1 ? 'They have' : 'They have all'} been told.`;
}

/** The call's address with the member's two choices, 1 meaning on. */
export function callHref(id: string, mic: boolean, cam: boolean): string {
  return `/meeting-call?id=${encodeURIComponent(id)}&mic=${mic ? 1 : 0}&cam=${cam ? 1 : 0}`;
}

/** Asks before ending a meeting for everyone; shared by the lobby and the call. */
export function confirmEnd(): Promise<boolean> {
  return askToConfirm({
    title: 'End the meeting?',
    message: 'Everybody is disconnected and it cannot be reopened.',
    cancelLabel: 'Keep it going',
    confirmLabel: 'End for everyone',
  });
}

export function CameraPreview({ on }: { on: boolean }) {
  const { colors } = useTheme();
  const [track, setTrack] = useState<MediaTrack | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!on) return undefined;
    let open = true;
    let started: MediaTrack | null = null;
    ensureMediaPermission('camera')
      .then(() => startCameraPreview())
      .then(
        (made) => {
          // A camera that answers after the preview was switched off is closed at once.
          if (!open) {
            made.stop();
            return;
          }
          started = made;
          setTrack(made);
          setError(null);
        },
        (failure: unknown) => {
          if (open) setError(failure instanceof MediaPermissionError ? failure.message : CAMERA_UNAVAILABLE);
        },
      );
    return () => {
      open = false;
      started?.stop();
    };
  }, [on]);

  const shown = on && track !== null ? track : null;
  return (
    <View style={[styles.preview, { backgroundColor: colors.bar }]}>
      {shown ? (
        <VideoSurface track={shown} fit="cover" mirror style={StyleSheet.absoluteFill} />
      ) : (
        <Text tone="white" style={styles.previewText}>
          {!on ? 'Your camera is off.' : (error ?? 'Starting the camera…')}
        </Text>
      )}
    </View>
  );
}

type ToggleProps = { on: boolean; onPress: () => void; what: 'microphone' | 'camera' };

function DeviceToggle({ on, onPress, what }: ToggleProps) {
  const { colors } = useTheme();
  const Icon = what === 'microphone' ? (on ? Mic : MicOff) : on ? Video : VideoOff;
  return (
    <Press
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Join with the ${what} ${on ? 'off' : 'on'}`}
      {...chosenState(on)}
      style={[styles.toggle, on ? { backgroundColor: colors.goldFill } : { backgroundColor: colors.panel2, borderColor: colors.line }]}
    >
      <Icon size={24} color={on ? colors.onGold : colors.ink} />
    </Press>
  );
}

function StatusPill({ status }: { status: Meeting['status'] }) {
  if (status === 'open') return <Pill tone="live">On now</Pill>;
  if (status === 'ended') return <Pill>Ended</Pill>;
  if (status === 'cancelled') return <Pill tone="bad">Cancelled</Pill>;
  return null;
}

export function MeetingLobbyScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const params = useLocalSearchParams<{ id?: string }>();
  const id = given(params.id) ? params.id : null;
  const focused = useIsFocused();
  const meetingState = useMeeting(id);
  const meeting = meetingState.data;
  const runsOpen = meeting !== null && meeting.can_manage && meeting.status === 'open';
  const door = useMeetingParticipants(runsOpen ? id : null);
  const action = useAction();
  const mayAddPeople = useAuthStore((state) => state.can('member.search'));
  const [mic, setMic] = useState(false);
  const [cam, setCam] = useState(false);
  const [leftForCall, setLeftForCall] = useState(false);
  const [picking, setPicking] = useState(false);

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
  usePolling(door.refresh, { everyMs: LOBBY_POLL_MS, enabled: runsOpen, atStart: false, onReturn: false, inBackground: true, key: id ?? '' });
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

  const act = async (step: () => Promise<string | undefined>, lane?: string) => {
    const done = await action.run({ fallback: 'That did not work.', lane }, step);
    if (!done.ok) return;
    if (done.value) action.setMessage({ tone: 'good', text: done.value });
    reloadAll();
  };

  const word = (name: MeetingAction, success: string) => () =>
    void act(async () => {
      await meetingAction(meeting!.id, name);
      return success;
    });

  if (!id) return <Screen maxWidth="standard" tabBarSafe back />;

  const waiting = list<MeetingParticipant>(door.data).filter((person) => person.status === 'waiting');
  const over = meeting?.status === 'ended' || meeting?.status === 'cancelled';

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
              {meeting.my_status === 'waiting' ? <ActivityIndicator color={colors.gold} /> : null}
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
          <Panel padded style={styles.panel}>
            <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
              YOU ARE HOSTING
            </Text>
            {meeting.code ? (
              <Text tone="gold" style={styles.code} selectable>
                {meeting.code}
              </Text>
            ) : null}
            {accessWords(meeting.access, meeting.requires_approval) ? (
              <Text tone="ink2">{accessWords(meeting.access, meeting.requires_approval)}</Text>
            ) : null}
            {!over && meeting.access !== 'invited' ? (
              <Check
                checked={meeting.requires_approval}
                label="I let each person in"
                hint="People ask to come in and wait until you say yes. Anybody you add by name walks straight in."
                onChange={(next) =>
                  void act(async () => {
                    await updateMeeting(meeting.id, { requires_approval: next });
                    return next ? 'People now wait until you let them in.' : 'Anybody who may join comes straight in.';
                  })
                }
              />
            ) : null}
            {meeting.status === 'open' && waiting.length > 0 ? (
              <View style={styles.door}>
                <Text tone="gold" style={styles.bold} accessibilityRole="header">{`AT THE DOOR (${waiting.length})`}</Text>
                {waiting.length > 1 ? (
                  <SmallButton
                    tone="gold"
                    disabled={action.busy}
                    onPress={() => void act(async () => (await admitEveryone(meeting.id)).detail)}
                  >
                    Let everyone in
                  </SmallButton>
                ) : null}
                {waiting.map((person) => (
                  <View key={person.user_id} style={styles.person}>
                    <Text tone="ink" style={styles.personName}>
                      {person.name}
                    </Text>
                    <SmallButton
                      tone="gold"
                      disabled={action.busy}
                      onPress={() =>
                        void act(async () => {
                          await participantAction(meeting.id, person.user_id, 'admit');
                          return `${person.name} can come in.`;
                        })
                      }
                    >
                      Let in
                    </SmallButton>
                    <SmallButton
                      disabled={action.busy}
                      onPress={() =>
                        void act(async () => {
                          await participantAction(meeting.id, person.user_id, 'decline');
                          return `${person.name} was turned away.`;
                        })
                      }
                    >
                      Not now
                    </SmallButton>
                  </View>
                ))}
              </View>
            ) : null}
            <View style={styles.buttons}>
              {meeting.status === 'scheduled' ? (
                <SmallButton tone="gold" disabled={action.busy} onPress={word('open', 'It is open. People can come in.')}>
                  Open the meeting
                </SmallButton>
              ) : null}
              {meeting.share_text ? (
                <SmallButton tone="gold" onPress={() => void shareMessage(meeting.share_text)}>
                  Share the link
                </SmallButton>
              ) : null}
              {meeting.code ? (
                <SmallButton
                  onPress={() =>
                    void act(async () => {
                      const code = meeting.code ?? '';
                      if (!(await writeClipboardText(code))) throw new Error('The clipboard refused the code.');
                      return 'The code is copied.';
                    }, 'copy')
                  }
                >
                  Copy the code
                </SmallButton>
              ) : null}
              {!over && mayAddPeople ? (
                <SmallButton onPress={() => setPicking((value) => !value)}>{picking ? 'Close the list' : 'Add people'}</SmallButton>
              ) : null}
              {meeting.status === 'open' ? (
                <SmallButton
                  disabled={action.busy}
                  onPress={
                    meeting.locked
                      ? word('unlock', 'The door is open again.')
                      : word('lock', 'The door is locked. Nobody new can come in.')
                  }
                >
                  {meeting.locked ? 'Unlock the door' : 'Lock the door'}
                </SmallButton>
              ) : null}
              {!over ? (
                <SmallButton disabled={action.busy} onPress={word('regenerate-code', 'There is a new code. The old one no longer works.')}>
                  New code
                </SmallButton>
              ) : null}
              {meeting.status === 'scheduled' ? (
                <SmallButton
                  tone="danger"
                  disabled={action.busy}
                  onPress={() =>
                    void askToConfirm({
                      title: 'Cancel this meeting?',
                      message: 'Everybody invited is told, and it cannot be opened again.',
                      cancelLabel: 'Keep it',
                      confirmLabel: 'Cancel it',
                    }).then((sure) => {
                      if (sure) word('cancel', 'The meeting was cancelled.')();
                    })
                  }
                >
                  Cancel it
                </SmallButton>
              ) : null}
              {meeting.status === 'open' ? (
                <SmallButton
                  tone="danger"
                  disabled={action.busy}
                  onPress={() =>
                    void confirmEnd().then((sure) => {
                      if (sure) word('end', 'The meeting has ended.')();
                    })
                  }
                >
                  End for everyone
                </SmallButton>
              ) : null}
            </View>
            {picking ? (
              <MemberPicker
                onClose={() => setPicking(false)}
                onInvite={async (memberIds) => {
                  const answer = await inviteToMeeting(meeting.id, memberIds);
                  reloadAll();
                  return invitedText(typeof answer.invited === 'number' ? answer.invited : 0);
                }}
              />
            ) : null}
          </Panel>
        ) : meeting.code ? (
          <Text tone="ink3" style={styles.small}>{`Code ${meeting.code}`}</Text>
        ) : null}
      </>
    );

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

const styles = StyleSheet.create({
  page: { gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  panel: { gap: 12 },
  preview: { height: 240, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  previewText: { textAlign: 'center', paddingHorizontal: 20 },
  toggles: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  toggle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  reasonText: { flex: 1, fontWeight: '700' },
  small: { fontSize: 13, lineHeight: 19 },
  code: { fontSize: 30, fontWeight: '900', letterSpacing: 4 },
  bold: { fontWeight: '900' },
  door: { gap: 8 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  personName: { flex: 1, fontWeight: '700' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
