// Reports the service offers a staff member's role: the dashboards in groups, a run of
// one report, and its exports, which the service prepares in the background.
import { api, apiPath } from '@/core/api';
import {
  anyRecord,
  filledText,
  flag,
  maybeText,
  nullableText,
  numOr,
  orNull,
  reader,
  record,
  recordOrEmpty,
  rows,
  text,
  texts,
  type Read,
} from '@/core/data/schema';

export const reportDefinition = record({
  key: filledText,
  title: text,
  description: text,
  names_individuals: flag,
  exportable: flag,
  filters: texts,
});
export type ReportDefinition = Read<typeof reportDefinition>;

export const reportGroup = record({ key: text, title: text, withheld: numOr(0), reports: rows(reportDefinition) });
export type ReportGroup = Read<typeof reportGroup>;

/** Only the filters given as texts are kept. */
export const reportFilters = recordOrEmpty({ from: maybeText, to: maybeText });
export type ReportFilters = Read<typeof reportFilters>;

export const reportExport = record({
  id: filledText,
  report_key: text,
  status: text,
  downloadable: flag,
  export_format: text,
  row_count: numOr(0),
  generated_at: text,
  failure_reason: text,
});
export type ReportExport = Read<typeof reportExport>;

/**
 * What a run answers: the renderer's record, with the filters the service applied. The
 * renderer reads a summary or row of any fields; only records are one.
 */
export const reportRun = record({
  summary: orNull(anyRecord),
  rows: rows(anyRecord),
  generated_at: nullableText,
  filters: reportFilters,
});
export type ReportRun = Read<typeof reportRun>;

export const parseDashboards = reader(rows(reportGroup), 'report dashboards');
export const parseExports = reader(rows(reportExport), 'report exports');
export const parseExport = reader(reportExport, 'report export');
export const parseReportRun = reader(reportRun, 'report run');

export function fetchDashboards(): Promise<ReportGroup[]> {
  return api.get('/reports/dashboards', { parse: parseDashboards });
}

export function fetchExports(): Promise<ReportExport[]> {
  return api.get('/reports/exports', { parse: parseExports });
}

export function runReport(key: string, filters: ReportFilters): Promise<ReportRun> {
  return api.post(apiPath`/reports/${key}/run`, { filters }, { parse: parseReportRun });
}

export function requestExport(key: string, filters: ReportFilters): Promise<ReportExport> {
  return api.post(apiPath`/reports/${key}/export`, { filters, export_format: 'csv' }, { parse: parseExport });
}

export function fetchExport(id: string): Promise<ReportExport> {
  return api.get(apiPath`/reports/exports/${id}`, { parse: parseExport });
}

/** The export's file as text. */
export function downloadExport(id: string): Promise<string> {
  return api.download(apiPath`/reports/exports/${id}/download`);
}
