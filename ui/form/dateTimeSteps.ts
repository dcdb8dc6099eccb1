// What both builds of the date-time field keep while the member picks: which input is
// open, the moment being built, and the row's words. Only the inputs differ per build.
import { useState } from 'react';

import type { FieldRowProps } from '@/ui/form/dateTimeRow';
import { isoOf, labelOf, openingDraft, placeholderOf, withPickedDate, withPickedTime, type DateTimeMode } from '@/ui/form/dateTimeValue';

export type DateTimeStep = 'none' | 'date' | 'time';

export function useDateTimeSteps(value: string | undefined, onChange: (value: string) => void, mode: DateTimeMode, placeholder?: string) {
  const [step, setStep] = useState<DateTimeStep>('none');
  const [draft, setDraft] = useState<number | null>(null);

  const row: FieldRowProps = {
    label: labelOf(value, mode),
    placeholder: placeholderOf(mode, placeholder),
    onOpen: () => {
      setDraft(openingDraft(value, Date.now()));
      setStep('date');
    },
    onClear: () => onChange(''),
  };

  /** The picked day joins the draft; the time comes next unless only a day is asked for. */
  const takeDate = (picked: number, { holdAtOnce }: { holdAtOnce: boolean }) => {
    if (draft === null) return;
    const next = withPickedDate(draft, picked, mode);
    setDraft(next);
    if (mode === 'day' || holdAtOnce) onChange(isoOf(next));
    setStep(mode === 'day' ? 'none' : 'time');
  };

  const takeTime = (picked: number) => {
    if (draft === null) return;
    const next = withPickedTime(draft, picked);
    setDraft(next);
    setStep('none');
    onChange(isoOf(next));
  };

  return { step, draft, row, takeDate, takeTime, close: () => setStep('none') };
}
