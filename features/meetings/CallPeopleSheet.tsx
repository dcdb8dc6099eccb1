// The meeting call's people sheet: who waits at the door (for moderators, with let in and
// not now), then everybody else with their role, raised hand and the moderator's tools.
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MeetingParticipant, ParticipantAction } from '@/core/data/meetings';
import { sheetStyles } from '@/features/meetings/CallChatSheet';
import { roleLabel, rowTools } from '@/features/meetings/callRules';
import { BottomSheet } from '@/ui/pieces/BottomSheet';
import { Input, SmallButton } from '@/ui/form/kit';
import { Hand } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * State lives with the caller, including which row is being removed and the reason typed, so the
 * sheet can be closed and drawn again without holding anything itself.
 */
export type CallPeopleSheetProps = {
  /**
   * Shown in the title as given. It is not counted from the present list, so the caller has to
   * keep the two in step.
   */
  inRoom: number;
  waiting: readonly MeetingParticipant[];
  present: readonly MeetingParticipant[];
  /**
   * Handed whole to rowTools, which decides what may be done to each row. The id also marks the
   * member's own row with "(you)".
   */
  me: { id: string | null; moderator: boolean; myRole: string | null };
  /** The row whose removal is being asked, with the reason typed so far. */
  removing: string | null;
  /**
   * A user id opens the reason field on that row and null closes it. Since one id is held, opening
   * a second row closes the first.
   */
  onRemoving: (userId: string | null) => void;
  /**
   * One text for the whole sheet, which is enough because a single row can be under removal at a
   * time.
   */
  reason: string;
  onReason: (text: string) => void;
  /**
   * The one way out for actions on a person: admit, decline, mute, cohost and remove. The reason
   * is passed with remove alone.
   */
  onWord: (row: MeetingParticipant, name: ParticipantAction, why?: string) => void;
  /**
   * Offered from two people waiting; for a single person the row's own button does the same work.
   */
  onAdmitAll: () => void;
  onClose: () => void;
};

/**
 * The door section is drawn for moderators when somebody waits, so other members never see who is
 * outside, even if the list is passed in. Below it, each present row shows either the reason field
 * or its tools, never both.
 */
export function CallPeopleSheet({
  inRoom,
  waiting,
  present,
  me,
  removing,
  onRemoving,
  reason,
  onReason,
  onWord,
  onAdmitAll,
  onClose,
}: CallPeopleSheetProps) {
  const { colors, constants } = useTheme();
  // Used for the heading and again in the close label, so both carry the same count.
  const title = `In the meeting (${inRoom})`;
  return (
    <BottomSheet visible onRequestClose={onClose} title={title} closeLabel={`Close ${title}`}>
      <ScrollView style={sheetStyles.body} contentContainerStyle={sheetStyles.list} keyboardShouldPersistTaps="handled">
        {me.moderator && waiting.length > 0 ? (
          <View style={[styles.door, { backgroundColor: colors.goldWash }]}>
            <View style={styles.doorHead}>
              <Text tone="gold" style={styles.bold}>{`AT THE DOOR (${waiting.length})`}</Text>
              {waiting.length > 1 ? (
                <SmallButton tone="gold" onPress={onAdmitAll}>
                  Let everyone in
                </SmallButton>
              ) : null}
            </View>
            {waiting.map((row) => (
              <View key={row.user_id} style={styles.personRow}>
                <Text tone="ink" style={styles.personName}>
                  {row.name}
                </Text>
                <Press onPress={() => onWord(row, 'admit')} accessibilityRole="button" accessibilityLabel={`Let ${row.name} in`} style={[styles.smallPill, { backgroundColor: colors.goldFill }]}>
                  <Text style={{ color: colors.onGold }}>Let in</Text>
                </Press>
                <Press onPress={() => onWord(row, 'decline')} accessibilityRole="button" accessibilityLabel={`Turn ${row.name} away`} style={[styles.smallPill, { borderColor: colors.line }]}>
                  <Text tone="ink">Not now</Text>
                </Press>
              </View>
            ))}
          </View>
        ) : null}
        {present.map((row) => {
          // The remove right opens the whole row of tools: mute and cohost are drawn inside it, so
          // a row that may not be removed shows neither. The removal check comes before the tools,
          // so a reason field already open stays when the rights for that row change.
          const tools = rowTools(row, me);
          // A row without a label gets no text element, so no gap is left beside the name.
          const label = roleLabel(row);
          return (
            <View key={row.user_id} style={styles.person}>
              <View style={styles.personRow}>
                <Text tone="ink" style={styles.personName}>
                  {row.user_id === me.id ? `${row.name} (you)` : row.name}
                </Text>
                {row.hand_raised ? <Hand size={16} color={colors.gold} /> : null}
                {label ? <Text tone="ink3">{label}</Text> : null}
              </View>
              {removing === row.user_id ? (
                <View style={styles.toolsRow}>
                  <View style={styles.field}>
                    <Input value={reason} onChangeText={onReason} placeholder="Why? (optional)" accessibilityLabel="Reason for removing" />
                  </View>
                  <SmallButton
                    tone="danger"
                    onPress={() => {
                      // Closes the field first, then sends the action with the reason held by this
                      // render, and finally clears the text so it does not turn up under the next
                      // person. An untouched field sends the reason as it stands, since giving one
                      // is optional.
                      onRemoving(null);
                      onWord(row, 'remove', reason);
                      onReason('');
                    }}
                  >
                    Remove them
                  </SmallButton>
                  <SmallButton onPress={() => onRemoving(null)}>Cancel</SmallButton>
                </View>
              ) : tools.remove ? (
                <View style={styles.toolsRow}>
                  {tools.mute ? (
                    <Press onPress={() => onWord(row, 'mute')} accessibilityRole="button" accessibilityLabel={`Mute ${row.name}`} style={[styles.smallPill, { borderColor: colors.line }]}>
                      <Text tone="ink">Mute</Text>
                    </Press>
                  ) : null}
                  {tools.cohost ? (
                    <Press onPress={() => onWord(row, 'cohost')} accessibilityRole="button" accessibilityLabel={`Make co-host: ${row.name}`} style={[styles.smallPill, { borderColor: colors.line }]}>
                      <Text tone="ink">Make co-host</Text>
                    </Press>
                  ) : null}
                  <Press onPress={() => onRemoving(row.user_id)} accessibilityRole="button" accessibilityLabel={`Remove ${row.name}`} style={[styles.smallPill, { borderColor: constants.danger }]}>
                    <Text style={{ color: colors.dangerInk }}>Remove</Text>
                  </Press>
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The small pill has a transparent border of 1 by default. Outlined pills just colour it, so they
 * come out the same size as the filled one beside them. Rows wrap, which keeps long names and
 * several tools usable on a narrow screen.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '800' },
  door: { borderRadius: 16, padding: 12, gap: 8 },
  doorHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  person: { gap: 6 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  personName: { flex: 1, fontWeight: '700' },
  toolsRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  field: { flex: 1 },
  smallPill: { minHeight: 44, paddingHorizontal: 14, borderRadius: 22, borderWidth: 1, borderColor: 'transparent', justifyContent: 'center' },
});
