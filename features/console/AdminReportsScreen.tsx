// The reports the service offers the member's role, in groups: run one between two
// East Africa days, read it, and export it as a file through the share sheet. The
// screen checks no rights: the service answers only what the role may read.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchDashboards, fetchExports, type ReportDefinition, type ReportExport, type ReportGroup } from '@/core/data/reports';
import { errorText } from '@/core/errors';
import { exportStatusKind, withheldLead } from '@/features/console/reportRules';
import { useReportControls } from '@/features/console/useReportControls';
import { SkeletonList } from '@/ui/pieces/controls';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Empty, Field, Notice, Pill, Section, SmallButton } from '@/ui/form/kit';
import { toDay, when } from '@/ui/form/values';
import { ReportResults } from '@/ui/report/ReportViews';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** A chosen day as the date field shows it: that day at noon, local time. */
function dayValue(day: string): string {
  // Noon keeps the day intact when the value is turned into UTC. On a device three hours ahead of
  // UTC, 2024-03-05 becomes 2024-03-05T09:00:00.000Z, still the fifth, while local midnight would
  // have given 21:00 on the fourth. An empty day is returned as it is, because toISOString throws
  // on text that is not a date.
  return day === '' ? '' : new Date(`${day}T12:00:00`).toISOString();
}

export type ReportCardProps = { report: ReportDefinition; initialExport: ReportExport | null };

/**
 * The card keeps no state of its own: useReportControls holds the dates, the open flag, the result
 * and the export, and the card turns them into buttons and notices. Viewing and preparing an
 * export share c.busy, so either one disables the other's button, while downloading has its own
 * c.saving flag.
 */
export function ReportCard({ report, initialExport }: ReportCardProps) {
  const { colors } = useTheme();
  const c = useReportControls(report, initialExport);
  const { exported } = c;
  // The null test comes first because there is no status to read before an export exists. A failed
  // export that carries no failure_reason is worded below as expired.
  const failed = exported !== null && exportStatusKind(exported.status) === 'failed';
  // A report that lists neither filter gets no date fields and no Apply dates button; one that
  // lists a single end gets that field alone, with the button.
  const takesDates = report.filters.includes('from') || report.filters.includes('to');
  return (
    <Panel radius={20} style={styles.card}>
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text style={styles.title}>{report.title}</Text>
          <Text tone="ink2" style={styles.line}>
            {report.description}
          </Text>
        </View>
        {report.names_individuals ? <Pill tone="warn">Names people</Pill> : null}
      </View>
      <View style={styles.row}>
        <SmallButton tone="gold" disabled={c.busy !== null} onPress={() => void c.view()}>
          {c.busy === 'view' ? 'Loading…' : c.open ? 'Refresh report' : 'View report'}
        </SmallButton>
        {report.exportable ? (
          <SmallButton disabled={c.busy !== null || c.pending} onPress={() => void c.prepare()}>
            {c.busy === 'export' || c.pending ? 'Preparing export…' : 'Export CSV'}
          </SmallButton>
        ) : null}
        {exported?.downloadable ? (
          <SmallButton disabled={c.saving} onPress={() => void c.download()}>
            {c.saving ? 'Saving…' : `Download ${exported.export_format.toUpperCase()}`}
          </SmallButton>
        ) : null}
        {c.pending ? <SmallButton onPress={() => void c.checkExport()}>Check export</SmallButton> : null}
        {c.open ? (
          <SmallButton disabled={c.busy !== null} onPress={() => c.setOpen(false)}>
            Close report
          </SmallButton>
        ) : null}
      </View>
      {exported?.downloadable ? (
        <Text tone="ink2" style={styles.line}>{`Export ready · ${exported.row_count} rows · ${when(exported.generated_at)}`}</Text>
      ) : null}
      {failed ? <Notice tone="bad">{exported.failure_reason || 'This export has expired. Request a new one.'}</Notice> : null}
      {c.notice ? <Notice tone="bad">{c.notice}</Notice> : null}
      {c.open ? (
        <View style={[styles.open, { borderTopColor: colors.line }]}>
          {takesDates ? (
            <>
              {report.filters.includes('from') ? (
                <Field label="From">
                  <DateTimeField mode="day" value={dayValue(c.from)} onChange={(value) => c.setFrom(toDay(value))} placeholder="Choose starting date" />
                </Field>
              ) : null}
              {report.filters.includes('to') ? (
                <Field label="Through">
                  <DateTimeField mode="day" value={dayValue(c.to)} onChange={(value) => c.setTo(toDay(value))} placeholder="Choose final date" />
                </Field>
              ) : null}
              <View style={styles.row}>
                <SmallButton disabled={c.busy !== null} onPress={() => void c.view()}>
                  Apply dates
                </SmallButton>
              </View>
            </>
          ) : null}
          {c.result ? <ReportResults result={c.result} /> : null}
        </View>
      ) : null}
    </Panel>
  );
}

export function AdminReportsScreen() {
  const [groups, setGroups] = useState<ReportGroup[]>([]);
  const [exports, setExports] = useState<ReportExport[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [exportsFailed, setExportsFailed] = useState(false);
  // The number of the current visit. It sits in a ref because changing it must not cause a render,
  // and because answers that arrive later have to read its present value, not the one from the
  // render that asked.
  const focus = useRef(0);

  useFocusEffect(
    useCallback(() => {
      // Each visit takes its own number and current() compares it with the shared counter. Visit 1
      // ends by moving the counter to 2 and the next visit takes 3, so a late answer to the first
      // finds 1 against 3 and is dropped.
      const number = ++focus.current;
      const current = () => number === focus.current;
      setLoading(true);
      setError(null);
      setExportsFailed(false);
      setGroups([]);
      setExports([]);
      // allSettled does not reject when one read fails, so the reports stay usable without the
      // export list. Waiting for both also means that each card's initialExport is looked up in a
      // list that has already settled.
      void Promise.allSettled([fetchDashboards(), fetchExports()]).then(([dashboards, list]) => {
        if (!current()) return;
        if (dashboards.status === 'fulfilled') setGroups(dashboards.value);
        else setError(errorText(dashboards.reason, 'Could not load the reports.'));
        // Losing the export list is the lesser failure: a notice appears, the reports still show,
        // and the cards start with a null export because the list was emptied before the reads
        // began.
        if (list.status === 'fulfilled') setExports(list.value);
        else setExportsFailed(true);
        setLoading(false);
      });
      return () => {
        // Leaving drops every card, its polling and the answers on their way.
        focus.current += 1;
        setGroups([]);
        setExports([]);
      };
    }, []),
  );

  // The empty message waits until loading has ended without an error, so a slow or failed read is
  // not mistaken for a role without reports. For the cards, find takes the first export with a
  // matching report_key, so when one report has several exports the order of the list decides
  // which one its card starts from.
  return (
    <Screen headerOnly maxWidth="wide" tabBarSafe title="Reports" subtitle="View a report, choose dates and download its export here.">
      {loading ? <SkeletonList rows={4} /> : null}
      {error ? <Empty>{error}</Empty> : null}
      {exportsFailed ? <Notice tone="bad">Could not load previous exports. You can request a new export here.</Notice> : null}
      {!loading && !error && groups.length === 0 ? <Empty>No reports are available to your role.</Empty> : null}
      {groups.map((group) => (
        <Section key={group.key} title={group.title} lead={withheldLead(group.withheld) ?? undefined}>
          {group.reports.map((report) => (
            <ReportCard key={report.key} report={report} initialExport={exports.find((entry) => entry.report_key === report.key) ?? null} />
          ))}
        </Section>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12, gap: 8 },
  head: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  grow: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800' },
  line: { fontSize: 13, lineHeight: 20 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  open: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12, gap: 8 },
});
