/*
 * Renders the report components and checks what reaches the screen: paging, currency grouping,
 * card layout, captions, figure tiles and breakdown bars. Two builders make rows whose name and
 * total follow the row number, so cards can be counted by name and an amount traced back to its
 * row. The report model is not mocked, so expected labels and amounts cover its formatting as well
 * as the drawing. The card and button helpers query the screen anew on each call, so after a press
 * they read the updated tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FigureTiles, ReportOverview, ReportResults, ReportRows } from '@/ui/report/ReportViews';
import type { ReportRow } from '@/ui/report/model';

/**
 * Overrides are spread last, so they win over the generated fields; adding a currency, for
 * instance, puts its code in front of the total.
 */
const makeRow = (n: number, overrides: ReportRow = {}): ReportRow => ({ rank: n, name: `Donor ${n}`, total: n * 1000, ...overrides });
const makeRows = (count: number, overrides: (n: number) => ReportRow = () => ({})) =>
  Array.from({ length: count }, (_, i) => makeRow(i + 1, overrides(i + 1)));

/**
 * The anchored pattern matches the heading text alone, which gives one match per drawn card, and
 * the query form returns an empty list instead of throwing.
 */
const cards = () => screen.queryAllByText(/^Donor \d+$/);
/**
 * Null once nothing remains, which the last paging step relies on.
 */
const more = () => screen.queryByRole('button', { name: /^Show / });

describe('ReportRows', () => {
  it('pages 60 rows by 25', () => {
    render(<ReportRows rows={makeRows(60)} />);
    expect(cards()).toHaveLength(25);
    expect(more()).toHaveTextContent('Show 25 more of 35');

    fireEvent.press(more()!);
    expect(cards()).toHaveLength(50);
    expect(more()).toHaveTextContent('Show 10 more of 10');

    fireEvent.press(more()!);
    expect(cards()).toHaveLength(60);
    expect(more()).toBeNull();
  });

  it('says so when there are no rows', () => {
    render(<ReportRows rows={[]} />);
    expect(screen.getByText('None yet.')).toBeTruthy();
  });

  it('forms currency groups over the drawn page only', () => {
    // Rows 1 to 25 are UGX and row 26 is USD. The first page therefore holds one currency and gets
    // no group label, while its amounts still carry the code. String queries match the whole text,
    // so 'UGX' does not find 'UGX 25,000'.
    render(<ReportRows rows={makeRows(26, (n) => ({ currency: n === 26 ? 'USD' : 'UGX' }))} />);
    expect(screen.queryByText('UGX')).toBeNull();
    expect(screen.queryByText('USD')).toBeNull();
    expect(screen.getByText('UGX 25,000')).toBeTruthy();

    fireEvent.press(more()!);
    expect(screen.getByText('UGX')).toBeTruthy();
    expect(screen.getByText('USD')).toBeTruthy();
    expect(screen.getByText('USD 26,000')).toBeTruthy();
  });

  it('draws the head line with rank, heading and status pill, and detail lines', () => {
    render(
      <ReportRows
        rows={[
          { rank: 1, name: 'Kampala', total: 1500, status: 'settled', member_reference: 'M-9' },
          { rank: 2, name: 'Gulu', total: 700 },
        ]}
      />,
    );
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.getByText('Kampala')).toBeTruthy();
    expect(screen.getByText('Settled')).toBeTruthy();
    // The second row has no status: no pill, but its rank and heading stay.
    expect(screen.getAllByText('Settled')).toHaveLength(1);
    expect(screen.getByText('#2')).toBeTruthy();
    expect(screen.getAllByText('Total')).toHaveLength(2);
    expect(screen.getByText('1,500')).toBeTruthy();
    // The member reference is left out of the columns, so its value must not turn up as a detail
    // line.
    expect(screen.queryByText('M-9')).toBeNull();
    // The value text takes an array of styles, so it has to be flattened before single properties
    // can be compared.
    const value = StyleSheet.flatten(screen.getByText('1,500').props.style);
    expect(value).toMatchObject({ fontVariant: ['tabular-nums'], textAlign: 'right' });
  });

  it('draws detail lines only when no column can head the card', () => {
    // Total and members are numeric columns, neither of which can serve as heading, and there is
    // no rank or status, so the head line is left out altogether.
    render(<ReportRows rows={[{ total: 5, members: 3 }]} />);
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('Members')).toBeTruthy();
    expect(screen.queryByText(/^#/)).toBeNull();
  });
});

describe('ReportResults', () => {
  // One test below installs a fake clock; restoring it in a hook works even when that test fails.
  afterEach(() => jest.useRealTimers());

  it.each<[string, ReportRow[], string]>([
    ['one row', makeRows(1), '1 row'],
    ['many rows', makeRows(1234), '1,234 rows'],
    ['no rows', [], '0 rows'],
  ])('captions %s', (_name, rows, caption) => {
    render(<ReportResults result={{ rows }} />);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('shows the box instead of cards when the run found nothing', () => {
    render(<ReportResults result={{ rows: [], summary: null }} />);
    expect(screen.getByText('Nothing in that period.')).toBeTruthy();
    // The empty run has its own box, so the empty text of the row list must not appear as well.
    expect(screen.queryByText('None yet.')).toBeNull();
  });

  it('joins the period, the count and the update time, and shows the totals', () => {
    jest.useFakeTimers({ now: new Date('2026-06-15T09:00:00Z') });
    render(
      <ReportResults
        result={{
          summary: {
            from: '2024-02-29T21:00:00Z',
            to: '2024-03-31T21:00:00Z',
            days: 1,
            total: 3000,
            by_currency: [{ currency: 'UGX', total: 3000 }],
          },
          rows: makeRows(2),
          generated_at: '2024-04-01T10:30:00',
        }}
      />,
    );
    // The period ends are instants at 21:00 UTC, which is midnight in East Africa (UTC+3). The end
    // is exclusive: 1 April 00:00 there is shown as 31 March.
    expect(screen.getByText('1 Mar 2024 – 31 Mar 2024 · 2 rows · updated 1 Apr 2024, 10:30')).toBeTruthy();
    expect(screen.getByText('Last 1 day')).toBeTruthy();
    expect(screen.getByText('3,000')).toBeTruthy();
    expect(screen.getByText('UGX totals')).toBeTruthy();
    expect(screen.getByText('UGX 3,000')).toBeTruthy();
  });
});

describe('ReportOverview', () => {
  it('says so when there is nothing to show', () => {
    render(<ReportOverview data={null} />);
    expect(screen.getByText('Nothing to show yet.')).toBeTruthy();
  });

  it('labels empty lists with None yet.', () => {
    render(<ReportOverview data={{ open_items: [], flagged: [] }} />);
    expect(screen.getByText('Open items')).toBeTruthy();
    expect(screen.getByText('Flagged')).toBeTruthy();
    expect(screen.getAllByText('None yet.')).toHaveLength(2);
  });

  it('draws a bare list as one unlabelled section of rows', () => {
    render(<ReportOverview data={[{ name: 'Entebbe', total: 3 }]} />);
    expect(screen.getByText('Entebbe')).toBeTruthy();
    expect(screen.queryByText('Rows')).toBeNull();
  });

  it('fills breakdown bars by share and lists texts', () => {
    render(<ReportOverview data={{ total: 5, by_branch: { A: 1, B: 3, C: 0 }, words: ['grace'] }} money={['by_branch']} />);
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('By branch')).toBeTruthy();
    const width = (key: string) => StyleSheet.flatten(screen.getByTestId(`share-${key}`).props.style).width;
    // Bars are scaled to the largest value, not to the sum: B is 3/3, A is 1/3 rounded to 33%, and
    // C is 0.
    expect([width('B'), width('A'), width('C')]).toEqual(['100%', '33%', '0%']);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('grace')).toBeTruthy();
  });
});

describe('FigureTiles', () => {
  it('draws nothing for no figures and a tile per figure otherwise', () => {
    const { toJSON, unmount } = render(<FigureTiles figures={[]} />);
    expect(toJSON()).toBeNull();
    unmount();
    render(<FigureTiles figures={[{ key: 'a', label: 'Gifts', value: '3' }, { key: 'b', label: 'Net', value: '1,000' }]} />);
    expect(screen.getByText('Gifts')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Net')).toBeTruthy();
    expect(screen.getByText('1,000')).toBeTruthy();
  });
});
