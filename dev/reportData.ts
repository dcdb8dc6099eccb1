// Seeded reports of the development service's console: the dashboards a staff role
// reads, one export ready from before, and the rows a run and an export carry.
import { randomUUID } from 'node:crypto';

export type DevReportExport = {
  id: string;
  report_key: string;
  status: string;
  downloadable: boolean;
  export_format: string;
  row_count: number;
  generated_at: string;
  failure_reason: string;
  /** The statuses the next reads move it through, one per read. */
  steps: string[];
  /** Rows of its own in place of the report's (a benchmark's large export). */
  rows?: Record<string, string | number>[];
  filters: Record<string, string>;
};

export type DevReportDefinition = { key: string; title: string; description: string; names_individuals: boolean; exportable: boolean; filters: string[] };

export type DevReportGroup = { key: string; title: string; withheld: number; reports: DevReportDefinition[] };

export const REPORT_KEYS = { givingByDay: 'giving_by_day', topGivers: 'top_givers', newMembers: 'new_members' } as const;

const DAY_MS = 86_400_000;
const EAST_AFRICA_MS = 3 * 3_600_000;

/** The East Africa calendar day (UTC+3) of a moment, as YYYY-MM-DD. */
export function eastAfricaDay(at: number): string {
  return new Date(at + EAST_AFRICA_MS).toISOString().slice(0, 10);
}

/** The seeded days of giving: the seven East Africa days before today. */
export function givingDays(now = Date.now()): string[] {
  return Array.from({ length: 7 }, (_, n) => eastAfricaDay(now - (7 - n) * DAY_MS));
}

/**
 * A report's rows for the filters sent: a day row is kept when its East Africa midnight
 * is at or after `from` and before `to` (the end is exclusive); a filter that is no
 * date is ignored.
 */
export function reportRows(key: string, filters: Record<string, string> = {}, now = Date.now()): Record<string, string | number>[] {
  if (key === REPORT_KEYS.topGivers) {
    return [
      { rank: 1, member: 'Grace Nakato', gifts: 14, amount: 1_250_000 },
      { rank: 2, member: 'Okello, Daniel', gifts: 9, amount: 900_000 },
      { rank: 3, member: 'Ruth "Ruthie" Akello', gifts: 4, amount: 310_000 },
    ];
  }
  if (key === REPORT_KEYS.newMembers) return [{ branch: 'Kampala Central', joined: 12 }, { branch: 'Entebbe', joined: 5 }];
  const from = Date.parse(filters.from ?? '');
  const to = Date.parse(filters.to ?? '');
  return givingDays(now)
    .map((day, n) => ({ day, gifts: 10 + n, amount: (10 + n) * 25_000 }))
    .filter(({ day }) => {
      const start = Date.parse(`${day}T00:00:00+03:00`);
      return (Number.isNaN(from) || start >= from) && (Number.isNaN(to) || start < to);
    });
}

export function seedReports(now: number) {
  return {
    groups: [
      {
        key: 'giving',
        title: 'Giving',
        withheld: 1,
        reports: [
          { key: REPORT_KEYS.givingByDay, title: 'Giving by day', description: 'Gifts and their total for each East Africa day.', names_individuals: false, exportable: true, filters: ['from', 'to'] },
          { key: REPORT_KEYS.topGivers, title: 'Top givers', description: 'Who gave most up to a day, by total.', names_individuals: true, exportable: true, filters: ['to'] },
        ],
      },
      {
        key: 'people',
        title: 'People',
        withheld: 0,
        reports: [{ key: REPORT_KEYS.newMembers, title: 'New members by branch', description: 'Accounts made in the last 30 days.', names_individuals: false, exportable: false, filters: [] }],
      },
    ] as DevReportGroup[],
    exports: [
      {
        id: randomUUID(),
        report_key: REPORT_KEYS.topGivers,
        status: 'ready',
        downloadable: true,
        export_format: 'csv',
        row_count: 3,
        generated_at: new Date(now - 3_600_000).toISOString(),
        failure_reason: '',
        steps: [],
        filters: {},
      },
    ] as DevReportExport[],
  };
}
