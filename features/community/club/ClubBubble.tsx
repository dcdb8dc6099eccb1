// One message of the club room: its bubble in its run, the reaction chips under it,
// and the action tray that a long press opens.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatMessage } from '@/core/data/community';
import type { RoomRow } from '@/features/community/club/clubRoomLayout';
import { Pin, Reply } from '@/ui/icons';
import { formatDeviceTime } from '@/ui/format';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The room's reactions, in this order. */
export const REACTIONS = ['🙏', '🙌', '❤️', '🔥'] as const;

/**
 * The bubble holds no state: whether the tray is open and the message is pinned comes from the
 * parent, and each callback hands back the whole message.
 */
export type ClubBubbleProps = {
  /**
   * Holds the message with its place in the run: the start decides the top gap and the author
   * line, the end decides the narrowed corner and the time, and a day label, if set, is drawn
   * above.
   */
  row: RoomRow;
  moderator: boolean;
  trayOpen: boolean;
  /**
   * Changes just the pin button's label and colour. The press calls onPin either way, without
   * saying which of the two is meant.
   */
  pinned: boolean;
  /**
   * Called by the long press and by the matching accessibility action, both when the tray is
   * closed and when it is open.
   */
  onToggleTray: (message: ChatMessage) => void;
  /** A chip: reacts, the tray stays as it is. */
  onReact: (message: ChatMessage, emoji: string) => void;
  /** A tray emoji: closes the tray and reacts. */
  onTrayReact: (message: ChatMessage, emoji: string) => void;
  /**
   * Reached from the tray of someone else's message; one's own has no reply button.
   */
  onReply: (message: ChatMessage) => void;
  onPin: (message: ChatMessage) => void;
};

/**
 * Names what the tray will offer under the same two conditions, so the two must change together.
 * One's own message gives "Long-press to react"; for a moderator, someone else's gives "Long-press
 * to react or reply or pin".
 */
function hintOf(mine: boolean, moderator: boolean): string {
  return `Long-press to react${mine ? '' : ' or reply'}${moderator ? ' or pin' : ''}`;
}

/**
 * The memo compares props by identity. A row changed in place would not be redrawn, and callbacks
 * made anew on each parent render would redraw every bubble.
 */
export const ClubBubble = memo(function ClubBubble({ row, moderator, trayOpen, pinned, onToggleTray, onReact, onTrayReact, onReply, onPin }: ClubBubbleProps) {
  const { colors } = useTheme();
  const { message, startsRun, endsRun, day } = row;
  const mine = message.is_mine;
  // The order matters: one's own announcement is purple, not gold, and is told apart by the gold
  // outline below.
  const fill = mine ? colors.purple : message.is_announcement ? colors.goldWash : colors.panel2;
  // White goes with the purple fill; both other fills take the normal ink, so this must follow the
  // same condition as the fill.
  const ink = mine ? 'white' : 'ink';
  const outlined = message.is_announcement || trayOpen;
  // Narrows the bottom corner on the sender's side from 20 to 6 on the last bubble of a run. It
  // has to stay last in the bubble's style list to override the general radius.
  const tail = endsRun ? (mine ? { borderBottomRightRadius: 6 } : { borderBottomLeftRadius: 6 }) : null;
  // Chips follow the entries of the message, not the list of tray emojis, so an emoji outside that
  // list still gets a chip. An empty object draws no chip row.
  const reactions = Object.entries(message.reactions);
  // Used for both the row and its chips, so that wrapped chips line up with the bubble's edge.
  const side = mine ? styles.right : styles.left;
  return (
    <View>
      {day ? (
        <Text variant="caption" tone="ink3" style={styles.day}>
          {day}
        </Text>
      ) : null}
      <View style={[styles.row, side, { marginTop: startsRun ? 10 : 2 }]}>
        {startsRun && !mine ? (
          <Text variant="caption" tone="gold" style={styles.author}>
            {message.is_announcement ? 'From the ministry' : message.author_name}
          </Text>
        ) : null}
        <Press
          onLongPress={() => onToggleTray(message)}
          delayLongPress={250}
          accessibilityHint={hintOf(mine, moderator)}
          accessibilityActions={[{ name: 'longpress', label: mine ? 'React' : 'React or reply' }]}
          onAccessibilityAction={(event) => {
            // The name must equal the one declared in accessibilityActions. This gives screen
            // reader users the tray without the timed press.
            if (event.nativeEvent.actionName === 'longpress') onToggleTray(message);
          }}
          style={[
            styles.bubble,
            { backgroundColor: fill },
            outlined ? { borderWidth: 1, borderColor: colors.gold } : null,
            tail,
          ]}
        >
          {message.reply_to_excerpt ? (
            <View style={[styles.excerpt, { borderLeftColor: mine ? colors.onBar : colors.gold }]}>
              <Text numberOfLines={2} variant="caption" tone={ink}>
                {message.reply_to_excerpt}
              </Text>
            </View>
          ) : null}
          <Text tone={ink}>{message.body}</Text>
          {endsRun ? (
            <Text variant="small" tone={ink} style={styles.time}>
              {formatDeviceTime(message.created_at)}
            </Text>
          ) : null}
        </Press>
        {reactions.length > 0 ? (
          <View style={[styles.chips, side]}>
            {reactions.map(([emoji, count]) => (
              <Press
                key={emoji}
                accessibilityRole="button"
                accessibilityLabel={`${emoji} ${count}`}
                onPress={() => onReact(message, emoji)}
                style={[styles.chip, { backgroundColor: colors.surface, borderColor: colors.line }]}
              >
                <Text variant="caption" tone="ink">
                  {`${emoji} ${count}`}
                </Text>
              </Press>
            ))}
          </View>
        ) : null}
        {trayOpen ? (
          <View style={[styles.tray, { backgroundColor: colors.surface, borderColor: colors.line }]}>
            {REACTIONS.map((emoji) => (
              <Press key={emoji} accessibilityRole="button" accessibilityLabel={`React ${emoji}`} onPress={() => onTrayReact(message, emoji)} style={styles.trayButton}>
                <Text style={styles.emoji}>{emoji}</Text>
              </Press>
            ))}
            {!mine ? (
              <Press accessibilityRole="button" accessibilityLabel="Reply" onPress={() => onReply(message)} style={styles.trayButton}>
                <Reply size={20} color={colors.ink} />
              </Press>
            ) : null}
            {moderator ? (
              <Press
                accessibilityRole="button"
                accessibilityLabel={pinned ? 'Unpin message' : 'Pin message'}
                onPress={() => onPin(message)}
                style={styles.trayButton}
              >
                <Pin size={20} color={pinned ? colors.gold : colors.ink} />
              </Press>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Everything that can be pressed has MIN_TARGET as its least height, so a one-word bubble or a
 * single chip stays easy to hit. The side styles set both alignSelf, which places the row, and
 * alignItems, which places the author, bubble and tray inside it.
 */
const styles = StyleSheet.create({
  day: { alignSelf: 'center', marginTop: 14, marginBottom: 2 },
  row: { maxWidth: '82%' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  author: { marginBottom: 3, marginHorizontal: 6 },
  bubble: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 9, minHeight: MIN_TARGET, justifyContent: 'center' },
  excerpt: { borderLeftWidth: 2, paddingLeft: 8, marginBottom: 4, opacity: 0.85 },
  time: { alignSelf: 'flex-end', marginTop: 2, opacity: 0.8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  chip: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tray: { flexDirection: 'row', flexWrap: 'wrap', borderRadius: 22, borderWidth: StyleSheet.hairlineWidth, marginTop: 4, padding: 2 },
  trayButton: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 20 },
});
