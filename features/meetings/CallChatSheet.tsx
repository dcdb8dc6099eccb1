// The meeting call's chat sheet: what was said, a moderator's remove on each message, and
// the field that sends one message per tap or send key.
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MeetingChatMessage } from '@/core/data/meetings';
import { BottomSheet } from '@/ui/pieces/BottomSheet';
import { Input } from '@/ui/form/kit';
import { Send } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The sheet keeps no state of its own: messages and draft come from the caller, and each change
 * goes back through a callback.
 */
export type CallChatSheetProps = {
  messages: readonly MeetingChatMessage[];
  /**
   * Decides only whether Remove is drawn; the messages look the same to everybody.
   */
  moderator: boolean;
  draft: string;
  /**
   * Must store the text and pass it back as draft, or the field will not show what was typed.
   */
  onDraft: (text: string) => void;
  /**
   * Carries no text, so the caller sends its own draft and also has to clear it. The round button
   * and the keyboard's send key both end here.
   */
  onSend: () => void;
  /**
   * Called on the first tap with the whole message; the sheet asks for no confirmation.
   */
  onRemove: (entry: MeetingChatMessage) => void;
  onClose: () => void;
};

/**
 * A removed message keeps its row and author, but a fixed sentence replaces the body and its
 * Remove link goes away. Taps on links inside the list work while the keyboard is open, because
 * the scroll view lets its children handle them first.
 */
export function CallChatSheet({ messages, moderator, draft, onDraft, onSend, onRemove, onClose }: CallChatSheetProps) {
  const { colors, constants } = useTheme();
  return (
    <BottomSheet visible onRequestClose={onClose} title="Chat" closeLabel="Close Chat">
      <ScrollView style={sheetStyles.body} contentContainerStyle={sheetStyles.list} keyboardShouldPersistTaps="handled">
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
                <Press onPress={() => onRemove(entry)} accessibilityRole="button" accessibilityLabel={`Remove ${author}'s message`} style={styles.link}>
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
            onChangeText={onDraft}
            placeholder="Say something…"
            accessibilityLabel="Meeting chat message"
            returnKeyType="send"
            onSubmit={onSend}
          />
        </View>
        <Press
          onPress={onSend}
          disabled={draft.trim() === ''}
          accessibilityRole="button"
          accessibilityLabel="Send chat message"
          style={[styles.send, { backgroundColor: colors.goldFill, opacity: draft.trim() === '' ? 0.5 : 1 }]}
        >
          <Send size={18} color={colors.onGold} />
        </Press>
      </View>
    </BottomSheet>
  );
}

/** The list area both call sheets share: it grows no further than its rows. */
export const sheetStyles = StyleSheet.create({
  body: { flexGrow: 0 },
  list: { paddingHorizontal: 20, paddingVertical: 8, gap: 12 },
});

/**
 * Links and the send button are 44 high to stay easy to hit. The link starts at the left and is as
 * wide as its text, so a tap elsewhere in the row does not remove a message. A radius of 22 on a
 * 44 square makes the send button round.
 */
const styles = StyleSheet.create({
  chatRow: { gap: 2 },
  bold: { fontWeight: '800' },
  italic: { fontStyle: 'italic' },
  link: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { fontWeight: '800' },
  chatBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingTop: 8 },
  chatField: { flex: 1 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
