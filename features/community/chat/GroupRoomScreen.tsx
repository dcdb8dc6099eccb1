// One chat group: its history, then what the stream brings in the order it came,
// replies, announcements, the read marker and the removed state.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/api';
import { groupSince, markGroupRead, sendGroupMessage, useGroup, useGroupMessages, type ChatMessage } from '@/core/data/community';
import { useReloadOnFocus } from '@/core/data/resource';
import { isServiceId, isUnknownId } from '@/core/data/shapes';
import { NotFound } from '@/core/shell/NotFound';
import { useAction } from '@/core/data/useAction';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { GROUP_KEY_RANDOM, pendingSendFor, type PendingSend } from '@/features/community/chat/chatKeys';
import { appendNewMessages, groupRoomMessages } from '@/features/community/chat/chatStream';
import { ChatComposer } from '@/features/community/chat/ChatComposer';
import { groupMembersText } from '@/features/community/chat/groupTexts';
import { RemovedRoom } from '@/features/community/chat/RemovedRoom';
import { useChatStream } from '@/features/community/chat/useChatStream';
import { OutlineButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { InitialsAvatar } from '@/ui/pieces/marks';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Screen, SCREEN_MARGIN } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Split in two so that the id is checked before any read starts, and so that the inner room can be
 * remounted through its key.
 */
export function GroupRoomScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // An id that is not the service's own form counts as none: no request, no stream.
  const id = isServiceId(params.id) ? params.id : null;
  // A store with no member gives "guest", so the key below still has a member part.
  const member = useAuthStore((s) => s.member?.id ?? 'guest');
  // Comes after both hooks, so the hooks run in the same order whichever branch returns.
  if (isUnknownId(params.id)) return <NotFound />;
  // The key ties the room's state to one member and one id. When either changes, React mounts a
  // new GroupRoom, so a draft, reply, streamed messages or removed state cannot carry over. With
  // neither, the key is "guest:".
  return <GroupRoom key={`${member}:${id ?? ''}`} id={id} />;
}

/**
 * The row keeps no state. Pressing Reply hands the whole message up, because the room needs its id
 * for the send and its author's name for the composer.
 */
function MessageRow({ message, onReply }: { message: ChatMessage; onReply: (message: ChatMessage) => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.message}>
      <InitialsAvatar name={message.author_name} size={28} />
      <View style={styles.flex}>
        <View style={styles.nameLine}>
          <Text variant="bodyStrong" tone="ink">
            {message.is_mine ? 'You' : message.author_name}
          </Text>
          {message.is_announcement ? (
            <Text variant="eyebrow" tone="gold">
              ANNOUNCEMENT
            </Text>
          ) : null}
        </View>
        {message.reply_to_excerpt ? (
          <View style={[styles.excerpt, { borderLeftColor: colors.gold }]}>
            <Text numberOfLines={2} variant="caption" tone="ink2">
              {message.reply_to_excerpt}
            </Text>
          </View>
        ) : null}
        <Text tone="ink">{message.body}</Text>
        <Press
          accessibilityRole="button"
          accessibilityLabel={`Reply to ${message.author_name}`}
          onPress={() => onReply(message)}
          style={styles.reply}
        >
          <Text variant="caption" tone="gold">
            Reply
          </Text>
        </Press>
      </View>
    </View>
  );
}

/**
 * Two sources feed the list: `history`, which is read again on focus, and `streamed`, which only
 * grows while the room is mounted. Both hooks and the send action can put the room into its
 * removed state. A null id still runs each hook, but starts no stream and sends nothing.
 */
function GroupRoom({ id }: { id: string | null }) {
  const router = useRouter();
  const group = useGroup(id);
  const history = useGroupMessages(id);
  useReloadOnFocus(history.reload);
  const [text, setText] = useState('');
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  // Set to true from three places: a "not found" history error, the stream's removal callback and
  // a 404 on sending. Nothing sets it back to false, so a later successful read does not reopen
  // the room.
  const [removed, setRemoved] = useState(false);
  // Holds stream messages and the member's own sent ones, apart from the history, so a history
  // reload does not take them off the screen.
  const [streamed, setStreamed] = useState<ChatMessage[]>([]);
  // A ref, because nothing shown depends on it: `send` reads it on the next press, and changing it
  // needs no render.
  const pending = useRef<PendingSend | null>(null);
  const action = useAction();

  // Runs on each focus, not just on mount, so returning to the room marks it read again. The
  // callback must stay memoised by id, or every render while focused would run the effect again.
  useFocusEffect(
    useCallback(() => {
      // A failed mark is dropped without a message: nothing on this screen depends on it, and the
      // next focus tries again.
      if (id) markGroupRead(id).catch(() => undefined);
    }, [id]),
  );

  // Once gone, gone for the screen's life, whatever a later read says.
  if (!removed && history.error !== null && /not found/i.test(history.error)) setRemoved(true);

  // The stream starts with the room, from no position: what the history and its first
  // answer both miss is found by the history's re-read after that answer.
  const historyList = history.data;
  // The empty room name goes with `enabled` false, as both come from a null id. Setting `removed`
  // also turns `enabled` off.
  useChatStream({
    room: id ?? '',
    enabled: id !== null && !removed,
    read: (cursor) => groupSince(id ?? '', cursor),
    // The updater form folds each page into the latest list, so a page and a sent message that
    // land before the next render are both kept. A repeated id is dropped.
    onMessages: (messages) => setStreamed((held) => appendNewMessages(held, messages)),
    onRemoved: () => setRemoved(true),
    history,
  });

  // Merged again only when one of the two lists changes, so typing in the composer does not
  // rebuild the conversation.
  const messages = useMemo(() => groupRoomMessages(historyList ?? [], streamed), [historyList, streamed]);

  const send = async () => {
    // Trimmed before the key is looked up, so a space added at the end of a failed draft still
    // counts as the same send.
    const body = text.trim();
    // Blank text, a missing id or a send still running ends here, before a key is made.
    if (body === '' || id === null || action.isBusy()) return;
    const replyId = replyTo?.id ?? '';
    // Gives back the held record when body and reply are unchanged. If "Hello" fails and is sent
    // again, both requests carry one client key; changing it to "Hello!" makes a new one.
    const record = pendingSendFor(pending.current, body, replyId, GROUP_KEY_RANDOM);
    // Stored before the await, so a send that fails leaves its key behind for the retry.
    pending.current = record;
    const result = await action.run('That did not send.', () =>
      sendGroupMessage(id, body, { replyTo: replyId, clientKey: record.clientKey }),
    );
    // Draft and reply are cleared only on success; after a failure both stay for another try.
    if (result.ok) {
      const sent = result.value;
      // Without this, sending the same words again on purpose would reuse the finished send's key
      // and look like a repeat of it.
      pending.current = null;
      setText('');
      setReplyTo(null);
      // The sent message goes through the same fold as stream pages, so it shows at once and stays
      // a single row if the stream delivers it too, whichever comes first.
      setStreamed((held) => appendNewMessages(held, [sent]));
    } else if ('error' in result && isApiError(result.error) && result.error.status === 404) {
      // A 404 on sending is taken as no longer being in the group. Other failures leave the room
      // open.
      setRemoved(true);
    }
  };

  // Must stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (removed) {
    return (
      <RemovedRoom
        title="You are no longer in this group"
        line="Ask the office if you think that is a mistake."
        action="Back to groups"
        onAction={() => router.replace('/groups')}
      />
    );
  }

  const count = group.data ? groupMembersText(group.data.member_count) : undefined;
  // Filled only while there are no messages. Once any are held, a reload or a failed read leaves
  // the list as it is.
  let conversation: React.ReactNode = null;
  if (history.loading && messages.length === 0) conversation = <SkeletonList rows={4} />;
  else if (history.error && messages.length === 0) {
    // A failed read is not an empty room: say so, and offer the read again.
    conversation = (
      <View style={styles.failed}>
        <Text tone="ink2" accessibilityRole="alert">
          {history.error}
        </Text>
        <OutlineButton onPress={history.reload}>Try again</OutlineButton>
      </View>
    );
  } else if (messages.length === 0) {
    // Reached only when the read is neither loading nor failed, so the invitation never stands in
    // for an error.
    conversation = (
      <Text tone="ink2" style={styles.emptyText}>
        Nothing said yet. Say the first thing.
      </Text>
    );
  }

  // The screen itself does not scroll, because the FlatList does; the send error and the composer
  // sit outside the list and stay in view. A single space holds the title until the group's name
  // is read.
  return (
    <Screen scroll={false} maxWidth="narrow" gutter={0} edges={['top', 'bottom']} title={group.data?.name ?? ' '} subtitle={count}>
      {action.error ? (
        <Text tone="danger" accessibilityLiveRegion="polite" style={styles.errorLine}>
          {action.error}
        </Text>
      ) : null}
      <FlatList
        style={styles.flex}
        data={messages}
        keyExtractor={(message) => message.id}
        renderItem={({ item }) => <MessageRow message={item} onReply={setReplyTo} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.conversation}
        ListHeaderComponent={conversation ? <View>{conversation}</View> : null}
      />
      <ChatComposer
        error=""
        replyName={replyTo?.author_name ?? null}
        cancelLabel="Stop replying"
        onCancelReply={() => setReplyTo(null)}
        value={text}
        onChange={setText}
        placeholder="Say something…"
        inputLabel="Your message"
        sendLabel="Send"
        busy={action.isBusy()}
        onSend={send}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  conversation: { paddingHorizontal: SCREEN_MARGIN, paddingVertical: 8, gap: 14 },
  message: { flexDirection: 'row', gap: 10 },
  nameLine: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  excerpt: { borderLeftWidth: 2, paddingLeft: 8, marginVertical: 3 },
  reply: { alignSelf: 'flex-start', minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  failed: { gap: 12, paddingVertical: 16 },
  emptyText: { textAlign: 'center', paddingVertical: 24 },
  errorLine: { paddingHorizontal: SCREEN_MARGIN },
});
