// One report card's state and actions: run the report between chosen days, ask for an
// export and follow it until it can be downloaded, then save it through the share sheet.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isApiError } from '@/core/api';
import {
  downloadExport,
  fetchExport,
  requestExport,
  runReport,
  type ReportDefinition,
  type ReportExport,
  type ReportFilters,
  type ReportRun,
} from '@/core/data/reports';
import { usePolling } from '@/core/data/usePolling';
import { errorText } from '@/core/errors';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { canShareFiles, shareTextFile } from '@/core/platform/share';
import { exportFileName, exportFileType, exportStatusKind, reportDateFilters, SAVE_FAILED } from '@/features/console/reportRules';

/**
 * Drives one report card: viewing a run, asking for an export, following it and sharing the
 * finished file. Taps go through runLane, which hands failures to useStaffAction, whose error is
 * the card's single notice. The export in hand, either the one passed in or a newer answer,
 * decides whether polling is enabled. Each polled answer is stored back into that state, so a
 * change of status ends one polling run and may begin the next.
 */
export const FIRST_CHECK_MS = 1_500;
export const CHECK_EVERY_MS = 5_000;
/**
 * Counts answers with an unchanged pending status, not failures. Going by the two delays alone,
 * the 24th comes after about 1.5 + 23 × 5 = 116.5 seconds, plus the time the requests take.
 */
export const MOST_PENDING_ANSWERS = 24;
export const STILL_PREPARING = 'Your export is still being prepared. Check again shortly.';
export const CHECK_FAILED = 'Could not check your export. Select Check export to try again.';

export type ReportBusy = 'view' | 'export' | null;

const refusedAccess = (failure: unknown) => isApiError(failure) && (failure.status === 401 || failure.status === 403);

export function useReportControls(report: ReportDefinition, initialExport: ReportExport | null) {
  const [open, setOpen] = useState(false);
  const [result, setResult] = useState<ReportRun | null>(null);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // A lane each for the run, the export, its check and its download: one request per tap.
  const action = useStaffAction();
  const { isBusy, setError: setNotice } = action;
  const notice = action.error;
  const busy: ReportBusy = isBusy('view') ? 'view' : isBusy('export') ? 'export' : null;
  const saving = isBusy('download');
  const [ownExport, setOwnExport] = useState<ReportExport | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode in development runs the cleanup and then the
    // effect once more; with the ref left false, later answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An answer received here wins over the export passed in, which serves until the first request
  // or check succeeds.
  const exported = ownExport ?? initialExport;
  const pending = exported !== null && exportStatusKind(exported.status) === 'pending';

  const fail = useCallback(
    (failure: unknown, fallback: string) => {
      if (!mounted.current) return;
      if (refusedAccess(failure)) setResult(null);
      setNotice(errorText(failure, fallback));
    },
    [setNotice],
  );

  /** Runs one lane's step; a refusal of access also drops the run shown. */
  const runLane = (lane: string, fallback: string, step: () => Promise<void>) =>
    action.run({ fallback, lane }, async () => {
      try {
        await step();
      } catch (failure) {
        if (refusedAccess(failure) && mounted.current) setResult(null);
        // Thrown on so that action.run still sees the failure and can report it with the lane's
        // fallback.
        throw failure;
      }
    });

  const view = () => {
    setOpen(true);
    return runLane('view', 'Could not load this report.', async () => {
      // Cleared before the dates are checked, so a refused date also removes the old run, and a
      // following export is built from the chosen days instead.
      setResult(null);
      const answer = await runReport(report.key, reportDateFilters(report.filters, from, to));
      if (mounted.current) setResult(answer);
    });
  };

  const prepare = () =>
    runLane('export', 'Could not prepare this export.', async () => {
      // An export repeats the run shown, even when the dates changed after it.
      const filters: ReportFilters = result ? result.filters : reportDateFilters(report.filters, from, to);
      const answer = await requestExport(report.key, filters);
      if (mounted.current) setOwnExport(answer);
    });

  const checkExport = async () => {
    if (!exported) return;
    await runLane('check', 'Could not check the export.', async () => {
      const answer = await fetchExport(exported.id);
      if (mounted.current) setOwnExport(answer);
    });
  };

  // A run per pending id and status: a change of either starts a fresh count.
  const pendingAnswers = useRef(0);
  const runKey = exported ? `${exported.id}:${exported.status}` : '';
  useEffect(() => {
    pendingAnswers.current = 0;
  }, [runKey]);
  usePolling<'go on' | 'stop'>(
    async (isCurrent) => {
      if (!exported) return 'stop';
      const status = exported.status;
      let answer: ReportExport;
      try {
        answer = await fetchExport(exported.id);
      } catch {
        // A failed check ends the polling instead of retrying; the notice points to the manual
        // check.
        if (isCurrent() && mounted.current) setNotice(CHECK_FAILED);
        return 'stop';
      }
      // The answer may arrive after the export changed or the card closed, and storing it then
      // would overwrite newer state.
      if (!isCurrent() || !mounted.current) return 'stop';
      setOwnExport(answer);
      // A move such as 'requested' to 'generating' is still pending but changes runKey, so this
      // run stops and the new key starts with a count of zero.
      if (exportStatusKind(answer.status) !== 'pending' || answer.status !== status) return 'stop';
      pendingAnswers.current += 1;
      if (pendingAnswers.current >= MOST_PENDING_ANSWERS) {
        setNotice(STILL_PREPARING);
        return 'stop';
      }
      return 'go on';
    },
    { everyMs: CHECK_EVERY_MS, firstAfterMs: FIRST_CHECK_MS, enabled: pending, key: runKey, onReturn: false, until: (answer) => answer === 'stop' },
  );

  const download = async () => {
    if (!exported?.downloadable) return;
    await runLane('download', SAVE_FAILED, async () => {
      // Built before anything is fetched: a key, id or format that fails its check throws here,
      // and no download is made.
      const fileName = exportFileName(report.key, exported);
      // Only the service's own sentence shows; anything else is the fixed one.
      if (!(await canShareFiles())) throw new Error('no share sheet');
      const text = await downloadExport(exported.id);
      const type = exportFileType(exported.export_format);
      await shareTextFile({ text, fileName, title: 'Save report', ...type });
    });
  };

  return { open, setOpen, result, from, setFrom, to, setTo, busy, notice, setNotice, exported, pending, saving, view, prepare, checkExport, fail, download };
}
