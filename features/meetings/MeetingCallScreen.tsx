// Inside a group video meeting: the room, with the meeting's title and host tools above
// it, the guidelines and prayer audio cards, and the chat and people sheets. The screen
// joins when it opens and leaves when it closes (only after a join that came back), and
// follows the meeting, its people and its chat every 5 s while joined.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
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
import { useScreenDrawn } from '@/core/shell/firstScreen';
import { MeetingMedia, type MeetingMediaFailure } from '@/features/media/calls/MeetingMedia';
import { CallChatSheet } from '@/features/meetings/CallChatSheet';
import { PARTICIPANT_WORDS, splitPeople } from '@/features/meetings/callRules';
import { CallPeopleSheet } from '@/features/meetings/CallPeopleSheet';
import { MeetingAudio } from '@/features/meetings/MeetingAudio';
import { confirmEnd } from '@/features/meetings/confirmEnd';
import { MeetingSettings } from '@/features/meetings/MeetingSettings';
import { SmallButton } from '@/ui/form/kit';
import { list } from '@/ui/format';
import { Lock, LockOpen } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { SCREEN_MARGIN } from '@/ui/screen/screenLayout';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const CALL_POLL_MS = 5_000;
const FAILED = 'That did not work.';
const CHAT_FAILED = 'That message did not send.';

/**
 * One value holds the open sheet, so chat and people cannot be open at the same time; null means
 * neither is shown.
 */
type SheetName = 'chat' | 'people' | null;

/**
 * Joining is the hinge of this component. The join effect stores the server's answer in `session`,
 * and that one value starts the polling, brings up the media room and decides who counts as a
 * moderator. After that, `joinError`, `disconnected` and `session` together choose what fills the
 * main area, while `sheet` lays chat or people over it. Leaving is a navigation: the request to
 * the server goes out from the join effect's cleanup.
 */
export function MeetingCallScreen() {
  useScreenDrawn();
  const router = useRouter();
  const { colors } = useTheme();
  const params = useLocalSearchParams<{ id?: string; mic?: string; cam?: string }>();
  // A missing id becomes null, and the join effect, `rejoin`, `toggleHand` and `say` check for
  // that before they send anything.
  const id = given(params.id) ? params.id : null;
  // Just the exact text '1' turns a device on, which is what `callHref` in the lobby writes; a
  // missing or different value starts with it off.
  const startWithMic = params.mic === '1';
  const startWithCamera = params.cam === '1';
  const myId = useAuthStore((state) => state.member?.id ?? null);

  const meeting = useMeeting(id);
  const people = useMeetingParticipants(id);
  const chat = useMeetingChat(id);
  // Null until a join comes back, and null again while a rejoin is under way, which also takes the
  // media room off the screen and stops the polling.
  const [session, setSession] = useState<MeetingJoinSession | null>(null);
  // Filled by a failed join and also by `roomFailed`, so it can be set while `session` still holds
  // an answer.
  const [joinError, setJoinError] = useState<string | null>(null);
  const [disconnected, setDisconnected] = useState(false);
  const [sheet, setSheet] = useState<SheetName>(null);
  // The member's own view of their hand, changed just by `toggleHand`; the hands shown for others
  // come from the polled people list.
  const [handRaised, setHandRaised] = useState(false);
  // Carries the speaking state out of the media room and into the audio card, which are siblings
  // and share nothing else.
  const [speaking, setSpeaking] = useState(false);
  // Kept here and not in the chat sheet, because the sheet is unmounted on closing and a
  // half-written message would go with it.
  const [draft, setDraft] = useState('');
  const [removing, setRemoving] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  // From a join that came back until a rejoin starts: whether closing sends a leave.
  const joined = useRef(false);
  // Raised whenever the screen closes or changes meeting: older answers are dropped.
  const generation = useRef(0);
  // Guards late answers that are not joins, such as a raised hand or a sent message. Joins use
  // `generation` instead, since they must also be dropped when a newer join has begun on a screen
  // that is still open.
  const mounted = useRef(true);

  // The flag is set to true inside the effect as well as at its creation, because React's Strict
  // Mode runs the cleanup and the effect once more in development; without this line it would stay
  // false on a live screen.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!id) return undefined;
    // Each attempt takes the next number and its answer counts only while that number is current.
    // For example, the first join holds 1; if the screen closes before the answer, the cleanup
    // raises the counter to 2, and 1 no longer matches.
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
    // The cleanup closes over the id it was started with, so after a change of id the leave still
    // names the old meeting. `joined` is cleared first, so that the next cleanup sends no second
    // leave unless another join has come back. A failed leave is swallowed, as there is no screen
    // left to show it on.
    return () => {
      generation.current += 1;
      if (joined.current) {
        joined.current = false;
        leaveMeeting(id).catch(() => undefined);
      }
    };
  }, [id]);

  // Chat is fetched just when the session allows it; the plain `true` fills its place in the list.
  // The timer depends on `session` alone, so it keeps running behind the disconnected panel, where
  // a newly arrived `locked_reason` can still replace the general text.
  usePolling(
    () => Promise.all([meeting.refresh(), people.refresh(), session?.chat_enabled ? chat.refresh() : true]),
    { everyMs: CALL_POLL_MS, enabled: session !== null, atStart: false, onReturn: false, inBackground: true, key: id ?? '' },
  );

  // Replacing the route, instead of going back, keeps the call out of the history. No leave
  // request is made here: it follows from the join effect's cleanup once the screen closes.
  const leave = () => router.replace('/meetings');

  // The back button does not take the member out of the call without a word.
  useHardwareBack(() => {
    // The handler has to answer at once, so it returns true, the React Native sign that the press
    // was handled, while the question is still open.
    void askToConfirm({
      title: 'Leave the meeting?',
      message: 'You can come back in from its page.',
      cancelLabel: 'Stay',
      confirmLabel: 'Leave',
    }).then((sure) => {
      // The screen may have closed while the question was up; without the `mounted` check a late
      // yes would pull the member away from wherever they are by then.
      if (sure && mounted.current) leave();
    });
    return true;
  });

  const show = (text: string | null) => {
    if (mounted.current) setMessage(text);
  };

  // Shared path for the host's requests: it clears the old message, sends, then shows the success
  // text and reloads people and meeting so the change appears before the next poll. A failure
  // becomes a message here, so callers need no catch of their own. Chat is not reloaded, which is
  // why removing a message adds its own `chat.reload`.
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

  // Taking a new number makes a join still under way worthless, so two answers cannot both set the
  // session. `joined` goes back to false because the earlier join no longer counts: if this
  // attempt fails, closing the screen sends no leave. Clearing both failure flags and the session
  // brings back the spinner.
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
    // The button changes before the server answers. With the hand down, `next` is true and shows
    // at once; if the request fails, `!next` puts it back to false and the error is shown.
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
    // The text is trimmed before the test, so a draft of spaces sends nothing.
    const body = draft.trim();
    if (!id || body === '') return;
    void chatSend.run(CHAT_FAILED, () => sendMeetingChat(id, body)).then((outcome) => {
      // The draft is emptied only after a successful send, so a failed message stays there to be
      // tried again. An outcome that is neither ok nor carries an error shows nothing.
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
      // The host leaves only once the server has accepted the end; a refusal lands in the catch
      // and keeps them in the room with a message.
      await meetingAction(id, 'end');
      leave();
    } catch (error) {
      show(errorText(error, FAILED));
    }
  };

  // A failure of another kind, or one with no kind given, replaces the room with the rejoin panel.
  // `session` and `joined` stay as they were, so closing from that panel still sends the leave.
  const roomFailed = (text: string, failure?: MeetingMediaFailure) => {
    // A camera or microphone that failed leaves the member in the meeting.
    if (failure === 'device') show(text);
    else setJoinError(text);
  };

  // Taken from the join answer, not the meeting record, and false until there is a session.
  const moderator = session?.can_moderate === true;
  const record = meeting.data;
  // `joined` is renamed here because that name already belongs to the ref deciding whether to send
  // a leave.
  const { waiting, present, raised, joined: inRoom } = splitPeople(list<MeetingParticipant>(people.data));
  const messages = list<MeetingChatMessage>(chat.data);
  const me = { id: myId, moderator, myRole: record?.my_role ?? null };

  // The success text is built from the person's name when the action is pressed, so it still reads
  // right after the reload has moved or removed their row.
  const word = (row: MeetingParticipant, name: ParticipantAction, why = '') =>
    run(() => participantAction(record?.id ?? id ?? '', row.user_id, name, why), PARTICIPANT_WORDS[name](row.name));

  // The order matters. An error is tested first because a room failure leaves `session` set, and
  // the disconnected case comes before the plain session case for the same reason; otherwise the
  // failed room would stay on screen with no way to rejoin. The spinner is what remains when
  // nothing has come back yet.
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
          // The reload asks for the meeting's present state, since the panel that now appears
          // prefers its `locked_reason` to the general sentence.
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

  // The settings card needs both the session and the meeting record. The audio card is stricter:
  // it is taken away while the error or disconnected panel is up, so it is mounted only alongside
  // the room itself. The lock button sends the opposite of the last `locked` value fetched, and
  // its success text is chosen from that same value.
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
              <Text style={[styles.toolText, { color: colors.dangerInk }]}>End</Text>
            </Press>
          </View>
        ) : null}
      </View>
      <View style={styles.side}>
        {session && record ? <MeetingSettings meeting={record} onSaved={meeting.reload} /> : null}
        {session && joinError === null && !disconnected && id ? <MeetingAudio meetingId={id} listen compact speaking={speaking} /> : null}
        {message ? (
          <Text tone="gold" aria-live="polite" style={styles.message}>
            {message}
          </Text>
        ) : null}
      </View>
      <View style={styles.main}>{main}</View>

      {sheet === 'chat' ? (
        <CallChatSheet
          messages={messages}
          moderator={moderator}
          draft={draft}
          onDraft={setDraft}
          onSend={say}
          onRemove={(entry) => run(() => hideMeetingChat(id ?? '', entry.id).finally(chat.reload), 'Message removed.')}
          onClose={() => setSheet(null)}
        />
      ) : null}

      {sheet === 'people' ? (
        <CallPeopleSheet
          inRoom={inRoom}
          waiting={waiting}
          present={present}
          me={me}
          removing={removing}
          onRemoving={setRemoving}
          reason={reason}
          onReason={setReason}
          onWord={word}
          onAdmitAll={() => run(() => admitEveryone(record?.id ?? id ?? ''), 'They are in.')}
          onClose={() => setSheet(null)}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Tools and the waiting pill are at least 44 high to stay easy to tap; the pill's radius of 22 is
 * half of that, which makes its ends round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: SCREEN_MARGIN, paddingVertical: 8 },
  // The cards above the call keep the screen margin; the call's picture runs edge to edge.
  side: { paddingHorizontal: SCREEN_MARGIN },
  title: { flex: 1, fontSize: 18, fontWeight: '800' },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tool: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  toolText: { fontWeight: '800' },
  pill: { minHeight: 44, paddingHorizontal: 12, borderRadius: 22, justifyContent: 'center' },
  pillText: { fontWeight: '800' },
  message: { paddingVertical: 6, fontWeight: '700' },
  main: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centreText: { textAlign: 'center', fontSize: 16, lineHeight: 23 },
});
