// The page frame of a paged list: `Screen`'s frame around a virtualised list that asks
// for the next page near its end and pulls to refresh through the refresh registry.
// It draws the loading, empty, error and loading-more rows, so list screens draw only
// their header and their rows.
import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PagedState } from '@/core/data/paging';
import type { PageRow } from '@/core/data/pagingState';

import { SkeletonList } from '@/ui/pieces/controls';
import { Screen, type ScreenList, type ScreenProps } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

export type ListScreenProps<T extends PageRow> = Omit<ScreenProps, 'children' | 'scroll' | 'list' | 'refreshControl'> & {
  state: PagedState<T>;
  renderRow: (row: T) => ReactElement;
  /** The text of the row shown when the list has no rows. */
  emptyText: string;
  /** Drawn above the rows, below the page's own header. */
  header?: ReactNode;
  /** Space between rows. Default 12. */
  gap?: number;
  /** The caller draws the loading, empty and error rows itself (in its header). */
  ownStateRows?: boolean;
  /** Drawn after the rows in place of the loading-more and error rows. */
  end?: ReactNode;
  /** Scroll-near-end tuning passed to the list. */
  tuning?: Pick<ScreenList, 'endThreshold' | 'rendering' | 'keepTaps' | 'showsScrollBar'>;
};

function NoticeRow({ text, alert = false }: { text: string; alert?: boolean }) {
  return (
    <Panel style={styles.notice}>
      <Text tone="ink2" accessibilityRole={alert ? 'alert' : undefined}>
        {text}
      </Text>
    </Panel>
  );
}

const keyOf = (row: unknown) => (row as PageRow).id;

export function ListScreen<T extends PageRow>({
  state,
  renderRow,
  emptyText,
  header,
  gap = 12,
  ownStateRows = false,
  end: ownEnd,
  tuning,
  ...frame
}: ListScreenProps<T>) {
  const rows = state.data ?? [];
  const hasRows = rows.length > 0;
  const errorRow = state.error && !ownStateRows ? <NoticeRow text={state.error} alert /> : null;

  let empty: ReactNode = null;
  if (!state.error && !ownStateRows) empty = state.loading ? <SkeletonList rows={3} /> : <NoticeRow text={emptyText} />;

  const top = header || (errorRow && !hasRows) ? (
    <View style={{ gap, marginBottom: gap }}>
      {header}
      {hasRows ? null : errorRow}
    </View>
  ) : null;

  // A failed further page shows its sentence at the end, where the member is.
  const end = ownEnd !== undefined ? ownEnd : state.loadingMore ? <SkeletonList rows={1} /> : hasRows ? errorRow : null;

  const list: ScreenList = {
    data: rows,
    keyOf,
    renderItem: (row) => renderRow(row as T),
    gap,
    empty,
    end,
    onEndReached: () => {
      // While a page has failed, only the member's own tap asks again.
      if (ownStateRows && state.error) return;
      if (state.hasMore && !state.loading && !state.loadingMore) void state.loadMore();
    },
    ...tuning,
  };

  return (
    <Screen {...frame} list={list}>
      {top}
    </Screen>
  );
}

const styles = StyleSheet.create({
  notice: { padding: 18, gap: 8 },
});
