// Reports the service offers a staff member's role: the dashboards in groups, a run of
// one report, and its exports, which the service prepares in the background.
import { api, apiPath } from '@/core/api';
import { fieldsOf, finite, isRecord, recordOf, text, texts, unusable, type Fields } from '@/core/data/shapes';

export type ReportDefinition = {
  key: string;
  title: string;
  description: string;
  names_individuals: boolean;
  exportable: boolean;
  filters: string[];
};

export type ReportGroup = { key: string; title: string; withheld: number; reports: ReportDefinition[] };

export type ReportFilters = { from?: string; to?: string };

export type ReportExport = {
  id: string;
  report_key: string;
  status: string;
  downloadable: boolean;
  export_format: string;
  row_count: number;
  generated_at: string;
  failure_reason: string;
};

/** What a run answers: the renderer's record, with the filters the service applied. */
export type ReportRun = { summary?: Fields | null; rows: Fields[]; generated_at?: string | null; filters: ReportFilters };

function list<T>(value: unknown, row: (fields: Fields) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map(row).filter((entry): entry is T => entry !== null);
}

function definitionRow(row: Fields): ReportDefinition | null {
  if (typeof row.key !== 'string' || row.key === '') return null;
  return {
    key: row.key,
    title: text(row.title),
    description: text(row.description),
    names_individuals: row.names_individuals === true,
    exportable: row.exportable === true,
    filters: texts(row.filters),
  };
}

export function parseDashboards(value: unknown): ReportGroup[] {
  return list(value, (row) => ({
    key: text(row.key),
    title: text(row.title),
    withheld: finite(row.withheld) ?? 0,
    reports: list(row.reports, definitionRow),
  }));
}

function exportRow(row: Fields): ReportExport | null {
  if (typeof row.id !== 'string' || row.id === '') return null;
  return {
    id: row.id,
    report_key: text(row.report_key),
    status: text(row.status),
    downloadable: row.downloadable === true,
    export_format: text(row.export_format),
    row_count: finite(row.row_count) ?? 0,
    generated_at: text(row.generated_at),
    failure_reason: text(row.failure_reason),
  };
}

export function parseExports(value: unknown): ReportExport[] {
  return list(value, exportRow);
}

export function parseExport(value: unknown): ReportExport {
  return exportRow(recordOf(value, 'report export')) ?? unusable('report export id');
}

function filtersOf(value: unknown): ReportFilters {
  const raw = fieldsOf(value);
  const out: ReportFilters = {};
  if (typeof raw.from === 'string') out.from = raw.from;
  if (typeof raw.to === 'string') out.to = raw.to;
  return out;
}

export function parseReportRun(value: unknown): ReportRun {
  const raw = recordOf(value, 'report run');
  return {
    summary: isRecord(raw.summary) ? raw.summary : null,
    rows: Array.isArray(raw.rows) ? raw.rows.filter(isRecord) : [],
    generated_at: typeof raw.generated_at === 'string' ? raw.generated_at : null,
    filters: filtersOf(raw.filters),
  };
}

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
