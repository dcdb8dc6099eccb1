// The one control with which staff forms choose a date, or a date and a time. It shows
// the value and opens the platform's date dialog, then (for a moment) its time dialog.
import { View } from 'react-native';

import { DatePickerDialog } from '@/core/platform/datePicker';
import type { DateTimeMode } from '@/ui/form/dateTimeValue';
import { FieldRow } from '@/ui/form/dateTimeRow';
import { useDateTimeSteps } from '@/ui/form/dateTimeSteps';

export type DateTimeFieldProps = {
  value?: string;
  onChange: (value: string) => void;
  mode?: DateTimeMode;
  placeholder?: string;
};

export function DateTimeField({ value, onChange, mode = 'moment', placeholder }: DateTimeFieldProps) {
  const { step, draft, row, takeDate, takeTime, close } = useDateTimeSteps(value, onChange, mode, placeholder);

  const answer = (picked: number | null) => {
    if (picked === null || draft === null) close();
    else if (step === 'date') takeDate(picked, { holdAtOnce: false });
    else takeTime(picked);
  };

  return (
    <View>
      <FieldRow {...row} />
      {step !== 'none' && draft !== null ? (
        <DatePickerDialog key={step} kind={step} at={draft} onAnswer={answer} />
      ) : null}
    </View>
  );
}
