// The one control with which staff forms choose a date, or a date and a time. It shows
// the value and opens the platform's date dialog, then (for a moment) its time dialog.
import { useState } from 'react';
import { View } from 'react-native';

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
import { FieldRow } from '@/ui/dateTimeRow';

/**
 * Holds the dialog sequence for one field whose value lives with the owner as a string. Opening
 * seeds a numeric draft from the value and the current time; each answer updates the draft, and
 * onChange gets the finished string only after the last dialog. Clearing skips the dialogs and
 * reports an empty string.
 */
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
    // Cancelling either dialog drops the whole choice: a date already picked is not reported if
    // the time dialog is then dismissed.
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
        // The date waits in the draft, so the owner never receives a moment with only half of it
        // chosen.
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

