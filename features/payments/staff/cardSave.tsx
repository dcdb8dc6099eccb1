// Saving what an open card of the shop's staff desks holds: its save and Cancel pair,
// both waiting while any call of the desk runs, and the service's own words once a
// change is recorded.
import { StyleSheet, View } from 'react-native';

import type { ActionAnswer } from '@/core/data/records';
import type { StaffActionState } from '@/core/staff/useStaffAction';
import { SmallButton } from '@/ui/form/kit';

export const SAVE_FAILED = 'That did not save.';

/** Records a change; once the service holds it, says its words (or "Saved.") and closes the card with `done`. */
export async function recordChange(action: StaffActionState, step: () => Promise<ActionAnswer>, done: () => void): Promise<void> {
  const result = await action.run(SAVE_FAILED, step);
  if (!result.ok) return;
  action.setMessage({ tone: 'good', text: result.value.detail || 'Saved.' });
  done();
}

export type CardButtonsProps = {
  /** The save button's word while nothing runs. */
  label: string;
  onSave: () => void;
  onCancel: () => void;
  busy: boolean;
  /** Whether what the card holds may be saved. */
  ready?: boolean;
};

export function CardButtons({ label, onSave, onCancel, busy, ready = true }: CardButtonsProps) {
  return (
    <View style={styles.buttons}>
      <SmallButton tone="gold" onPress={onSave} disabled={busy || !ready}>
        {busy ? 'Saving…' : label}
      </SmallButton>
      <SmallButton onPress={onCancel} disabled={busy}>
        Cancel
      </SmallButton>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
});
