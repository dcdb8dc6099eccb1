// The amount of a gift: the typed field in UGX and the quick amounts below it.
import { StyleSheet, View } from 'react-native';

import { Chip } from '@/ui/pieces/controls';
import { Field } from '@/ui/form/Field';
import { groupEnUG } from '@/ui/format';
import { Text } from '@/ui/Text';
import { FieldGroupLabel } from '@/features/payments/flow/FieldGroupLabel';

export type AmountFieldProps = {
  text: string;
  onChangeText: (text: string) => void;
  chips: readonly number[];
  /** Whether a chip stands for what is typed now. */
  isChosen: (value: number) => boolean;
  editable?: boolean;
  error?: string | null;
};

export function AmountField({ text, onChangeText, chips, isChosen, editable = true, error = null }: AmountFieldProps) {
  return (
    <View>
      <FieldGroupLabel>Amount</FieldGroupLabel>
      <Field
        accessibilityLabel="Amount (UGX)"
        placeholder="0"
        keyboardType="number-pad"
        value={text}
        onChangeText={onChangeText}
        editable={editable}
        error={error}
        trailing={<Text tone="ink3">UGX</Text>}
      />
      <View style={styles.chips}>
        {chips.map((value) => (
          <Chip
            key={value}
            // The chips follow the fixed en-UG grouping, whatever the device's rules.
            label={groupEnUG(value)}
            activeTone="gold"
            active={isChosen(value)}
            onPress={() => {
              if (editable) onChangeText(String(value));
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
