// Draws report runs and staff read models: caption, figure tiles, currency totals,
// row cards a page at a time, lists and breakdown bars.
import { useState } from 'react';
import { View } from 'react-native';

import { Pill, SmallButton } from '@/ui/form/kit';
import { groupEnUG } from '@/ui/format';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import {
  formatReportValue,
  reportColumns,
  reportGroups,
  reportHeadingColumn,
  reportOverview,
  reportStatusTone,
  reportSummary,
  reportUpdated,
  type ReadModel,
  type ReportColumn,
  type ReportFigure,
  type ReportResult,
  type ReportRow,
  type ReportSection,
} from '@/ui/report/model';

/**
 * Serves as both the first page and the step of the button, so 60 rows appear as 25, 50 and then
 * 60.
 */
export const REPORT_PAGE_SIZE = 25;

/**
 * The cast keeps the literal tuple type, since a plain string array would not fit the fontVariant
 * style. Digits of equal width keep amounts aligned under one another.
 */
const TABULAR = ['tabular-nums'] as ['tabular-nums'];

/**
 * Arrays and null also report 'object' for typeof, so both are excluded by hand. The guard vouches
 * for the shape alone; the field values remain unchecked.
 */
function isRow(value: unknown): value is ReportRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Upper case is applied by the style, so the text itself stays as passed and is found in tests as
 * 'UGX totals'.
 */
function Eyebrow({ children, size, color }: { children: string; size: number; color: string }) {
  return (
    <Text style={{ fontSize: size, fontWeight: '800', textTransform: 'uppercase', color, letterSpacing: 1.6 }}>{children}</Text>
  );
}

function Quiet({ children }: { children: string }) {
  const { colors } = useTheme();
  return <Text style={{ fontSize: 13, color: colors.ink3 }}>{children}</Text>;
}

/** Figures as a grid of two tiles a row. */
export function FigureTiles({ figures }: { figures: readonly ReportFigure[] }) {
  // The hook runs before the early return, so the order of hooks stays the same when figures go
  // from empty to filled.
  const { colors } = useTheme();
  // Returning null rather than an empty view matters to parents that space their children with
  // gap, as an empty view would still take up a gap.
  if (figures.length === 0) return null;
  // The negative margin cancels the 4 points of padding around the outer tiles, so their edges
  // line up with the content above and below while 8 points remain between neighbours.
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 }}>
      {figures.map((figure) => (
        <View key={figure.key} style={{ width: '50%', padding: 4 }}>
          <View style={{ borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: colors.panel2 }}>
            <Text style={{ fontSize: 12, lineHeight: 16, color: colors.ink2 }}>{figure.label}</Text>
            <Text style={{ fontSize: 18, lineHeight: 24, fontWeight: '700', color: colors.ink, fontVariant: TABULAR, marginTop: 4 }}>
              {figure.value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Worked out once per list and shared by its cards, so the same field sits in the same place on
 * each. A column goes either to the head line or to the details, not both.
 */
type RowLayout = {
  heading?: ReportColumn;
  rank?: ReportColumn;
  status?: ReportColumn;
  details: ReportColumn[];
};

function RowCard({ row, layout }: { row: ReportRow; layout: RowLayout }) {
  const { colors } = useTheme();
  const { heading, rank, status, details } = layout;
  const statusValue = status ? row[status.key] : undefined;
  // The column can exist because another row has a status. Without this check such a row would get
  // a pill holding just the dash that absent values format to. Zero and false still count as
  // values.
  const hasStatus = statusValue !== undefined && statusValue !== null && statusValue !== '';
  // The head line depends on the columns of the list, not on this row's values. With no heading,
  // an empty stretching view takes its place and keeps the pill at the right edge. Amounts are
  // formatted with the row's own currency, so cards of different currencies can share one layout.
  return (
    <View
      style={{
        borderRadius: 12,
        borderWidth: 1,
        borderColor: colors.line,
        backgroundColor: colors.panel,
        paddingHorizontal: 14,
        paddingVertical: 12,
      }}
    >
      {heading || rank || status ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: details.length > 0 ? 8 : 0 }}>
          {rank ? (
            <Text style={{ fontSize: 12, fontWeight: '700', color: colors.ink3 }}>#{formatReportValue(rank, row[rank.key])}</Text>
          ) : null}
          {heading ? (
            <Text numberOfLines={2} style={{ flex: 1, fontSize: 14, fontWeight: '700', color: colors.ink }}>
              {formatReportValue(heading, row[heading.key], row.currency)}
            </Text>
          ) : (
            <View style={{ flex: 1 }} />
          )}
          {status && hasStatus ? <Pill tone={reportStatusTone(statusValue)}>{formatReportValue(status, statusValue)}</Pill> : null}
        </View>
      ) : null}
      {details.length > 0 ? (
        <View style={{ gap: 4 }}>
          {details.map((column) => (
            <View key={column.key} style={{ flexDirection: 'row', gap: 8 }}>
              <Text style={{ flex: 1, fontSize: 13, color: colors.ink2 }}>{column.label}</Text>
              <Text
                style={[
                  { flexShrink: 1, textAlign: 'right', fontSize: 13, color: colors.ink },
                  column.numeric ? { fontWeight: '700', fontVariant: TABULAR } : null,
                ]}
              >
                {formatReportValue(column, row[column.key], row.currency)}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Rows as cards, a page of 25 at a time, grouped by currency when they hold several. */
export function ReportRows({ rows }: { rows: readonly unknown[] }) {
  const { colors } = useTheme();
  // Counts rows rather than pages, and may run past the end of the list: with 60 rows two presses
  // bring it to 75.
  const [shown, setShown] = useState(REPORT_PAGE_SIZE);
  if (rows.length === 0) return <Quiet>None yet.</Quiet>;

  // Entries that are not records become empty rows instead of being dropped, so the number of
  // cards still agrees with the row count in the caption.
  const all = rows.map((row) => (isRow(row) ? row : {}));
  // Taken from the full list, so loading more rows cannot rearrange the cards already on screen.
  const columns = reportColumns(all);
  const heading = reportHeadingColumn(columns);
  // The first column of the kind is used; a second one would fall through to the details.
  const rank = columns.find((c) => c.kind === 'rank');
  const status = columns.find((c) => c.kind === 'status');
  // Columns are compared by identity, so this needs the heading function to hand back an element
  // of the same array. A copy would show the heading again as a detail line.
  const layout: RowLayout = { heading, rank, status, details: columns.filter((c) => c !== heading && c !== rank && c !== status) };
  // Groups are formed over the drawn page only; the columns stay those of every row.
  const groups = reportGroups(all.slice(0, shown));
  // Capping the count stops the remainder going negative: 60 rows with 75 allowed gives 60 - 60 =
  // 0, which hides the button.
  const remaining = all.length - Math.min(shown, all.length);

  // A lone group has no currency, so it is keyed by index and drawn without a label. The button
  // adds to the previous state through an updater, so two quick presses both count. With 35 rows
  // left it offers 25 more, with 10 left it offers 10.
  return (
    <View>
      <View style={{ gap: 8 }}>
        {groups.map((group, groupIndex) => (
          <View key={group.currency ?? groupIndex} style={{ gap: 8 }}>
            {group.currency ? <Eyebrow size={12} color={colors.gold}>{group.currency}</Eyebrow> : null}
            {group.rows.map((row, index) => (
              <RowCard key={index} row={row} layout={layout} />
            ))}
          </View>
        ))}
      </View>
      {remaining > 0 ? (
        <View style={{ alignItems: 'flex-start', marginTop: 4 }}>
          <SmallButton tone="quiet" onPress={() => setShown((n) => n + REPORT_PAGE_SIZE)}>
            {`Show ${Math.min(REPORT_PAGE_SIZE, remaining)} more of ${remaining}`}
          </SmallButton>
        </View>
      ) : null}
    </View>
  );
}

/** One section of a read model: rows, a list of texts, or breakdown bars. */
export function SectionBody({ section }: { section: ReportSection }) {
  const { colors } = useTheme();
  // The row list handles its own empty case, so this branch comes before the shared check on
  // items, which rows sections do not have.
  if (section.kind === 'rows') return <ReportRows rows={section.rows} />;
  if (section.items.length === 0) return <Quiet>None yet.</Quiet>;
  if (section.kind === 'list') {
    // Texts may repeat within a list, so the position is the key.
    return (
      <View style={{ gap: 6 }}>
        {section.items.map((item, index) => (
          <View key={index} style={{ borderRadius: 8, backgroundColor: colors.panel, paddingHorizontal: 12, paddingVertical: 8 }}>
            <Text style={{ fontSize: 13, color: colors.ink }}>{item}</Text>
          </View>
        ))}
      </View>
    );
  }
  // What remains is a breakdown. The share runs from 0 to 1 against the largest item, so 2 beside
  // 6 gives 0.333 and a bar 33% wide. The test id carries the item key so that tests can read the
  // width.
  return (
    <View style={{ gap: 10 }}>
      {section.items.map((item) => (
        <View key={item.key}>
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Text style={{ flex: 1, fontSize: 13, color: colors.ink2 }}>{item.label}</Text>
            <Text style={{ fontSize: 13, fontWeight: '700', color: colors.ink, fontVariant: TABULAR }}>{item.value}</Text>
          </View>
          <View style={{ marginTop: 4, height: 6, borderRadius: 999, backgroundColor: colors.panel2, overflow: 'hidden' }}>
            <View
              testID={`share-${item.key}`}
              style={{
                width: `${Math.round(item.share * 100)}%`,
                height: '100%',
                borderRadius: 999,
                backgroundColor: colors.gold,
                opacity: 0.85,
              }}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/** One report run: caption, totals, per-currency totals and the rows. */
export function ReportResults({ result }: { result: ReportResult }) {
  const { colors } = useTheme();
  // A null summary is accepted and yields an empty period, which the caption then leaves out.
  const summary = reportSummary(result.summary);
  const rows = Array.isArray(result.rows) ? result.rows : [];
  // Counts the whole result, not the page drawn, and groups the digits: 1234 reads '1,234 rows'.
  const count = `${groupEnUG(rows.length)} ${rows.length === 1 ? 'row' : 'rows'}`;
  // Empty parts are dropped before joining, so a run with neither period nor update time reads '1
  // row' with no stray separator.
  const caption = [summary.period, count, reportUpdated(result.generated_at)].filter((part) => part !== '').join(' · ');

  // The currency alone is not a sufficient key, since an entry without one comes through as an
  // empty string; the index keeps the keys apart.
  return (
    <View style={{ gap: 16 }}>
      <Text style={{ fontSize: 12, color: colors.ink3 }}>{caption}</Text>
      <FigureTiles figures={summary.figures} />
      {summary.byCurrency.map(([currency, figures], index) => (
        <View key={`${currency}-${index}`} style={{ gap: 8 }}>
          <Eyebrow size={12} color={colors.gold}>{`${currency} totals`}</Eyebrow>
          <FigureTiles figures={figures} />
        </View>
      ))}
      {rows.length === 0 ? (
        <View style={{ borderRadius: 12, backgroundColor: colors.panel, padding: 16 }}>
          <Text style={{ textAlign: 'center', fontSize: 14, color: colors.ink2 }}>Nothing in that period.</Text>
        </View>
      ) : (
        <ReportRows rows={rows} />
      )}
    </View>
  );
}

/** One staff read model: figure tiles and labelled sections. */
export function ReportOverview({ data, money }: { data: ReadModel; money?: readonly string[] }) {
  const { colors } = useTheme();
  // The money names pick out the breakdown sections whose values are to be formatted as amounts.
  const model = reportOverview(data, { money });
  // A section with an empty list still counts as content, so it keeps its label and says 'None
  // yet.' beneath it. This message is for data that yields neither figures nor sections, such as
  // null.
  if (model.figures.length === 0 && model.sections.length === 0) return <Quiet>Nothing to show yet.</Quiet>;
  return (
    <View style={{ gap: 20 }}>
      <FigureTiles figures={model.figures} />
      {model.sections.map((section) => (
        <View key={section.key} style={{ gap: 10 }}>
          {section.label !== '' ? <Eyebrow size={11} color={colors.ink3}>{section.label}</Eyebrow> : null}
          <SectionBody section={section} />
        </View>
      ))}
    </View>
  );
}
