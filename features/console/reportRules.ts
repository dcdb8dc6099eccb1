// Report dates and export files. Report periods are East Africa Time calendar days, so
// the filters are made from the day's text alone and never from the device's zone.
import { ShownError } from '@/core/errors';
import type { ReportExport, ReportFilters } from '@/core/data/reports';

export const BAD_REPORT_DATES = 'Choose valid report dates.';
export const SAVE_FAILED = 'Could not save the export. Please try again.';

const EAST_AFRICA_MIDNIGHT = 'T00:00:00+03:00';

/** Whether a YYYY-MM-DD text names a real calendar day (read at midnight UTC, it writes back the same). */
function isCalendarDay(day: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  const at = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === day;
}

/** The calendar day after `day`, month and year ends rolling over. */
function nextDay(day: string): string {
  const at = new Date(`${day}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + 1);
  return at.toISOString().slice(0, 10);
}

/** The filters of a run or export; the end is exclusive: midnight after the last day. */
export function reportDateFilters(allowed: readonly string[], first: string, last: string): ReportFilters {
  for (const day of [first, last]) if (day !== '' && !isCalendarDay(day)) throw new ShownError(BAD_REPORT_DATES);
  const filters: ReportFilters = {};
  if (allowed.includes('from') && first !== '') filters.from = `${first}${EAST_AFRICA_MIDNIGHT}`;
  if (allowed.includes('to') && last !== '') filters.to = `${nextDay(last)}${EAST_AFRICA_MIDNIGHT}`;
  return filters;
}

export type ExportStatusKind = 'pending' | 'failed' | 'other';

export function exportStatusKind(status: string): ExportStatusKind {
  if (status === 'requested' || status === 'generating') return 'pending';
  if (status === 'failed' || status === 'refused' || status === 'expired') return 'failed';
  return 'other';
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The export's file name, made only of checked parts: a "/" or ".." from the service
 * must not choose where the file goes.
 */
export function exportFileName(reportKey: string, exported: Pick<ReportExport, 'id' | 'export_format'>): string {
  if (!/^[A-Za-z0-9_-]+$/.test(reportKey) || !UUID.test(exported.id) || (exported.export_format !== 'csv' && exported.export_format !== 'json')) {
    throw new ShownError(SAVE_FAILED);
  }
  return `${reportKey}-${exported.id}.${exported.export_format}`;
}

export function exportFileType(format: string): { mimeType: string; uti: string } {
  return format === 'json' ? { mimeType: 'application/json', uti: 'public.json' } : { mimeType: 'text/csv', uti: 'public.comma-separated-values' };
}

/** "{n} more reports are in this group that you may not read.", or null for none. */
export function withheldLead(withheld: number): string | null {
  if (withheld <= 0) return null;
  return withheld === 1 ? '1 more report is in this group that you may not read.' : `${withheld} more reports are in this group that you may not read.`;
}
