// The platform date dialog as a screen test answers it: by its own callbacks, since
// the dialog is native and draws nothing here.
import { act, screen } from '@testing-library/react-native';

type PickerProps = {
  value: Date;
  mode: string;
  onValueChange: (event: { nativeEvent: { timestamp: number } }, date: Date) => void;
  onDismiss: () => void;
};

/** The open date or time dialog. */
export function datePicker(kind: 'date' | 'time'): PickerProps {
  return screen.UNSAFE_getByProps({ testID: `date-picker-${kind}` }).props as PickerProps;
}

/** Answers the open dialog with a moment, or dismisses it (null). */
export function answerPicker(kind: 'date' | 'time', picked: Date | null) {
  const dialog = datePicker(kind);
  act(() => (picked === null ? dialog.onDismiss() : dialog.onValueChange({ nativeEvent: { timestamp: picked.getTime() } }, picked)));
}

/** Answers the date dialog, then the time dialog, with one moment. */
export function answerMoment(at: Date) {
  answerPicker('date', at);
  answerPicker('time', at);
}
