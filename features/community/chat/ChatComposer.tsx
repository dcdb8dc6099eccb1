// The composer of a chat room: the error line, the reply bar, the input (tag-aware
// where the room takes tags) and the send button.
import { StyleSheet, View } from 'react-native';

import { impact } from '@/core/platform/haptics';
import { MemberMentionInput } from '@/features/community/chat/MemberMentionInput';
import { Send, X } from '@/ui/icons';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { SCREEN_MARGIN } from '@/ui/screen/screenLayout';
import { Text, TextInput } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The owner keeps the text, the reply target and the sending state; the composer only shows them
 * and reports back.
 */
export type ChatComposerProps = {
  error: string;
  /** The answered message's author while there is a reply target. */
  replyName: string | null;
  /** Its body in one line; left out when empty. */
  replyBody?: string;
  cancelLabel: string;
  onCancelReply: () => void;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The input's spoken name; the placeholder when not given. */
  inputLabel?: string;
  sendLabel: string;
  busy: boolean;
  /**
   * Takes no argument, so the owner sends the value it already holds and clears it itself.
   */
  onSend: () => void;
  /** Where members to tag are searched; a plain input without one. */
  membersEndpoint?: string;
};

/**
 * A height in layout units, not a number of characters: the input grows with its lines up to this
 * and then scrolls.
 */
const MAX_INPUT = 120;

export function ChatComposer(props: ChatComposerProps) {
  const { colors, mode } = useTheme();
  // The default makes a missing reply body the same as an empty one, and both leave out the second
  // line of the reply bar.
  const { error, replyName, replyBody = '', value, onChange, placeholder, busy, onSend, membersEndpoint } = props;
  // Blanks alone, such as '   ', keep the button disabled. The trimming is for this test only; the
  // text itself is not altered.
  const enabled = !busy && value.trim() !== '';
  // Shared by the plain and the tag-aware input so that they look and behave alike. The change
  // handler is left out because one takes it as onChange and the other as onChangeText. With
  // submitBehavior set to 'submit', the return key of this multiline input submits and keeps the
  // focus instead of adding a line break.
  const input = {
    value,
    placeholder,
    placeholderTextColor: colors.ink3,
    accessibilityLabel: props.inputLabel ?? placeholder,
    multiline: true,
    submitBehavior: 'submit' as const,
    onSubmitEditing: onSend,
    keyboardAppearance: mode,
    style: [styles.input, { color: colors.ink, backgroundColor: colors.field, borderColor: colors.line }],
  };
  // An empty error takes up no space. The reply bar tests for null, not for emptiness, so a reply
  // to an author with an empty name still shows the bar and its cancel button.
  return (
    <View style={[styles.composer, { borderTopColor: colors.line, backgroundColor: colors.bg }]}>
      {error ? (
        <Text tone="danger" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
      {replyName !== null ? (
        <View style={[styles.reply, { backgroundColor: colors.panel2 }]}>
          <View style={styles.flex}>
            <Text variant="caption" tone="gold">
              {`Replying to ${replyName}`}
            </Text>
            {replyBody ? (
              <Text numberOfLines={1} variant="caption" tone="ink2">
                {replyBody}
              </Text>
            ) : null}
          </View>
          <Press accessibilityRole="button" accessibilityLabel={props.cancelLabel} onPress={props.onCancelReply} style={styles.square}>
            <X size={18} color={colors.ink2} />
          </Press>
        </View>
      ) : null}
      <View style={styles.row}>
        {membersEndpoint ? (
          <MemberMentionInput {...input} onChange={onChange} membersEndpoint={membersEndpoint} />
        ) : (
          <View style={styles.flex}>
            <TextInput {...input} onChangeText={onChange} />
          </View>
        )}
        <Press
          accessibilityRole="button"
          accessibilityLabel={props.sendLabel}
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => {
            // The vibration is not awaited, so sending does not wait for it, and a rejection, as
            // on a device without haptics, is swallowed instead of surfacing as an unhandled one.
            impact('light').catch(() => undefined);
            onSend();
          }}
          style={[styles.send, { backgroundColor: enabled ? colors.goldFill : colors.panel2, opacity: enabled ? 1 : 0.5 }]}
        >
          <Send size={20} color={enabled ? colors.onGold : colors.ink3} />
        </Press>
      </View>
    </View>
  );
}

/**
 * The row aligns to its end, so the send button stays level with the last line while the input
 * grows from the minimum touch height to MAX_INPUT. The flex style gives the input, and the text
 * of the reply bar, whatever width the buttons beside them leave.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  composer: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: SCREEN_MARGIN, paddingTop: 8, paddingBottom: 8, gap: 6 },
  reply: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: { minHeight: MIN_TARGET, maxHeight: MAX_INPUT, borderRadius: 22, borderWidth: 1, paddingHorizontal: 14, paddingTop: 11, paddingBottom: 11 },
  square: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  send: { width: MIN_TARGET + 4, height: MIN_TARGET + 4, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
