// The tick list of scopes that a grant and an invitation share.
import { StyleSheet, View } from 'react-native';

import type { Branch } from '@/core/data/console';
import { toggleScope, WHOLE_MINISTRY, type Scope } from '@/features/console/scopes';
import { Check, SmallButton } from '@/ui/form/kit';
import { Text } from '@/ui/Text';

/**
 * The parent owns the choice: `chosen` comes in, and `onChange` receives the complete new list
 * each time, not the one scope that changed. Scopes are branch ids or `WHOLE_MINISTRY`.
 */
export type ScopeChecksProps = {
  label: string;
  hint: string;
  branches: readonly Branch[];
  chosen: readonly Scope[];
  onChange: (chosen: Scope[]) => void;
};

/**
 * Keeps no state of its own, so a tick appears only once the parent passes the new list back.
 */
export function ScopeChecks({ label, hint, branches, chosen, onChange }: ScopeChecksProps) {
  // The length test matters because `every` is true for an empty list. With two branches and one
  // ticked this is false, so the button offers "Select all branches" and hands over both ids; with
  // both ticked it offers to clear.
  const allTicked = branches.length > 0 && branches.every((branch) => chosen.includes(branch.id));
  return (
    <View accessibilityLabel={label} style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <Check label="The whole ministry" checked={chosen.includes(WHOLE_MINISTRY)} onChange={() => onChange(toggleScope(chosen, WHOLE_MINISTRY))} />
      {branches.map((branch) => (
        <Check key={branch.id} label={branch.name} checked={chosen.includes(branch.id)} onChange={() => onChange(toggleScope(chosen, branch.id))} />
      ))}
      {branches.length === 0 ? (
        <Text tone="ink2" style={styles.line}>
          No branches have been set up yet, so a role can only cover the whole ministry.
        </Text>
      ) : (
        <View style={styles.row}>
          <SmallButton onPress={() => onChange(allTicked ? [] : branches.map((branch) => branch.id))}>
            {allTicked ? 'Clear branches' : 'Select all branches'}
          </SmallButton>
        </View>
      )}
      <Text tone="ink3" style={styles.hint}>
        {hint}
      </Text>
    </View>
  );
}

/**
 * Only `group`, `label`, `line` and `row` carry a bottom margin; the hint ends the group, whose
 * own margin spaces it from what follows.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  label: { fontSize: 13, fontWeight: '700', marginBottom: 8 },
  line: { fontSize: 13, lineHeight: 20, marginBottom: 8 },
  row: { flexDirection: 'row', marginBottom: 8 },
  hint: { fontSize: 12, lineHeight: 16 },
});
