// The state of a cursor-paged list, apart from its effects: a pure reducer of what
// each read brings, and the view a screen sees of it for the current keys.
/** A row of a paged list: the id it is told apart by. */
export type PageRow = { id: string };

// For the catalogue a list's scope is its list
// key; for the feed the scope is member and topic, and the list key adds the visit.

export type PageResult<T> = {
  scope: string;
  listKey: string;
  requestKey: string;
  items: T[];
  cursor: string | null;
  pages: number;
  error: string | null;
  /** The first page as it was answered, for what a list shows besides its rows. */
  head: unknown;
};

export type PagingState<T> = {
  reloads: number;
  visit: string;
  result: PageResult<T> | null;
  loadingMore: boolean;
  /** The scope whose registry refresh is under way, if any. */
  refreshing: string | null;
};

export type ReadKeys = { scope: string; listKey: string; requestKey: string };

export type PagingAction<T> =
  | ({ type: 'loaded'; items: T[]; cursor: string | null; pages: number; head?: unknown } & ReadKeys)
  | ({ type: 'failed'; error: string } & ReadKeys)
  | { type: 'moreStarted' }
  | { type: 'moreLoaded'; items: T[]; cursor: string | null }
  | { type: 'moreFailed'; error: string }
  | { type: 'moreSettled' }
  | { type: 'reload' }
  | { type: 'visit'; visit: string }
  | { type: 'refreshing'; scope: string | null };

export function initialPaging<T>(visit = ''): PagingState<T> {
  return { reloads: 0, visit, result: null, loadingMore: false, refreshing: null };
}

/** Rows in order with repeated ids removed, the first occurrence kept. */
export function uniqueRows<T extends PageRow>(rows: T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
}

/** Rows held keep their place (taking a repeat's newer content); new ids go last. */
export function mergeRows<T extends PageRow>(held: T[], page: T[]): T[] {
  const at = new Map<string, number>();
  const merged = held.slice();
  merged.forEach((row, index) => at.set(row.id, index));
  for (const row of page) {
    const index = at.get(row.id);
    if (index === undefined) {
      at.set(row.id, merged.length);
      merged.push(row);
    } else {
      merged[index] = row;
    }
  }
  return merged;
}

export function pagingReducer<T extends PageRow>(
  state: PagingState<T>,
  action: PagingAction<T>,
): PagingState<T> {
  switch (action.type) {
    case 'loaded':
      return {
        ...state,
        loadingMore: false,
        result: {
          scope: action.scope,
          listKey: action.listKey,
          requestKey: action.requestKey,
          items: uniqueRows(action.items),
          cursor: action.cursor,
          pages: action.pages,
          error: null,
          head: action.head ?? null,
        },
      };
    case 'failed': {
      const held = state.result;
      // A failed reload or refresh leaves the rows on screen beside the error. Rows of
      // an older visit keep no cursor: it belongs to that visit.
      const sameList = held !== null && held.listKey === action.listKey;
      const sameScope = held !== null && held.scope === action.scope;
      return {
        ...state,
        loadingMore: false,
        result: {
          scope: action.scope,
          listKey: action.listKey,
          requestKey: action.requestKey,
          items: sameScope && held ? held.items : [],
          cursor: sameList && held ? held.cursor : null,
          pages: sameList && held ? held.pages : 1,
          error: action.error,
          head: sameScope && held ? held.head : null,
        },
      };
    }
    case 'moreStarted':
      return { ...state, loadingMore: true };
    case 'moreLoaded':
      if (!state.result) return { ...state, loadingMore: false };
      return {
        ...state,
        loadingMore: false,
        result: {
          ...state.result,
          items: mergeRows(state.result.items, action.items),
          cursor: action.cursor,
          pages: state.result.pages + 1,
          error: null,
        },
      };
    case 'moreFailed':
      if (!state.result) return { ...state, loadingMore: false };
      return { ...state, loadingMore: false, result: { ...state.result, error: action.error } };
    case 'moreSettled':
      return { ...state, loadingMore: false };
    case 'reload':
      return { ...state, reloads: state.reloads + 1 };
    case 'visit':
      return { ...state, visit: action.visit };
    case 'refreshing':
      return { ...state, refreshing: action.scope };
  }
}

export type PagingView<T> = {
  data: T[] | null;
  loading: boolean;
  error: string | null;
  hasMore: boolean;
  loadingMore: boolean;
  shown: PageResult<T> | null;
};

/** What the screen sees of the held state for the current keys. */
export function pagingView<T>(state: PagingState<T>, keys: ReadKeys): PagingView<T> {
  const held = state.result;
  const refreshingHere = state.refreshing === keys.scope;
  const shown =
    held && (held.listKey === keys.listKey || (refreshingHere && held.scope === keys.scope)) ? held : null;
  const current = shown !== null && shown.requestKey === keys.requestKey;
  return {
    data: shown ? shown.items : null,
    loading: !refreshingHere && !current,
    error: shown ? shown.error : null,
    hasMore: !!shown && !!shown.cursor,
    loadingMore: state.loadingMore && current,
    shown,
  };
}
