// The day a paid add's contribution was received: stored as the local calendar day the
// date field gave, and handed back to the field at local noon, so no zone moves it.

/** The local calendar day of a picked value, as YYYY-MM-DD; empty when cleared. */
export function storedDay(value: string): string {
  if (value === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** What the date field is given for a stored day: that day at local noon. */
export function dayFieldValue(day: string): string {
  return day === '' ? '' : `${day}T12:00:00`;
}
