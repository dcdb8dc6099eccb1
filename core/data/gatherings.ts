// Kept only for the home tab's sections, which still import these two types from here;
// everything else imports the area's own data file.
export type { Meeting } from '@/core/data/meetings';
export type { PrayerCalendarDay } from '@/core/data/events';
