/*
 * Drives the date-time field through its row button and the platform dialogs, which the shared
 * test helpers read and answer. A press opens the date dialog, an answer leads to the time dialog
 * in moment mode or straight to a value in day mode, and a dismissal ends the sequence. Dates are
 * built from local parts and compared as ISO text, so the results hold in any time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { answerPicker as answer, datePicker as picker } from '@/test/datePicker';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { labelOf } from '@/ui/form/dateTimeValue';

/**
 * Looks for both kinds, since an unfinished sequence could leave either dialog open.
 */
const noPicker = () => expect(screen.UNSAFE_queryAllByProps({ testID: 'date-picker-date' }).concat(screen.UNSAFE_queryAllByProps({ testID: 'date-picker-time' }))).toHaveLength(0);

// Puts the real clock back even when a test with a frozen one fails.
afterEach(() => jest.useRealTimers());

describe('DateTimeField', () => {
  it.each([
    ['nothing', ''],
    ['a value that does not parse', 'next Tuesday'],
  ])('with %s shows the placeholder, no Clear, and opens at the next whole hour', (_name, value) => {
    // The clock stands exactly on the hour, and 15:00 is expected: a whole hour moves on to the
    // next instead of being offered itself.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 14, 0, 0, 0) });
    render(<DateTimeField value={value} onChange={() => undefined} />);
    expect(screen.getByText('Choose a date and time')).toBeTruthy();
    expect(screen.queryByLabelText('Clear the date')).toBeNull();
    noPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Choose a date and time' }));
    expect(picker('date').value).toEqual(new Date(2024, 2, 5, 15, 0, 0, 0));
  });

  it('in moment mode asks the date, then the time, and emits once both are answered', () => {
    const onChange = jest.fn();
    const value = new Date(2024, 2, 5, 9, 30).toISOString();
    render(<DateTimeField value={value} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: `Change the date, currently ${labelOf(value, 'moment')}` }));
    expect(picker('date').mode).toBe('date');
    answer('date', new Date(2024, 3, 10, 23, 59));
    expect(onChange).not.toHaveBeenCalled();
    // The date answer gives only the day. Its 23:59 is dropped and the 9:30 of the current value
    // is kept as the starting time.
    expect(picker('time').value).toEqual(new Date(2024, 3, 10, 9, 30));
    // Only the hour and minute count here. The 1999 date, the seconds and the milliseconds must
    // not reach the emitted value.
    answer('time', new Date(1999, 0, 1, 18, 45, 33, 120));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 3, 10, 18, 45, 0, 0).toISOString());
    noPicker();
  });

  it('in day mode emits local midnight of the chosen day', () => {
    const onChange = jest.fn();
    render(<DateTimeField mode="day" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Choose a date' }));
    answer('date', new Date(2024, 2, 5, 15, 0));
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 2, 5, 0, 0, 0, 0).toISOString());
    // The value is a UTC instant, not a bare date. East of Greenwich its date part can be the day
    // before: local midnight on 5 March at UTC+2 is 22:00 on 4 March.
    expect(onChange.mock.calls[0][0]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    noPicker();
  });

  it.each([
    ['a dismissed date dialog', 'date', null],
    ['a date answer without a usable date', 'date', new Date(Number.NaN)],
    ['a dismissed time dialog', 'time', null],
  ] as const)('emits nothing after %s', (_name, kind, date) => {
    const onChange = jest.fn();
    render(<DateTimeField value={new Date(2024, 2, 5, 9, 30).toISOString()} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: /^Change the date, currently / }));
    // The time dialog only appears after a date is answered. Dismissing it then throws away that
    // date too, so no half-chosen moment is emitted.
    if (kind === 'time') answer('date', new Date(2024, 3, 1));
    answer(kind, date);
    expect(onChange).not.toHaveBeenCalled();
    noPicker();
  });

  // The press on Clear must not also act as a press on the row, which would open the date dialog.
  it('clears with the empty text once, opening no dialog', () => {
    const onChange = jest.fn();
    render(<DateTimeField value="2024-03-05T09:30:00.000Z" onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Clear the date'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('');
    noPicker();
  });

  it('takes a custom placeholder as its text and label', () => {
    render(<DateTimeField mode="day" placeholder="Pick the deadline" onChange={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Pick the deadline' })).toBeTruthy();
    // A string query matches the whole text, so this looks for exactly the default wording of day
    // mode.
    expect(screen.queryByText('Choose a date')).toBeNull();
  });
});
