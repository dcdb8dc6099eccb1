// Reports against the development service: groups and their withheld lead, a run with
// East Africa bounds, an export followed on the clock, and the download through the
// share sheet, whose file name is made only of checked parts.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ReportDefinition, ReportExport } from '@/core/data/reports';
import { REPORT_KEYS } from '@/dev/reportData';
import { AdminReportsScreen, ReportCard } from '@/features/console/AdminReportsScreen';
import { SAVE_FAILED } from '@/features/console/reportRules';
import { CHECK_FAILED, STILL_PREPARING } from '@/features/console/useReportControls';

import { answerPicker } from '@/test/datePicker';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { onShift } from '@/test/staff';

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Matches the whole path, so a download of the same export, whose path goes on after the id, is
 * not counted as a check.
 */
const reads = (id: string) => receivedRequests().filter((r) => r.method === 'GET' && r.path === `/reports/exports/${id}`);

async function onShiftAsDaniel() {
  const token = await signInMember(DANIEL);
  onShift(token);
}

function open() {
  renderRouter({ _layout: () => <Stack />, 'admin/reports': AdminReportsScreen }, { initialUrl: '/admin/reports' });
}

const GIVING: ReportDefinition = {
  key: REPORT_KEYS.givingByDay,
  title: 'Giving by day',
  description: '',
  names_individuals: false,
  exportable: true,
  filters: ['from', 'to'],
};

/** An export the service holds as pending until the test says otherwise. */
function pendingExport(steps: string[] = []): ReportExport {
  const entry = {
    id: '5e1f0000-0000-4000-8000-000000000001',
    report_key: GIVING.key,
    status: 'requested',
    downloadable: false,
    export_format: 'csv',
    row_count: 0,
    generated_at: '',
    failure_reason: '',
  };
  // The service keeps a copy with its own steps and filters, placed first in its list. When its
  // status moves on, the entry handed to the card stays 'requested', so the card learns of the
  // change only by asking. With no steps the export remains pending.
  db.reports.exports.unshift({ ...entry, steps, filters: {} });
  return entry;
}

// The share mock is shared by the tests of this file. Clearing it drops the recorded calls, on
// which toHaveBeenCalledTimes(1) and calls[0] rely.
beforeEach(() => jest.mocked(Sharing.shareAsync).mockClear());

afterEach(async () => {
  // Real timers return before the sign-out, which could otherwise wait on a clock that nobody
  // moves.
  jest.useRealTimers();
  await signOutMember();
});

describe('the reports screen', () => {
  it('lists the groups with their withheld lead, runs a report for 28 February with East Africa bounds, and exports the run', async () => {
    await onShiftAsDaniel();
    open();
    expect(await screen.findByText('1 more report is in this group that you may not read.')).toBeTruthy();
    expect(screen.getByText('Names people')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download CSV' })).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'View report' })[0]);
    await settleService();
    fireEvent.press(button('Choose starting date'));
    // Months count from 0, so 1 is February. The nine o'clock is there to be dropped: only the day
    // may reach the request.
    answerPicker('date', new Date(2026, 1, 28, 9));
    fireEvent.press(button('Choose final date'));
    answerPicker('date', new Date(2026, 1, 28, 9));
    fireEvent.press(button('Apply dates'));
    await settleService();
    const runs = receivedRequests().filter((r) => r.method === 'POST' && r.path === `/reports/${GIVING.key}/run`);
    // The start is midnight in East Africa. The end is the midnight after the final date, so the
    // whole of that day is covered: 28 February 2026 gives 1 March, as that year has no 29th. The
    // last run is taken because viewing the report may have sent one before the dates were
    // applied.
    expect(JSON.parse(runs.at(-1)!.body)).toEqual({ filters: { from: '2026-02-28T00:00:00+03:00', to: '2026-03-01T00:00:00+03:00' } });
    // Dates changed after the run: the export still repeats the run.
    fireEvent.press(screen.getAllByLabelText('Clear the date')[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Export CSV' })[0]);
    await settleService();
    const asked = receivedRequests().filter((r) => r.method === 'POST' && r.path === `/reports/${GIVING.key}/export`);
    expect(JSON.parse(asked[0].body)).toEqual({ filters: { from: '2026-02-28T00:00:00+03:00', to: '2026-03-01T00:00:00+03:00' }, export_format: 'csv' });
    // One button alone says it is preparing, so the export's state belongs to its own card.
    expect(screen.getAllByRole('button', { name: 'Preparing export…' })).toHaveLength(1);
  });

  it('saves a downloadable export as a UTF-8 file through the share sheet, then deletes it', async () => {
    await onShiftAsDaniel();
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Download CSV' }));
    await settleService();
    const share = jest.mocked(Sharing.shareAsync);
    expect(share).toHaveBeenCalledTimes(1);
    const [uri, options] = share.mock.calls[0];
    const ready = db.reports.exports.find((entry) => entry.report_key === REPORT_KEYS.topGivers)!;
    // The name is the report's key, a hyphen and the export's id.
    expect(uri.endsWith(`/top_givers-${ready.id}.csv`)).toBe(true);
    expect(options).toEqual({ mimeType: 'text/csv', UTI: 'public.comma-separated-values', dialogTitle: 'Save report' });
    // The share mock has returned by now, so the file must be gone. Deleting it before the sheet
    // was done would leave nothing to save.
    expect(new File(uri).exists).toBe(false);
  });

  it('refuses a file name the service would steer, and shares nothing', async () => {
    await onShiftAsDaniel();
    // The key is changed in the report and in its export alike, so that the two still belong
    // together and the download button still shows.
    db.reports.groups[0].reports[1].key = '../../top_givers';
    db.reports.exports[0].report_key = '../../top_givers';
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Download CSV' }));
    expect(await screen.findByText(SAVE_FAILED)).toBeTruthy();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    // The name is refused before the file is asked for, so no download request leaves the device.
    expect(receivedRequests().filter((r) => r.path.endsWith('/download'))).toHaveLength(0);
  });
});

describe('following an export', () => {
  it('asks 1,500 ms after it shows, then every 5,000 ms, and stops at the 24th pending answer', async () => {
    await onShiftAsDaniel();
    // Switched on after the sign-in and before the card is rendered, so that the card's own timers
    // run on the test's clock.
    jest.useFakeTimers();
    const entry = pendingExport();
    render(<ReportCard report={GIVING} initialExport={entry} />);
    // One millisecond short of the first wait. The single step below completes the 1,500, so the
    // pair fixes the delay from both sides.
    await act(async () => jest.advanceTimersByTime(1_499));
    expect(reads(entry.id)).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    await settleService();
    expect(reads(entry.id)).toHaveLength(1);
    // Starts at 2 because the first answer is already counted. The other 23 come 5,000 ms apart,
    // so the last is asked for 116,500 ms after the card shows: 1,500 + 23 × 5,000.
    for (let answer = 2; answer <= 24; answer += 1) {
      await act(async () => jest.advanceTimersByTime(5_000));
      await settleService();
      expect(reads(entry.id)).toHaveLength(answer);
    }
    expect(screen.getByText(STILL_PREPARING)).toBeTruthy();
    // Enough time for four more reads, which would bring the count to 28 had the following not
    // stopped.
    await act(async () => jest.advanceTimersByTime(20_000));
    await settleService();
    expect(reads(entry.id)).toHaveLength(24);
    // Check export asks once more.
    fireEvent.press(button('Check export'));
    await settleService();
    expect(reads(entry.id)).toHaveLength(25);
  });

  it('starts a fresh run when the status moves on, and ends it when the card goes', async () => {
    await onShiftAsDaniel();
    jest.useFakeTimers();
    // One step, so the status moves from 'requested' to 'generating' and the export is pending in
    // both.
    const entry = pendingExport(['generating']);
    const view = render(<ReportCard report={GIVING} initialExport={entry} />);
    await act(async () => jest.advanceTimersByTime(1_500));
    await settleService();
    expect(reads(entry.id)).toHaveLength(1);
    // Now generating: the new run waits 1,500 ms again, not 5,000.
    await act(async () => jest.advanceTimersByTime(1_500));
    await settleService();
    expect(reads(entry.id)).toHaveLength(2);
    // The 30,000 ms after this would hold six more reads at the usual pace. The count stays at 2
    // because the pending timer goes with the card.
    view.unmount();
    await act(async () => jest.advanceTimersByTime(30_000));
    await settleService();
    expect(reads(entry.id)).toHaveLength(2);
  });

  it('stops on a failed check and says how to try again', async () => {
    await onShiftAsDaniel();
    jest.useFakeTimers();
    const entry = pendingExport();
    // Three failing answers, so that a check which is tried again still ends in failure. The
    // method and the path keep the fault away from other requests.
    scriptFault({ kind: 'status500', method: 'GET', path: `/reports/exports/${entry.id}`, times: 3 });
    render(<ReportCard report={GIVING} initialExport={entry} />);
    await act(async () => jest.advanceTimersByTime(1_500));
    await settleService();
    await waitFor(() => expect(screen.getByText(CHECK_FAILED)).toBeTruthy());
    // Taken from the log and not written as a number, because a failed check may have sent more
    // than one request. What matters is that the count no longer grows.
    const before = reads(entry.id).length;
    await act(async () => jest.advanceTimersByTime(20_000));
    await settleService();
    expect(reads(entry.id)).toHaveLength(before);
  });
});
