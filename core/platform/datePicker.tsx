// The platform's date and time picker, shown as its dialog.
import DateTimePicker from '@react-native-community/datetimepicker';

export type DatePickerDialogProps = {
  kind: 'date' | 'time';
  /** Where the dialog opens, in ms since the epoch. */
  at: number;
  /** The picked moment, or null when the dialog was dismissed or gave no date. */
  onAnswer: (picked: number | null) => void;
};

export function DatePickerDialog({ kind, at, onAnswer }: DatePickerDialogProps) {
  return (
    <DateTimePicker
      testID={`date-picker-${kind}`}
      mode={kind}
      display="default"
      value={new Date(at)}
      onValueChange={(_event, picked) => {
        const at = picked.getTime();
        onAnswer(Number.isNaN(at) ? null : at);
      }}
      onDismiss={() => onAnswer(null)}
    />
  );
}
