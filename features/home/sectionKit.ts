// What the home tab's sections share: opening another screen, the start time of a service,
// and the mark that tells the browser checks a row scrolls sideways.
import { useRouter, type Href } from 'expo-router';

import { formatDeviceTime } from '@/ui/format';

// Lets the browser checks know that what lies past the edge scrolls into view.
export const SCROLL_ROW = { dataSet: { scrollRow: 'true' } } as object;

export function useOpen(): (href: string) => void {
  const router = useRouter();
  return (href) => router.push(href as Href);
}

/** The start of a service as the home tab shows it. */
export function startTime(value: string | null | undefined): string {
  return value ? formatDeviceTime(value) : '';
}
