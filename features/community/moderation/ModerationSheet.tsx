// The sheet where a staff member chooses what to do about a post or a reply. It makes no
// moderation request itself: the screen that opens it does, in `onConfirm`.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { useStaffStore } from '@/core/staff/useStaffStore';
import type { ActionEffect } from '@/core/staff/types';
import { BottomSheet } from '@/ui/pieces/BottomSheet';
import { Chip } from '@/ui/pieces/controls';
import { Press } from '@/ui/pieces/Press';
import { Text, TextInput } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { chosenState } from '@/core/platform/a11y';

import { ModerationReasons, allowedActions, type ModerationActionCode } from '@/features/community/moderation/moderationVocabulary';

/**
 * The parent owns `visible`: the sheet asks to close through `onClose` and stays up until the prop
 * turns false. `capabilities` holds action codes, and a code that the vocabulary does not know
 * adds no row.
 */
export type ModerationSheetProps = {
  visible: boolean;
  capabilities: readonly string[];
  onClose: () => void;
  /** The caller's request; the note is the staff member's own, sent only where a request has room for it. */
  onConfirm: (action: ModerationActionCode, reason: string, note: string) => Promise<unknown>;
};

/**
 * Takes the place of the message left by `run` when the request fails with status 403, since
 * trying again would not help there.
 */
export const PERMISSIONS_CHANGED = 'Your permissions changed. That action is no longer available to you.';
const CONFIRM_FAILED = 'That did not go through. Try again.';

/**
 * Builds the box from label and text pairs: three fixed ones, up to two optional ones, then the
 * undo line, so four to six in all. The labels also serve as React keys and must stay different
 * from one another.
 */
function EffectBox({ effect }: { effect: ActionEffect }) {
  const { colors } = useTheme();
  const lines: [string, string][] = [
    ['Members see', effect.member_sees],
    ['The author', effect.author_sees],
    ['Staff keep', effect.staff_sees],
  ];
  if (effect.does_not_affect) lines.push(['Not affected', effect.does_not_affect]);
  if (effect.does_not_affect_existing) lines.push(['Existing posts', effect.does_not_affect_existing]);
  // The undo text is shown either way; `reversible` only picks its label.
  lines.push([effect.reversible ? 'Can be undone' : 'Cannot be undone', effect.undo]);
  return (
    // Focusable, so a keyboard can scroll what the action does when it runs past the box.
    <ScrollView
      focusable
      accessibilityLabel={effect.title}
      style={[styles.effect, { borderColor: colors.line, backgroundColor: colors.surface }]}
      nestedScrollEnabled
    >
      <Text variant="bodyStrong">{effect.title}</Text>
      {lines.map(([label, text]) => (
        <View key={label} style={styles.effectLine}>
          <Text variant="eyebrow" tone="ink3">
            {label.toUpperCase()}
          </Text>
          <Text tone="ink2">{text}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

export function ModerationSheet({ visible, capabilities, onClose, onConfirm }: ModerationSheetProps) {
  const { colors } = useTheme();
  const effects = useStaffStore((state) => state.effects);
  const loadEffects = useStaffStore((state) => state.loadEffects);
  const { busy, error, run, setError, clear } = useStaffAction();
  // Holds the code, not the entry, so that what can be confirmed is worked out again from the
  // current capabilities on each render. Null means nothing is chosen yet.
  const [chosen, setChosen] = useState<ModerationActionCode | null>(null);
  const [reason, setReason] = useState('guidelines');
  const [note, setNote] = useState('');

  // State adjusted while rendering: React runs the component again before it paints, so a reopened
  // sheet never flashes the old choice. `setWasVisible` has to be called here, because it makes
  // the condition false on the next pass; without it the render would repeat without end.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    // The reason stays for the next opening; the rest starts over.
    if (!visible) {
      setChosen(null);
      setNote('');
      clear();
    }
  }

  // Each opening is its own: a confirm's failure that lands after the sheet closed (or
  // opened again, maybe for another item) is not shown there.
  const opening = useRef(0);
  // Counts closings as well as openings. A sheet mounted closed goes to 1, opening makes it 2 and
  // closing 3, so a confirm begun at 2 no longer matches once the sheet has closed, even if it is
  // open again at 4.
  useEffect(() => {
    opening.current += 1;
  }, [visible]);

  useEffect(() => {
    if (visible) void loadEffects();
  }, [visible, loadEffects]);

  // Worked out on each render, so a right lost while the sheet is open counts at once. With "hide"
  // chosen and the capabilities going from hide and restore to restore alone, `action` becomes
  // null: the reason and note fields go away and the confirm button is disabled.
  const actions = allowedActions(capabilities);
  const action = actions.find((entry) => entry.code === chosen) ?? null;
  // Looked up by the action's `effect` key, which can differ from its code: "shadow_ban_author"
  // reads the entry "shadow_ban". Until that entry is loaded the box is left out, while the rest
  // of the sheet works.
  const effect = action ? effects[action.effect] : undefined;

  const confirm = async () => {
    if (!action) return;
    // Taken before the request starts, so that the number belongs to the opening in which the
    // button was pressed. The action, reason and note are likewise those of that render; edits
    // made during the wait do not reach the request.
    const mine = opening.current;
    const current = () => opening.current === mine;
    const outcome = await run({ fallback: CONFIRM_FAILED, current }, () => onConfirm(action.code, reason, note));
    // Must come before `onClose`: a late success would otherwise close a newer opening, perhaps
    // one for another item.
    if (!current()) return;
    // A failure keeps the sheet open with its choice and note, so the staff member can try again.
    // The `in` check is there because an outcome that is not ok need not carry an error.
    if (outcome.ok) onClose();
    else if ('error' in outcome && outcome.error instanceof ApiError && outcome.error.status === 403) setError(PERMISSIONS_CHANGED);
  };

  return (
    <BottomSheet visible={visible} onRequestClose={onClose} label="Moderate" backdropLabel="Close moderation" maxHeight="85%" scroll>
      <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
        MODERATE
      </Text>
      {actions.length === 0 ? <Text tone="ink2">You do not have permission to moderate this.</Text> : null}
      {actions.map((entry) => {
        const active = entry.code === chosen;
        return (
          <Press
            key={entry.code}
            onPress={() => setChosen(entry.code)}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            {...chosenState(active)}
            style={[
              styles.row,
              { borderColor: active ? colors.gold : colors.line, backgroundColor: active ? colors.panel2 : colors.surface },
            ]}
          >
            <Text variant="bodyStrong" tone={active ? 'gold' : 'ink'}>
              {entry.label}
            </Text>
          </Press>
        );
      })}
      {effect ? <EffectBox effect={effect} /> : null}
      {action ? (
        <>
          <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
            REASON
          </Text>
          <View style={styles.chips}>
            {ModerationReasons.map((entry) => (
              <Chip key={entry.code} label={entry.label} active={entry.code === reason} onPress={() => setReason(entry.code)} />
            ))}
          </View>
          <TextInput
            value={note}
            onChangeText={setNote}
            placeholder="Internal note (optional)"
            accessibilityLabel="Internal note (optional)"
            placeholderTextColor={colors.ink3}
            style={[styles.note, { borderColor: colors.line, color: colors.ink, backgroundColor: colors.surface }]}
          />
        </>
      ) : null}
      {error ? (
        <Text tone="danger" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <Press
        onPress={() => void confirm()}
        disabled={!action || busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: !action || busy, busy }}
        accessibilityLabel={action ? `Confirm — ${action.label}` : 'Choose an action'}
        style={[styles.confirm, { backgroundColor: colors.goldFill, opacity: !action ? 0.5 : 1 }]}
      >
        {busy ? (
          <ActivityIndicator color={colors.onGold} aria-hidden />
        ) : (
          <Text variant="button" style={{ color: colors.onGold }}>
            {action ? `Confirm — ${action.label}` : 'Choose an action'}
          </Text>
        )}
      </Press>
    </BottomSheet>
  );
}

/**
 * The 220 limit on the effect box is what makes its text scroll inside the sheet instead of
 * pushing the reasons and the button down. The confirm button's radius of 26 is half its 52
 * minimum height, which gives it round ends.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, justifyContent: 'center' },
  effect: { maxHeight: 220, borderWidth: 1, borderRadius: 14, padding: 12 },
  effectLine: { marginTop: 8, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { minHeight: 48, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  confirm: { minHeight: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
});
