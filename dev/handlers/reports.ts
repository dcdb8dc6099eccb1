// The console's reports: what reached people through notifications, the dashboards a
// role reads, runs, and exports that the service prepares in the background.
import { randomUUID } from 'node:crypto';

import { http, HttpResponse } from 'msw';

import type { reportExport, reportGroup, reportRun } from '@/core/data/reports';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { readJson, refuse, reply, route } from '@/dev/http';
import { inStaffMode } from '@/dev/handlers/operations';
import { reportRows, type DevReportDefinition, type DevReportExport } from '@/dev/reportData';

/**
 * Answers the staff reports routes from `db.reports`, each behind `inStaffMode`. A run looks up
 * the definition by key, narrows the sent filters and returns the rows at once. An export takes
 * the same path but stores an entry with a script of steps, which reads of that single export use
 * up. The download refuses until one of those reads has reached `ready`, so a client has to poll
 * the export first; listing the exports moves nothing.
 */
export const REPORT_NOT_FOUND = 'That report is not available to your role.';
export const EXPORT_NOT_FOUND = 'That export is not here any more.';
export const EXPORT_NOT_READY = 'That export is not ready yet.';

/**
 * Searches across the groups and gives undefined for an unknown key, which the callers turn into a
 * 404.
 */
const definitionOf = (key: unknown) => db.reports.groups.flatMap((group) => group.reports).find((report) => report.key === key);

function shownExport(entry: DevReportExport): Answer<typeof reportExport> {
  // The remaining steps and the filters are the service's own bookkeeping, so they are taken out
  // before an export is answered.
  const { steps: _steps, filters: _filters, ...shown } = entry;
  return shown;
}

function csvCell(value: string | number): string {
  const text = String(value);
  // A cell is quoted only when it holds a quote, comma or line break, and inner quotes are
  // doubled: `5" pipe, long` becomes `"5"" pipe, long"`.
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * The first row decides the columns and their order, so a key found only in later rows is not
 * written, and a missing value becomes an empty cell. With no rows the result is a single line
 * break.
 */
function csvOf(rows: Record<string, string | number>[]): string {
  const columns = Object.keys(rows[0] ?? {});
  return [columns.join(','), ...rows.map((row) => columns.map((column) => csvCell(row[column] ?? '')).join(','))].join('\n') + '\n';
}

/** The filters of the report that were sent as texts; others are left out. */
function filtersOf(report: DevReportDefinition, sent: unknown): Record<string, string> {
  const asked = sent && typeof sent === 'object' ? (sent as Record<string, unknown>) : {};
  const filters: Record<string, string> = {};
  // A number such as 2024 is dropped rather than converted, and so is a name the report does not
  // declare.
  for (const name of report.filters) if (typeof asked[name] === 'string') filters[name] = asked[name] as string;
  return filters;
}

export const reportHandlers = [
  http.get(route('/notifications/staff/report'), inStaffMode(() =>
    reply({
      sent: 1240,
      opened: 812,
      push_devices: 431,
      by_channel: { push: 900, email: 260, sms: 80 },
    }),
  )),

  http.get(route('/reports/dashboards'), inStaffMode(() => reply(db.reports.groups satisfies Answer<typeof reportGroup>[]))),

  http.get(route('/reports/exports'), inStaffMode(() => reply(db.reports.exports.map(shownExport)))),

  http.post(route('/reports/:key/run'), inStaffMode(async ({ params, request }) => {
    const report = definitionOf(params.key);
    if (!report) return refuse(404, REPORT_NOT_FOUND);
    const body = await readJson(request);
    const filters = filtersOf(report, body.filters);
    const rows = reportRows(report.key, filters);
    // `rows` comes after the spread, so the count wins over a filter that has the same name.
    return reply({ summary: { ...filters, rows: rows.length }, rows, generated_at: new Date().toISOString(), filters } satisfies Answer<typeof reportRun>);
  })),

  http.post(route('/reports/:key/export'), inStaffMode(async ({ params, request }) => {
    const report = definitionOf(params.key);
    if (!report || !report.exportable) return refuse(404, REPORT_NOT_FOUND);
    const body = await readJson(request);
    const filters = filtersOf(report, body.filters);
    const entry: DevReportExport = {
      id: randomUUID(),
      report_key: report.key,
      status: 'requested',
      downloadable: false,
      export_format: body.export_format === 'json' ? 'json' : 'csv',
      row_count: reportRows(report.key, filters).length,
      generated_at: '',
      failure_reason: '',
      steps: ['generating', 'ready'],
      filters,
    };
    // Newest first, which is the order the list route returns.
    db.reports.exports.unshift(entry);
    return reply(shownExport(entry), { status: 201 });
  })),

  // Each read moves an export one step along its script.
  http.get(route('/reports/exports/:id'), inStaffMode(({ params }) => {
    const entry = db.reports.exports.find((candidate) => candidate.id === params.id);
    if (!entry) return refuse(404, EXPORT_NOT_FOUND);
    // Taking the step off the entry is what makes progress: a new export reads `generating`, then
    // `ready`, and later reads find no step and leave it unchanged.
    const next = entry.steps.shift();
    if (next) {
      entry.status = next;
      if (next === 'ready') Object.assign(entry, { downloadable: true, generated_at: new Date().toISOString() });
    }
    return reply(shownExport(entry));
  })),

  http.get(route('/reports/exports/:id/download'), inStaffMode(({ params }) => {
    const entry = db.reports.exports.find((candidate) => candidate.id === params.id);
    if (!entry) return refuse(404, EXPORT_NOT_FOUND);
    if (!entry.downloadable) return refuse(409, EXPORT_NOT_READY);
    // Rows stored on the entry win; otherwise they are worked out now from the filters kept when
    // the export was requested.
    const rows = entry.rows ?? reportRows(entry.report_key, entry.filters);
    const body = entry.export_format === 'json' ? JSON.stringify(rows) : csvOf(rows);
    return new HttpResponse(body, {
      status: 200,
      headers: { Date: new Date().toUTCString(), 'Content-Type': entry.export_format === 'json' ? 'application/json' : 'text/csv; charset=utf-8' },
    });
  })),
];
