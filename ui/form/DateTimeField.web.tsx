// The browser build of the date-time field: the same row and value rules, with the
// browser's own date and time inputs in place of the platform dialogs.
import type { ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateTimeFieldProps } from '@/ui/form/DateTimeField';
import { FieldRow } from '@/ui/form/dateTimeRow';
import { useDateTimeSteps } from '@/ui/form/dateTimeSteps';
import { fromLocalInputText, localInputText } from '@/ui/form/dateTimeValue';
import { useTheme } from '@/ui/theme';

export type { DateTimeFieldProps } from '@/ui/form/DateTimeField';

function timeText(at: number): string {
  return localInputText(at, 'moment').slice(11);
}

export function DateTimeField({ value, onChange, mode = 'moment', placeholder }: DateTimeFieldProps) {
  const { colors } = useTheme();
  const { step, draft, row, takeDate, takeTime, close } = useDateTimeSteps(value, onChange, mode, placeholder);

  const pickDate = (text: string) => {
    const picked = fromLocalInputText(text, 'day');
    if (picked === null) return;
    // The day holds at once: a time input already showing the wanted time sends no
    // change, so waiting for one would leave the field empty.
    takeDate(picked, { holdAtOnce: true });
  };

  const pickTime = (text: string) => {
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (!match || draft === null) return;
    const picked = new Date(draft);
    picked.setHours(Number(match[1]), Number(match[2]), 0, 0);
    takeTime(picked.getTime());
  };

  const inputStyle = {
    marginTop: 8,
    padding: '10px 14px',
    borderRadius: 16,
    border: `1px solid ${colors.line}`,
    background: colors.panel,
    color: colors.ink,
    fontSize: 14,
    fontFamily: 'inherit',
  };

  return (
    <View>
      <FieldRow {...row} />
      {step !== 'none' && draft !== null ? (
        <View style={styles.inputs}>
          <input
            key={step}
            type={step}
            aria-label={step === 'date' ? 'Choose the date' : 'Choose the time'}
            autoFocus
            // With no value yet the day input starts empty, so picking the day it would
            // have offered (today) still sends a change.
            defaultValue={step === 'date' ? (value ? localInputText(draft, 'day') : '') : timeText(draft)}
            onChange={(event: ChangeEvent<HTMLInputElement>) => (step === 'date' ? pickDate : pickTime)(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Escape') close();
            }}
            style={inputStyle}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inputs: { alignItems: 'flex-start' },
});
