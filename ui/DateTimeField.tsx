// The one control with which staff forms choose a date, or a date and a time. It shows
// the value and opens the platform's date dialog, then (for a moment) its time dialog.
import { Calendar } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePickerDialog } from '@/core/platform/datePicker';
import {
  isoOf,
  labelOf,
  openingDraft,
  placeholderOf,
  withPickedDate,
  withPickedTime,
  type DateTimeMode,
} from '@/ui/dateTimeValue';
import { Press } from '@/ui/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export type DateTimeFieldProps = {
  value?: string;
  onChange: (value: string) => void;
  mode?: DateTimeMode;
  placeholder?: string;
};

type Step = 'none' | 'date' | 'time';

export function DateTimeField({ value, onChange, mode = 'moment', placeholder }: DateTimeFieldProps) {
  const [step, setStep] = useState<Step>('none');
  const [draft, setDraft] = useState<number | null>(null);
  const label = labelOf(value, mode);
  const empty = placeholderOf(mode, placeholder);

  const answer = (picked: number | null) => {
    if (picked === null || draft === null) {
      setStep('none');
      return;
    }
    if (step === 'date') {
      const next = withPickedDate(draft, picked, mode);
      setDraft(next);
      if (mode === 'day') {
        setStep('none');
        onChange(isoOf(next));
      } else {
        setStep('time');
      }
      return;
    }
    const next = withPickedTime(draft, picked);
    setDraft(next);
    setStep('none');
    onChange(isoOf(next));
  };

  return (
    <View>
      <FieldRow
        label={label}
        placeholder={empty}
        onOpen={() => {
          setDraft(openingDraft(value, Date.now()));
          setStep('date');
        }}
        onClear={() => onChange('')}
      />
      {step !== 'none' && draft !== null ? (
        <DatePickerDialog key={step} kind={step} at={draft} onAnswer={answer} />
      ) : null}
    </View>
  );
}

export type FieldRowProps = {
  label: string | null;
  placeholder: string;
  onOpen: () => void;
  onClear: () => void;
};

/** The pressable row both builds share: the value or placeholder, and Clear. */
export function FieldRow({ label, placeholder, onOpen, onClear }: FieldRowProps) {
  const { colors } = useTheme();
  return (
    <Press
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={label === null ? placeholder : `Change the date, currently ${label}`}
      style={[styles.row, { backgroundColor: colors.panel, borderColor: colors.line }]}
    >
      <Calendar size={16} color={colors.ink3} />
      <Text style={[styles.text, { color: label === null ? colors.ink3 : colors.ink }]} numberOfLines={1}>
        {label ?? placeholder}
      </Text>
      {label !== null ? (
        <Press onPress={onClear} hitSlop={10} accessibilityRole="button" accessibilityLabel="Clear the date">
          <Text tone="ink3" style={styles.clear}>
            Clear
          </Text>
        </Press>
      ) : null}
    </Press>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 13,
  },
  text: { flex: 1, fontSize: 14 },
  clear: { fontSize: 12, fontWeight: '700' },
});
