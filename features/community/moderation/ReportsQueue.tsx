// The reports of one status, each with its preview and, while open, the two ways to
// resolve it. One resolve at a time: the lane guard is set before the request, so a
// second tap (on any report) while one runs does nothing. A queue lives as long as its
// status stays chosen; the reports resolved in it stay disabled for its whole life.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/api';
import { resolveReport, useModerationReports, type ContentReport } from '@/core/data/community';
import { staffRefusal } from '@/core/staff/access';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { openMap, useStaffStore } from '@/core/staff/useStaffStore';
import { Empty, Notice, SmallButton, when } from '@/ui/form/kit';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

import { ReportPreview } from '@/features/community/moderation/ReportPreview';
import { MODERATION_DESK, reasonWords } from '@/features/community/moderation/rules';

const RESOLVE_FAILED = 'That did not go through. Try again.';

export type ReportsQueueProps = {
  status: string;
  /** After every successful resolve. */
  onResolved: () => void;
  /** After a refusal whose re-read of the staff state kept the desk open. */
  onRefusalKept: () => void;
};

/** Whether a failure was a refusal that the re-read staff state still lets the desk past. */
function refusalKeptDesk(error: unknown): boolean {
  return isApiError(error) && error.status === 403 && staffRefusal(openMap(useStaffStore.getState()), MODERATION_DESK) === null;
}

function ReportCard({ report, disabled, onResolve }: { report: ContentReport; disabled: boolean; onResolve: (status: 'reviewed' | 'dismissed') => void }) {
  return (
    <Panel padded style={styles.card}>
      <Text variant="bodyStrong">{reasonWords(report.reason_code)}</Text>
      {report.note ? <Text tone="ink2">{report.note}</Text> : null}
      <Text variant="small" tone="ink3">{`${when(report.created_at)} · ${report.status}`}</Text>
      <ReportPreview report={report} />
      {report.status === 'open' ? (
        <View style={styles.row}>
          <SmallButton tone="gold" disabled={disabled} onPress={() => onResolve('reviewed')}>
            Reviewed
          </SmallButton>
          <SmallButton disabled={disabled} onPress={() => onResolve('dismissed')}>
            Nothing wrong
          </SmallButton>
        </View>
      ) : null}
    </Panel>
  );
}

export function ReportsQueue({ status, onResolved, onRefusalKept }: ReportsQueueProps) {
  const reports = useModerationReports(status);
  const { busy, message, run, setMessage } = useStaffAction();
  const [resolved, setResolved] = useState<ReadonlySet<string>>(new Set());
  const list = reports.data ?? [];

  const resolve = async (report: ContentReport, next: 'reviewed' | 'dismissed') => {
    if (resolved.has(report.id)) return;
    const outcome = await run(RESOLVE_FAILED, () => resolveReport(report.id, next));
    if ('error' in outcome) {
      // The rights held, but what the desk shows may have moved on: read it again, the
      // refusal's message staying above it.
      if (refusalKeptDesk(outcome.error)) {
        reports.reload();
        onRefusalKept();
      }
      return;
    }
    if (!outcome.ok) return;
    setResolved((before) => new Set(before).add(report.id));
    if (outcome.value.detail) setMessage({ tone: 'good', text: outcome.value.detail });
    reports.reload();
    onResolved();
  };

  return (
    <View style={styles.queue}>
      {message ? <Notice tone={message.tone}>{message.text}</Notice> : null}
      {reports.loading ? <Text tone="ink3">Loading reports…</Text> : null}
      {reports.error ? (
        <View style={styles.queue}>
          <Notice tone="warn">{reports.error}</Notice>
          <View style={styles.row}>
            <SmallButton onPress={reports.reload}>Try reports again</SmallButton>
          </View>
        </View>
      ) : (
        list.map((report) => (
          <ReportCard key={report.id} report={report} disabled={busy || resolved.has(report.id)} onResolve={(next) => void resolve(report, next)} />
        ))
      )}
      {!reports.loading && !reports.error && reports.data !== null && list.length === 0 ? (
        <Empty>{status === 'open' ? 'Nothing is waiting. Every report has been dealt with.' : 'Nothing under this filter.'}</Empty>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  queue: { gap: 12 },
  card: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
