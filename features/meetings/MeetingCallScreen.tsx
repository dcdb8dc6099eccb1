// Inside a group video meeting: the room, with the meeting's title and host tools above
// it, the guidelines and prayer audio cards, and the chat and people sheets. The screen
// joins when it opens and leaves when it closes (only after a join that came back), and
// follows the meeting, its people and its chat every 5 s while joined.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core/auth/useAuthStore';
import {
  admitEveryone,
  hideMeetingChat,
  joinMeeting,
  leaveMeeting,
  meetingAction,
  participantAction,
  sendMeetingChat,
  setHand,
  useMeeting,
  useMeetingChat,
  useMeetingParticipants,
  type MeetingAction,
  type MeetingChatMessage,
  type MeetingJoinSession,
  type MeetingParticipant,
  type ParticipantAction,
} from '@/core/data/meetings';
import { given } from '@/core/data/readers';
import { useAction } from '@/core/data/useAction';
import { usePolling } from '@/core/data/usePolling';
import { errorText } from '@/core/errors';
import { useHardwareBack } from '@/core/platform/backButton';
import { askToConfirm } from '@/core/platform/confirm';
import { MeetingMedia, type MeetingMediaFailure } from '@/features/media/MeetingMedia';
import { MeetingAudio } from '@/features/meetings/MeetingAudio';
import { confirmEnd } from '@/features/meetings/MeetingLobbyScreen';
import { MeetingSettings } from '@/features/meetings/MeetingSettings';
import { Input, SmallButton } from '@/ui/form/kit';
import { list } from '@/ui/format';
import { Hand, Lock, LockOpen, Send, X } from '@/ui/icons';
import { Press } from '@/ui/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const CALL_POLL_MS = 5_000;
const FAILED = 'That did not work.';
const CHAT_FAILED = 'That message did not send.';

/** The words the meeting screens post: a meeting word to the meeting, a participant word to one person. */
export const MeetingActionWords = {
  open: 'meeting',
  lock: 'meeting',
  unlock: 'meeting',
  'regenerate-code': 'meeting',
  cancel: 'meeting',
  end: 'meeting',
  admit: 'participant',
  decline: 'participant',
  mute: 'participant',
  cohost: 'participant',
  remove: 'participant',
} as const satisfies Record<MeetingAction | ParticipantAction, 'meeting' | 'participant'>;

/** The success sentence of each participant word. */
export const PARTICIPANT_WORDS: Record<ParticipantAction, (name: string) => string> = {
  admit: (name) => `${name} can come in.`,
  decline: (name) => `${name} was turned away.`,
  mute: () => 'Muted. They can unmute themselves.',
  cohost: () => 'They are now a co-host.',
  remove: () => 'They were removed.',
};

/** The people sheet's split: at the door, and everybody else in the order received. */
export function splitPeople(rows: readonly MeetingParticipant[]) {
  const waiting = rows.filter((row) => row.status === 'waiting');
  const present = rows.filter((row) => row.status !== 'waiting');
  const raised = new Set(present.filter((row) => row.hand_raised).map((row) => row.user_id));
  const joined = present.filter((row) => row.status === 'joined').length;
  return { waiting, present, raised, joined };
}

/** The moderator tools a row gets: none on one's own row or the host's. */
export function rowTools(
  row: MeetingParticipant,
  me: { id: string | null; moderator: boolean; myRole: string | null },
): { mute: boolean; cohost: boolean; remove: boolean } {
  if (!me.moderator || row.user_id === me.id || row.role === 'host') return { mute: false, cohost: false, remove: false };
  return { mute: row.status === 'joined', cohost: row.role === 'participant' && me.myRole === 'host', remove: true };
}

function roleLabel(row: MeetingParticipant): string | null {
  if (row.role === 'host') return 'Host';
  if (row.role === 'cohost') return 'Co-host';
  return row.status === 'invited' ? 'Invited' : null;
}

export type SheetProps = { title: string; onClose: () => void; children?: ReactNode };

export function Sheet({ title, onClose, children }: SheetProps) {
  const { colors } = useTheme();
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
          <View style={styles.sheetHead}>
            <Text tone="ink" style={styles.sheetTitle} accessibilityRole="header">
              {title}
            </Text>
            <Press onPress={onClose} accessibilityRole="button" accessibilityLabel={`Close ${title}`} style={styles.iconButton}>
              <X size={20} color={colors.ink} />
            </Press>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

type SheetName = 'chat' | 'people' | null;

export function MeetingCallScreen() {
  const router = useRouter();
  const { colors, constants } = useTheme();
  const params = useLocalSearchParams<{ id?: string; mic?: string; cam?: string }>();
  const id = given(params.id) ? params.id : null;
  const startWithMic = params.mic === '1';
  const startWithCamera = params.cam === '1';
  const myId = useAuthStore((state) => state.member?.id ?? null);

  const meeting = useMeeting(id);
  const people = useMeetingParticipants(id);
  const chat = useMeetingChat(id);
  const [session, setSession] = useState<MeetingJoinSession | null>(null);
  const [joinError, setJoinError] = useState<string | null>(null);
  const [disconnected, setDisconnected] = useState(false);
  const [sheet, setSheet] = useState<SheetName>(null);
  const [handRaised, setHandRaised] = useState(false);
  const [speaking, setSpeaking] = useState(false);
  const [draft, setDraft] = useState('');
  const [removing, setRemoving] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  // From a join that came back until a rejoin starts: whether closing sends a leave.
  const joined = useRef(false);
  // Raised whenever the screen closes or changes meeting: older answers are dropped.
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!id) return undefined;
    const mine = (generation.current += 1);
    joinMeeting(id).then(
      (answer) => {
        if (generation.current !== mine) return;
        joined.current = true;
        setSession(answer);
      },
      (error: unknown) => {
        if (generation.current === mine) setJoinError(errorText(error, 'That meeting could not be joined.'));
      },
    );
    return () => {
      generation.current += 1;
      if (joined.current) {
        joined.current = false;
        leaveMeeting(id).catch(() => undefined);
      }
    };
  }, [id]);

  usePolling(
    () => Promise.all([meeting.refresh(), people.refresh(), session?.chat_enabled ? chat.refresh() : true]),
    { everyMs: CALL_POLL_MS, enabled: session !== null, atStart: false, onReturn: false, inBackground: true, key: id ?? '' },
  );

  const leave = () => router.replace('/meetings');

  // The back button does not take the member out of the call without a word.
  useHardwareBack(() => {
    void askToConfirm({
      title: 'Leave the meeting?',
      message: 'You can come back in from its page.',
      cancelLabel: 'Stay',
      confirmLabel: 'Leave',
    }).then((sure) => {
      if (sure && mounted.current) leave();
    });
    return true;
  });

  const show = (text: string | null) => {
    if (mounted.current) setMessage(text);
  };

  const run = (request: () => Promise<unknown>, success: string) => {
    show(null);
    request().then(
      () => {
        show(success);
        people.reload();
        meeting.reload();
      },
      (error: unknown) => show(errorText(error, FAILED)),
    );
  };

  const rejoin = () => {
    if (!id) return;
    const mine = (generation.current += 1);
    setDisconnected(false);
    setJoinError(null);
    setSession(null);
    joined.current = false;
    joinMeeting(id).then(
      (answer) => {
        if (generation.current !== mine) return;
        joined.current = true;
        setSession(answer);
      },
      (error: unknown) => {
        if (generation.current === mine) setJoinError(errorText(error, 'That meeting could not be rejoined.'));
      },
    );
  };

  const toggleHand = () => {
    if (!id) return;
    const next = !handRaised;
    setHandRaised(next);
    setHand(id, next).then(
      () => people.reload(),
      (error: unknown) => {
        if (!mounted.current) return;
        setHandRaised(!next);
        setMessage(errorText(error, FAILED));
      },
    );
  };

  // One message per tap or send key, even when both come at once.
  const chatSend = useAction();
  const say = () => {
    const body = draft.trim();
    if (!id || body === '') return;
    void chatSend.run(CHAT_FAILED, () => sendMeetingChat(id, body)).then((outcome) => {
      if (outcome.ok) {
        if (!mounted.current) return;
        setDraft('');
        chat.reload();
      } else if ('error' in outcome) show(errorText(outcome.error, CHAT_FAILED));
    });
  };

  const end = async () => {
    if (!(await confirmEnd()) || !id) return;
    try {
      await meetingAction(id, 'end');
      leave();
    } catch (error) {
      show(errorText(error, FAILED));
    }
  };

  const roomFailed = (text: string, failure?: MeetingMediaFailure) => {
    // A camera or microphone that failed leaves the member in the meeting.
    if (failure === 'device') show(text);
    else setJoinError(text);
  };

  const moderator = session?.can_moderate === true;
  const record = meeting.data;
  const { waiting, present, raised, joined: inRoom } = splitPeople(list<MeetingParticipant>(people.data));
  const messages = list<MeetingChatMessage>(chat.data);
  const me = { id: myId, moderator, myRole: record?.my_role ?? null };

  const word = (row: MeetingParticipant, name: ParticipantAction, why = '') =>
    run(() => participantAction(record?.id ?? id ?? '', row.user_id, name, why), PARTICIPANT_WORDS[name](row.name));

  let main;
  if (joinError !== null)
    main = (
      <View style={styles.centre}>
        <Text tone="ink" style={styles.centreText}>
          {joinError}
        </Text>
        <SmallButton tone="gold" onPress={rejoin}>
          Rejoin
        </SmallButton>
        <SmallButton onPress={leave}>Leave</SmallButton>
      </View>
    );
  else if (session && disconnected)
    main = (
      <View style={styles.centre}>
        <Text tone="ink" style={styles.centreText}>
          {record?.locked_reason || 'You were disconnected from the meeting.'}
        </Text>
        <SmallButton tone="gold" onPress={rejoin}>
          Rejoin
        </SmallButton>
        <SmallButton onPress={leave}>Leave</SmallButton>
      </View>
    );
  else if (session)
    main = (
      <MeetingMedia
        serverUrl={session.provider_url}
        token={session.token}
        canPublish={session.can_publish}
        canPublishAudio={session.can_publish_audio ?? session.can_publish}
        canShareMedia={session.can_share_media ?? false}
        startWithMic={startWithMic}
        startWithCamera={startWithCamera}
        raisedIdentities={raised}
        handRaised={handRaised}
        chatEnabled={session.chat_enabled}
        waitingCount={moderator ? waiting.length : 0}
        onHand={toggleHand}
        onChat={() => setSheet('chat')}
        onPeople={() => setSheet('people')}
        onLeave={leave}
        onDisconnected={() => {
          setDisconnected(true);
          meeting.reload();
        }}
        onSpeakingChange={setSpeaking}
        onError={roomFailed}
      />
    );
  else
    main = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.gold} accessibilityLabel="Joining the meeting" />
      </View>
    );

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.screen, { backgroundColor: colors.bg }]}>
      <View style={styles.header}>
        <Text tone="ink" style={styles.title} numberOfLines={1} accessibilityRole="header">
          {record?.title ?? ' '}
        </Text>
        {moderator && record ? (
          <View style={styles.tools}>
            {waiting.length > 0 ? (
              <Press
                onPress={() => setSheet('people')}
                accessibilityRole="button"
                accessibilityLabel={`${waiting.length} waiting to be let in`}
                style={[styles.pill, { backgroundColor: colors.goldFill }]}
              >
                <Text style={[styles.pillText, { color: colors.onGold }]}>{`${waiting.length} waiting`}</Text>
              </Press>
            ) : null}
            <Press
              onPress={() =>
                run(
                  () => meetingAction(record.id, record.locked ? 'unlock' : 'lock'),
                  record.locked ? 'The door is open again.' : 'The door is locked.',
                )
              }
              accessibilityRole="button"
              accessibilityLabel={record.locked ? 'Unlock the meeting' : 'Lock the meeting'}
              style={styles.tool}
            >
              {record.locked ? <LockOpen size={16} color={colors.ink} /> : <Lock size={16} color={colors.ink} />}
              <Text tone="ink" style={styles.toolText}>
                {record.locked ? 'Unlock' : 'Lock'}
              </Text>
            </Press>
            <Press onPress={() => void end()} accessibilityRole="button" accessibilityLabel="End the meeting for everyone" style={styles.tool}>
              <Text style={[styles.toolText, { color: constants.danger }]}>End</Text>
            </Press>
          </View>
        ) : null}
      </View>
      {session && record ? <MeetingSettings meeting={record} onSaved={meeting.reload} /> : null}
      {session && joinError === null && !disconnected && id ? <MeetingAudio meetingId={id} listen compact speaking={speaking} /> : null}
      {message ? (
        <Text tone="gold" aria-live="polite" style={styles.message}>
          {message}
        </Text>
      ) : null}
      <View style={styles.main}>{main}</View>

      {sheet === 'chat' ? (
        <Sheet title="Chat" onClose={() => setSheet(null)}>
          <ScrollView style={styles.sheetBody} contentContainerStyle={styles.sheetList} keyboardShouldPersistTaps="handled">
            {messages.length === 0 ? <Text tone="ink3">Nothing said yet.</Text> : null}
            {messages.map((entry) => {
              const author = entry.author_name || 'A member';
              return (
                <View key={entry.id} style={styles.chatRow}>
                  <Text tone="ink" style={styles.bold}>
                    {entry.is_host ? `${author}  HOST` : author}
                  </Text>
                  {entry.is_hidden ? (
                    <Text tone="ink3" style={styles.italic}>
                      This message was removed by a moderator.
                    </Text>
                  ) : (
                    <Text tone="ink2">{entry.body}</Text>
                  )}
                  {moderator && !entry.is_hidden ? (
                    <Press
                      onPress={() => run(() => hideMeetingChat(id ?? '', entry.id).finally(chat.reload), 'Message removed.')}
                      accessibilityRole="button"
                      accessibilityLabel={`Remove ${author}'s message`}
                      style={styles.link}
                    >
                      <Text style={[styles.linkText, { color: constants.danger }]}>Remove</Text>
                    </Press>
                  ) : null}
                </View>
              );
            })}
          </ScrollView>
          <View style={styles.chatBar}>
            <View style={styles.chatField}>
              <Input
                value={draft}
                onChangeText={setDraft}
                placeholder="Say something…"
                accessibilityLabel="Meeting chat message"
                returnKeyType="send"
                onSubmit={say}
              />
            </View>
            <Press
              onPress={say}
              disabled={draft.trim() === ''}
              accessibilityRole="button"
              accessibilityLabel="Send chat message"
              style={[styles.send, { backgroundColor: colors.goldFill, opacity: draft.trim() === '' ? 0.5 : 1 }]}
            >
              <Send size={18} color={colors.onGold} />
            </Press>
          </View>
        </Sheet>
      ) : null}

      {sheet === 'people' ? (
        <Sheet title={`In the meeting (${inRoom})`} onClose={() => setSheet(null)}>
          <ScrollView style={styles.sheetBody} contentContainerStyle={styles.sheetList} keyboardShouldPersistTaps="handled">
            {moderator && waiting.length > 0 ? (
              <View style={[styles.door, { backgroundColor: colors.goldWash }]}>
                <View style={styles.doorHead}>
                  <Text tone="gold" style={styles.bold}>{`AT THE DOOR (${waiting.length})`}</Text>
                  {waiting.length > 1 ? (
                    <SmallButton tone="gold" onPress={() => run(() => admitEveryone(record?.id ?? id ?? ''), 'They are in.')}>
                      Let everyone in
                    </SmallButton>
                  ) : null}
                </View>
                {waiting.map((row) => (
                  <View key={row.user_id} style={styles.personRow}>
                    <Text tone="ink" style={styles.personName}>
                      {row.name}
                    </Text>
                    <Press onPress={() => word(row, 'admit')} accessibilityRole="button" accessibilityLabel={`Let ${row.name} in`} style={[styles.smallPill, { backgroundColor: colors.goldFill }]}>
                      <Text style={{ color: colors.onGold }}>Let in</Text>
                    </Press>
                    <Press onPress={() => word(row, 'decline')} accessibilityRole="button" accessibilityLabel={`Turn ${row.name} away`} style={[styles.smallPill, { borderColor: colors.line }]}>
                      <Text tone="ink">Not now</Text>
                    </Press>
                  </View>
                ))}
              </View>
            ) : null}
            {present.map((row) => {
              const tools = rowTools(row, me);
              const label = roleLabel(row);
              return (
                <View key={row.user_id} style={styles.person}>
                  <View style={styles.personRow}>
                    <Text tone="ink" style={styles.personName}>
                      {row.user_id === myId ? `${row.name} (you)` : row.name}
                    </Text>
                    {row.hand_raised ? <Hand size={16} color={colors.gold} /> : null}
                    {label ? <Text tone="ink3">{label}</Text> : null}
                  </View>
                  {removing === row.user_id ? (
                    <View style={styles.toolsRow}>
                      <View style={styles.chatField}>
                        <Input value={reason} onChangeText={setReason} placeholder="Why? (optional)" accessibilityLabel="Reason for removing" />
                      </View>
                      <SmallButton
                        tone="danger"
                        onPress={() => {
                          setRemoving(null);
                          word(row, 'remove', reason);
                          setReason('');
                        }}
                      >
                        Remove them
                      </SmallButton>
                      <SmallButton onPress={() => setRemoving(null)}>Cancel</SmallButton>
                    </View>
                  ) : tools.remove ? (
                    <View style={styles.toolsRow}>
                      {tools.mute ? (
                        <Press onPress={() => word(row, 'mute')} accessibilityRole="button" accessibilityLabel={`Mute ${row.name}`} style={[styles.smallPill, { borderColor: colors.line }]}>
                          <Text tone="ink">Mute</Text>
                        </Press>
                      ) : null}
                      {tools.cohost ? (
                        <Press onPress={() => word(row, 'cohost')} accessibilityRole="button" accessibilityLabel={`Make ${row.name} a co-host`} style={[styles.smallPill, { borderColor: colors.line }]}>
                          <Text tone="ink">Make co-host</Text>
                        </Press>
                      ) : null}
                      <Press onPress={() => setRemoving(row.user_id)} accessibilityRole="button" accessibilityLabel={`Remove ${row.name}`} style={[styles.smallPill, { borderColor: constants.danger }]}>
                        <Text style={{ color: constants.danger }}>Remove</Text>
                      </Press>
                    </View>
                  ) : null}
                </View>
              );
            })}
          </ScrollView>
        </Sheet>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '800' },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tool: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  toolText: { fontWeight: '800' },
  pill: { minHeight: 44, paddingHorizontal: 12, borderRadius: 22, justifyContent: 'center' },
  pillText: { fontWeight: '800' },
  message: { paddingHorizontal: 16, paddingVertical: 6, fontWeight: '700' },
  main: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centreText: { textAlign: 'center', fontSize: 16, lineHeight: 23 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,.55)' },
  sheet: { maxHeight: '75%', borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingBottom: 16 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 8 },
  sheetTitle: { fontSize: 17, fontWeight: '800' },
  sheetBody: { flexGrow: 0 },
  sheetList: { paddingHorizontal: 20, paddingVertical: 8, gap: 12 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chatRow: { gap: 2 },
  bold: { fontWeight: '800' },
  italic: { fontStyle: 'italic' },
  link: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { fontWeight: '800' },
  chatBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingTop: 8 },
  chatField: { flex: 1 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  door: { borderRadius: 16, padding: 12, gap: 8 },
  doorHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  person: { gap: 6 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  personName: { flex: 1, fontWeight: '700' },
  toolsRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  smallPill: { minHeight: 44, paddingHorizontal: 14, borderRadius: 22, borderWidth: 1, borderColor: 'transparent', justifyContent: 'center' },
});
