// The club room: one plan's history and what its stream brings, in time order to the
// microsecond, as runs of bubbles under day separators, with the pinned banner,
// reactions, replies, pinning for moderators and a composer that tags members.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import {
  clubRoomSince,
  markClubRoomRead,
  pinClubMessage,
  reactToClubMessage,
  sendClubMessage,
  useClubMessages,
  useClubPinned,
  useClubProgrammes,
} from '@/core/data/club';
import type { ChatMessage } from '@/core/data/community';
import { clubPath } from '@/core/data/paging';
import { useReloadOnFocus } from '@/core/data/resource';
import { useAction } from '@/core/data/useAction';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { pendingSendFor, type PendingSend } from '@/features/community/chat/chatKeys';
import { appendNewMessages, clubRoomMessages, clubStreamCursorAfter } from '@/features/community/chat/chatStream';
import { ClubBubble } from '@/features/community/club/ClubBubble';
import { CLUB_ROOM_TITLE, clubRoomTitle, roomRows, type RoomRow } from '@/features/community/club/clubRoomLayout';
import { ChatComposer } from '@/features/community/chat/ChatComposer';
import { RemovedRoom } from '@/features/community/chat/RemovedRoom';
import { useChatStream } from '@/features/community/chat/useChatStream';
import { Info, MessageCircle, Pin, Settings } from '@/ui/icons';
import { SkeletonList } from '@/ui/pieces/controls';
import { useStickToEnd } from '@/ui/pieces/useStickToEnd';
import { Screen, SCREEN_MARGIN } from '@/ui/screen/Screen';
import { IconCircle } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Shown once the plans list has loaded and does not hold the requested code. While the list is
 * still loading, a skeleton stands in its place, so a valid link does not flash this text.
 */
export const PLAN_NOT_AVAILABLE = 'This Tovalen plan is not available.';

/** Enough rows for a screenful and more, drawn before the view moves to the end. */
const INITIAL_ROWS = 30;

/**
 * Decides whether the address names a room before anything in that room is read. The check sits in
 * a component of its own because ClubRoom starts its reads, its stream and the read mark as soon
 * as it mounts.
 */
export function ClubRoomScreen() {
  const params = useLocalSearchParams<{ club?: string | string[] }>();
  // A repeated parameter arrives as an array and a missing one as undefined; both become the empty
  // code, which is accepted without consulting the plans list.
  const club = typeof params.club === 'string' ? params.club : '';
  const member = useAuthStore((s) => s.member?.id ?? 'guest');
  const plans = useClubProgrammes();
  // A code the plans list does not hold names no room: nothing is read or marked read for it.
  // When the list cannot be read the room opens as asked and the service answers for it.
  const known = club === '' || plans.error !== null || (plans.data ?? []).some((plan) => plan.code === club);
  // Covers two cases: the list has not arrived yet, or it has and lacks the code. A failed read
  // does not end up here, because an error makes known true.
  if (!known) {
    return (
      <Screen title={CLUB_ROOM_TITLE} back maxWidth="narrow">
        {plans.data === null ? (
          <SkeletonList rows={4} />
        ) : (
          <Text tone="ink2" accessibilityLiveRegion="polite">
            {PLAN_NOT_AVAILABLE}
          </Text>
        )}
      </Screen>
    );
  }
  // The key ties the room's state to one member and one plan. Going from "m1:gold" to "m2:gold"
  // mounts a new room, so a draft, streamed messages or a removal from the first cannot show up in
  // the second.
  return <ClubRoom key={`${member}:${club}`} club={club} />;
}

/**
 * Messages reach the list from two sources: history, which is read and re-read as a whole, and
 * streamed, which gathers what the stream brings and what this member sends. rows merges them for
 * display. Reactions re-read history, pinning re-reads the banner, and sending adds the returned
 * message to streamed. Removal can be learned from the history read, the stream or a refused send,
 * and all of them set the same flag.
 */
function ClubRoom({ club }: { club: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  const history = useClubMessages(club);
  const pinned = useClubPinned(club);
  const plans = useClubProgrammes();
  useReloadOnFocus(history.reload);
  // Needs staff mode on as well as the permission, so a moderator who has left staff mode sees the
  // room as a member does.
  const moderator = useStaffStore((s) => s.map.staff_mode === true && s.can('club.chat_moderate'));

  const [text, setText] = useState('');
  // The whole message is kept, not just its id, because the composer shows its author and text
  // above the field while send needs the id.
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  // Nothing sets this back to false. It can be set while rendering, when history reports the room
  // as not found; the test for !removed in front of that call is what stops it from rendering in a
  // loop.
  const [removed, setRemoved] = useState(false);
  // Holds a single message id, so at most one reaction tray is open and opening another closes the
  // first.
  const [trayFor, setTrayFor] = useState<string | null>(null);
  const [streamed, setStreamed] = useState<ChatMessage[]>([]);
  // The record of the latest send attempt. It outlives a failure so that the next attempt can be
  // matched with it, and is dropped once a send succeeds. Nothing drawn depends on it, hence a
  // ref.
  const pending = useRef<PendingSend | null>(null);
  const action = useAction();

  useFocusEffect(
    useCallback(() => {
      // Runs whenever the screen gains focus, not just on mount, so coming back to the room marks
      // it read again. A failure is ignored: the reader has nothing to do about it.
      markClubRoomRead(club).catch(() => undefined);
    }, [club]),
  );

  const historyList = history.data;
  // Once gone, gone for the screen's life, whatever a later read says.
  if (!removed && history.error !== null && /not found/i.test(history.error)) setRemoved(true);

  // Taken out of the resource so that the callbacks below can depend on this function alone and
  // not on the whole pinned object.
  const reloadPinned = pinned.reload;
  // Waits for the first history read, because the starting cursor is worked out from that list;
  // starting earlier would leave it nothing to continue from. It is switched off for good once the
  // member is removed.
  useChatStream({
    room: club,
    enabled: historyList !== null && !removed,
    seed: () => clubStreamCursorAfter(historyList),
    read: (cursor) => clubRoomSince(cursor, club),
    // The update works from the held list and not from the one this render saw, so two batches
    // arriving close together both survive. The banner is a separate read, so it is refreshed with
    // each batch.
    onMessages: (messages) => {
      setStreamed((held) => appendNewMessages(held, messages));
      reloadPinned();
    },
    onRemoved: () => setRemoved(true),
    history,
  });

  // Memoised on the two sources, so typing in the composer or opening a tray does not merge and
  // group the whole conversation again.
  const rows = useMemo(() => roomRows(clubRoomMessages(historyList ?? [], streamed)), [historyList, streamed]);

  // Sticking to the bottom: the view follows new content while it is near the end.
  const { listRef, listProps, follow } = useStickToEnd<RoomRow>({ animated: rows.length > 0 });

  const pinnedId = pinned.data?.id ?? null;
  // With the tray open on "a", a press on "a" closes it and a press on "b" moves it there. Working
  // from the previous value keeps the function the same between renders.
  const toggleTray = useCallback((message: ChatMessage) => setTrayFor((open) => (open === message.id ? null : message.id)), []);
  const reloadHistory = history.reload;
  // Nothing is changed on screen ahead of the answer: the reaction appears when the history read
  // that follows a success brings it. A failure changes nothing and shows no message.
  const react = useCallback(
    (message: ChatMessage, emoji: string) => {
      reactToClubMessage(message.id, emoji, club).then(reloadHistory, () => undefined);
    },
    [club, reloadHistory],
  );
  // The tray closes at once, without waiting for the reaction to be accepted.
  const fromTray = useCallback(
    (message: ChatMessage, emoji: string) => {
      setTrayFor(null);
      react(message, emoji);
    },
    [react],
  );
  const reply = useCallback((message: ChatMessage) => {
    setReplyTo(message);
    setTrayFor(null);
  }, []);
  const run = action.run;
  // One handler both pins and unpins. With "a" pinned, calling it on "a" sends false and takes the
  // pin off, while calling it on "b" sends true. pinnedId is among the dependencies because a
  // stale one would turn the request the wrong way round.
  const pin = useCallback(
    (message: ChatMessage) => {
      setTrayFor(null);
      void run({ fallback: 'That message could not be pinned.', lane: 'pin' }, async () => {
        // Awaited before the banner is re-read, so the read sees the change, and a refusal skips
        // it.
        await pinClubMessage(message.id, pinnedId !== message.id, club);
        reloadPinned();
      });
    },
    [run, pinnedId, club, reloadPinned],
  );

  // The text, the reply and the pending record are cleared after success alone. A failed send
  // leaves all three, so pressing Send again repeats the same message as a reply to the same one.
  const send = async () => {
    const body = text.trim();
    // Blank text is dropped without a message, and a second press while one is under way is
    // ignored, so it does not become a second request.
    if (body === '' || action.isBusy()) return;
    const replyId = replyTo?.id ?? '';
    // Built from the previous record, the text and the reply target, and stored before the request
    // goes out. The client key sent with the message comes from it.
    const record = pendingSendFor(pending.current, body, replyId);
    pending.current = record;
    const result = await action.run('That did not send.', () =>
      sendClubMessage(body, { club, replyTo: replyId, clientKey: record.clientKey }),
    );
    if (result.ok) {
      const sent = result.value;
      // Shows the member's own message straight from the answer instead of waiting for the stream.
      // It goes through the same appendNewMessages as streamed batches do.
      setStreamed((held) => appendNewMessages(held, [sent]));
      setText('');
      setReplyTo(null);
      follow();
      pending.current = null;
    } else if ('error' in result && isApiError(result.error) && result.error.status === 404) {
      // A 404 on sending means that the room is gone for this member, so the removed screen
      // replaces the conversation. Other failures stay in action.error, which the composer shows.
      setRemoved(true);
    }
  };

  // Has to stay below the hooks above: returning before them would change how many hooks run from
  // one render to the next, which React does not allow. Leaving uses replace, so going back does
  // not return to this room.
  if (removed) {
    return (
      <RemovedRoom
        title="You are no longer in this room"
        line="If you think that is a mistake, the office can look into it."
        action="Back to the club"
        onAction={() => router.replace('/club')}
      />
    );
  }

  // The greeting for an empty room waits until loading has ended without an error, so a slow or
  // failed read is not mistaken for silence.
  const empty = !history.loading && rows.length === 0 && !history.error;
  const renderRow = ({ item }: { item: RoomRow }) => (
    <ClubBubble
      row={item}
      moderator={moderator}
      trayOpen={trayFor === item.message.id}
      pinned={pinnedId === item.message.id}
      onToggleTray={toggleTray}
      onReact={react}
      onTrayReact={fromTray}
      onReply={reply}
      onPin={pin}
    />
  );

  // The list does its own scrolling and the screen's gutter is zero, so the banner and the
  // conversation bring their own side margins from the styles below.
  return (
    <Screen
      scroll={false}
      maxWidth="narrow"
      gutter={0}
      edges={['top', 'bottom']}
      title={clubRoomTitle(plans.data, club)}
      headerRight={
        <IconCircle
          accessibilityLabel="Room settings"
          onPress={() => router.push({ pathname: '/club/settings', params: { club } })}
        >
          <Settings size={20} color={colors.ink} />
        </IconCircle>
      }
    >
      {pinned.data ? (
        <View
          accessible
          accessibilityLabel={`Pinned: ${pinned.data.body}`}
          style={[styles.pinned, { backgroundColor: colors.goldWash, borderColor: colors.gold }]}
        >
          <Pin size={16} color={colors.gold} />
          <Text numberOfLines={2} tone="ink" style={styles.flex}>
            {pinned.data.body}
          </Text>
        </View>
      ) : null}
      <FlatList
        ref={listRef}
        style={styles.flex}
        data={rows}
        keyExtractor={(row) => row.message.id}
        renderItem={renderRow}
        extraData={trayFor}
        initialNumToRender={INITIAL_ROWS}
        keyboardShouldPersistTaps="handled"
        {...listProps}
        contentContainerStyle={styles.conversation}
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={styles.notice}>
              <Info size={14} color={colors.ink3} />
              <Text variant="caption" tone="ink3" style={styles.noticeText}>
                This room is hosted and moderated by the ministry. Messages are not end-to-end encrypted and do not disappear.
              </Text>
            </View>
            {history.loading && historyList === null ? <SkeletonList rows={4} /> : null}
            {empty ? (
              <View style={styles.empty}>
                <View style={[styles.mark, { backgroundColor: colors.panel2 }]}>
                  <MessageCircle size={26} color={colors.gold} />
                </View>
                <Text variant="title" tone="ink">
                  Nothing here yet
                </Text>
                <Text tone="ink2">Say hello — the first message sets the tone.</Text>
              </View>
            ) : null}
          </View>
        }
      />
      <ChatComposer
        error={action.error}
        replyName={replyTo?.author_name ?? null}
        replyBody={replyTo?.body ?? ''}
        cancelLabel="Cancel reply"
        onCancelReply={() => setReplyTo(null)}
        value={text}
        onChange={setText}
        placeholder="Message the club"
        sendLabel="Send message"
        busy={action.isBusy()}
        onSend={send}
        membersEndpoint={clubPath('/club/room/members', club)}
      />
    </Screen>
  );
}

/**
 * In conversation, flexGrow with flex-end fills the height and pushes a handful of messages down
 * towards the composer; without them a short conversation would sit at the top. pinned and
 * conversation share SCREEN_MARGIN, which keeps their edges in line.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pinned: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: SCREEN_MARGIN,
    marginBottom: 6,
    padding: 10,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  conversation: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: SCREEN_MARGIN, paddingBottom: 8 },
  header: { gap: 10 },
  notice: { flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingTop: 8 },
  noticeText: { textAlign: 'center', flexShrink: 1 },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 24 },
  mark: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
