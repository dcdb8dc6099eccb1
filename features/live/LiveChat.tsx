// The moderated service chat under the title: members read it every 6 s while it is
// open; anyone the join answer lets in may write (the service answers a guest's attempt).
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { sendLiveChat, useLiveChat, type LiveChatMessage } from '@/core/data/liveServices';
import { useAction } from '@/core/data/useAction';
import { usePolling } from '@/core/data/usePolling';
import { errorText } from '@/core/errors';
import { CHAT_AND_HEARTS_MS } from '@/features/live/LiveHearts';
import { Input } from '@/ui/form/kit';
import { Send } from '@/ui/icons';
import { InitialsAvatar } from '@/ui/pieces/marks';
import { Press } from '@/ui/pieces/Press';
import { useStickToEnd } from '@/ui/pieces/useStickToEnd';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const CHAT_SEND_FAILED = 'That message did not send.';

const GAP = 8;

type Props = {
  id: string | null;
  /** The chat is open for this visit (the join answer's flag). */
  enabled: boolean;
  /** Puts a failure on the screen's message line. */
  onMessage: (text: string) => void;
  /** Takes a failure back off the message line, unless something else has been put there since. */
  onClearMessage: (text: string) => void;
  /** How tall the list stays at least (the screen decides what room it has). */
  listKeeps?: number;
  /** The height of the heading and the field with their gaps, whenever it changes. */
  onChrome?: (height: number) => void;
};

function ChatRow({ message }: { message: LiveChatMessage }) {
  const name = message.author_name.trim() || 'A member';
  return (
    <View style={styles.row}>
      <InitialsAvatar name={name} size={26} />
      <View style={styles.rowText}>
        <Text tone="ink" style={styles.author}>
          {name}
        </Text>
        {message.is_hidden ? (
          <Text tone="ink3" style={styles.hidden}>
            This message was removed by a moderator.
          </Text>
        ) : (
          <Text tone="ink">{message.body}</Text>
        )}
      </View>
    </View>
  );
}

export function LiveChat({ id, enabled, onMessage, onClearMessage, listKeeps = 0, onChrome }: Props) {
  const { colors } = useTheme();
  const chat = useLiveChat(id);
  const [draft, setDraft] = useState('');
  const sending = useAction();
  // The failure of the last send, shown on the screen's line until a send goes through.
  const shownFailure = useRef<string | null>(null);
  const messages = chat.error ? [] : (chat.data ?? []);
  // A poll joins the read on its way, so a slow answer still lands.
  usePolling(chat.refresh, { everyMs: CHAT_AND_HEARTS_MS, enabled, atStart: false, onReturn: false });
  // Like every live chat, the list follows the newest words unless the member scrolled up.
  const { listRef, listProps, follow } = useStickToEnd<LiveChatMessage>({ animated: messages.length > 0 });

  const busy = sending.isBusy('chat');
  const trimmed = draft.trim();
  const send = async () => {
    if (!id || trimmed === '' || busy) return;
    // The send carries no key and a chat row names no author but by display name, so after
    // a lost answer nothing tells the member's message from another viewer's same words:
    // a press always sends (a message twice beats a message lost).
    const result = await sending.run({ fallback: CHAT_SEND_FAILED, lane: 'chat' }, () => sendLiveChat(id, trimmed));
    if (result.ok) {
      setDraft('');
      follow();
      if (shownFailure.current !== null) onClearMessage(shownFailure.current);
      shownFailure.current = null;
      chat.reload();
    } else if ('error' in result) {
      shownFailure.current = errorText(result.error, CHAT_SEND_FAILED);
      onMessage(shownFailure.current);
    }
  };
  const blocked = busy || trimmed === '';
  const [head, setHead] = useState(0);
  const [composer, setComposer] = useState(0);
  useEffect(() => {
    if (head > 0 && composer > 0) onChrome?.(head + composer + 2 * GAP);
  }, [head, composer, onChrome]);

  return (
    <View style={styles.block}>
      <View style={styles.head} onLayout={(event) => setHead(Math.ceil(event.nativeEvent.layout.height))}>
        <Text variant="eyebrow" tone="gold">
          SERVICE CHAT
        </Text>
        <View style={[styles.dot, { backgroundColor: colors.ink3 }]} />
        <Text tone="ink2" style={styles.moderated}>
          Moderated
        </Text>
      </View>
      <FlatList
        ref={listRef}
        {...listProps}
        style={[styles.list, { minHeight: listKeeps }]}
        data={messages}
        keyExtractor={(message) => message.id}
        renderItem={({ item }) => <ChatRow message={item} />}
        ListEmptyComponent={
          chat.loading && chat.data === null ? (
            <ActivityIndicator accessibilityLabel="Loading" color={colors.gold} />
          ) : (
            <Text tone="ink2">Nothing said yet.</Text>
          )
        }
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      />
      <View style={styles.composer} onLayout={(event) => setComposer(Math.ceil(event.nativeEvent.layout.height))}>
        <View style={styles.field}>
          <Input
            value={draft}
            onChangeText={setDraft}
            placeholder="Say something…"
            accessibilityLabel="Service chat message"
            onSubmit={() => void send()}
          />
        </View>
        <Press
          accessibilityRole="button"
          accessibilityLabel="Send chat message"
          accessibilityState={{ disabled: blocked }}
          disabled={blocked}
          onPress={() => void send()}
          style={[styles.send, { backgroundColor: colors.gold, opacity: blocked ? 0.5 : 1 }]}
        >
          <Send size={18} color={colors.bg} />
        </Press>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, gap: GAP },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 4, height: 4, borderRadius: 2 },
  moderated: { fontSize: 12 },
  // Gives way to what the screen keeps in sight above it.
  list: { flex: 1, flexBasis: 0 },
  listContent: { gap: 12, paddingVertical: 4 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  rowText: { flex: 1, gap: 2 },
  author: { fontWeight: '800' },
  hidden: { fontStyle: 'italic' },
  composer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
