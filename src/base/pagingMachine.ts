import type { UnknownAction } from '@reduxjs/toolkit';
import { bool, int, text, type FieldKind } from '../bean/record';
import { Log } from '../utils/Log';
import { actionName } from '../utils/pageStoreKit';

/**
 * The one load-state machine of a list that pages itself. A page gives its
 * transition table as data: its own enumeration of the six states, how to
 * read and write the paging fields of its state, what "empty" allows and
 * what an action the table does not allow prints. The machine gives back the
 * reducer steps, the drop guard and the append/replace/can-load-more step.
 *
 *   const machine = pagingMachine<HomeState, _LoadState, StoreListBean>({
 *     states: standardPagingStates(_LoadState),      // or { initializing: …, refreshing: …, … } for other names
 *     read: (s) => ({ loadState: s.loadState, rows: rowsOf(s), page: s.page ?? 1, canLoadMore: s.canLoadMore === true }),
 *     write: (s, c) => s.copyWith({ loadState: c.loadState, storeListBean: c.rows, page: c.page, canLoadMore: c.canLoadMore }),
 *     unexpectedLoad: (s, action) => { Log.print('1unexpected action, …'); return s; },
 *   });
 *   on(_LoadAction, (s, action) => machine.load(s, action.payload, action));
 *   on(_LoadFinishAction, (s, action) => machine.finish(s, action.payload, action));
 *   if (machine.shouldDrop(api.getState(), action.payload)) return;       // in the middleware
 *   const page = machine.pageToAsk(api.getState(), loadMore);
 *
 * A page state record with `PagingLoadState`, `page` and `canLoadMore` names
 * only its fields: `recordPaging<HomeState, StoreListBean>({ rows: 'storeListBean' })`.
 *
 * The table, from each state:
 *   none, error    load → initializing
 *   idle           load more → loadingMore; reset → initializing with no rows and page 1;
 *                  refresh → refreshing (rows and page stay until the reply)
 *   empty          refresh → initializing with no rows and page 1 when `emptyAllowsRefresh`, else unexpected
 *   running        unexpected (the guard drops it before it gets here)
 * and on a finished load:
 *   success        rows replaced (first page or refreshing) or appended (load more); empty when none at all;
 *                  page: 2 after a first page, one more after a load more; can load more while rows < total
 *   failure        initializing → error; refreshing, loadingMore → idle; otherwise unexpected
 */
export interface PagingStates<L> {
  readonly initializing: L;
  readonly refreshing: L;
  readonly loadingMore: L;
  readonly idle: L;
  readonly empty: L;
  readonly error: L;
}

/**
 * The six states by the names the lists give them, for a page store whose
 * load state is a text field. A page keeps its own exported name for them
 * (`export const _LoadState = PagingLoadState;`).
 */
export const PagingLoadState = {
  Initializing: 'Initializing',
  Refreshing: 'Refreshing',
  LoadingMore: 'LoadingMore',
  Idle: 'Idle',
  Empty: 'Empty',
  Error: 'Error',
} as const;
export type PagingLoadState = (typeof PagingLoadState)[keyof typeof PagingLoadState];

/** The record field of such a load state. */
export const pagingLoadStateKind = text as FieldKind<PagingLoadState>;

/**
 * The list fields of the home list's and the mall home's states, in their
 * order: the row shown, the load state, the refresh asked for, whether more
 * can come, the next page and the page size.
 */
export const pagedListFields = {
  current: int,
  loadState: pagingLoadStateKind,
  refresh: bool,
  canLoadMore: bool,
  page: int,
  pageSize: int,
};

/** The six states of an enumeration that names them as the lists do (Initializing, Refreshing, …). */
export function standardPagingStates<L>(states: {
  readonly Initializing: L;
  readonly Refreshing: L;
  readonly LoadingMore: L;
  readonly Idle: L;
  readonly Empty: L;
  readonly Error: L;
}): PagingStates<L> {
  return {
    initializing: states.Initializing,
    refreshing: states.Refreshing,
    loadingMore: states.LoadingMore,
    idle: states.Idle,
    empty: states.Empty,
    error: states.Error,
  };
}

/** The paging fields of a page's state, as the machine sees them. */
export interface PagingFields<L, R> {
  loadState: L | null;
  rows: readonly R[];
  /** The page a load-more asks for next. */
  page: number;
  canLoadMore: boolean;
}

export interface PagingTable<S, L, R> {
  readonly states: PagingStates<L>;
  read(state: S): PagingFields<L, R>;
  /** A copy of the state with the fields given (absent fields stay). */
  write(state: S, changes: Partial<PagingFields<L, R>>): S;
  /** Whether an empty list may be loaded again from page 1 (pull to refresh). */
  readonly emptyAllowsRefresh?: boolean;
  /** A load the table does not allow: the page's print, and the state it keeps. Default: the state as it is. */
  unexpectedLoad?(state: S, action: UnknownAction | undefined): S;
  /** A finished load in a state that was not loading. Default: the state as it is. */
  unexpectedFinish?(state: S, action: UnknownAction | undefined): S;
  /** Told the row count and the total after each page that came in (for the page's own prints). */
  onPage?(count: number, total: number, canLoadMore: boolean): void;
}

export interface LoadRequest {
  readonly loadMore: boolean;
  /** From idle: start over behind the first-load hint, with no rows kept. */
  readonly reset?: boolean;
}

export interface LoadResult<R> {
  readonly success: boolean;
  readonly loadMore: boolean;
  readonly list?: readonly R[] | null;
  readonly total?: number | null;
}

export interface PagingMachine<S, L, R> {
  readonly states: PagingStates<L>;
  /** The reducer step of a load that starts. */
  load(state: S, request: LoadRequest, action?: UnknownAction): S;
  /** The reducer step of a load that is over. */
  finish(state: S, result: LoadResult<R>, action?: UnknownAction): S;
  /** The rows of a page that came in, replacing or appended, with the next page and whether more can come. */
  step(state: S, loadMore: boolean, list: readonly R[], total: number): S;
  /** True while a load runs. */
  isRunning(state: S): boolean;
  /** The middleware's guard: a load while one runs, or a load-more with nothing more, is dropped. */
  shouldDrop(state: S, request: Pick<LoadRequest, 'loadMore'>): boolean;
  /** The page number a load asks for. */
  pageToAsk(state: S, loadMore: boolean): number;
  /** True in the state where the next page may be asked for. */
  canLoadMoreNow(state: S): boolean;
}

export function pagingMachine<S, L, R>(table: PagingTable<S, L, R>): PagingMachine<S, L, R> {
  const { states, read, write } = table;
  const emptyAllowsRefresh = table.emptyAllowsRefresh ?? false;
  const unexpectedLoad = table.unexpectedLoad ?? ((state: S) => state);
  const unexpectedFinish = table.unexpectedFinish ?? ((state: S) => state);
  const running = new Set<L | null>([states.initializing, states.refreshing, states.loadingMore]);

  function step(state: S, loadMore: boolean, list: readonly R[], total: number): S {
    const fields = read(state);
    const oldRows = fields.loadState === states.refreshing ? [] : fields.rows;
    if (oldRows.length === 0 && list.length === 0) return write(state, { loadState: states.empty });
    const count = oldRows.length + list.length;
    const canLoadMore = count < total;
    table.onPage?.(count, total, canLoadMore);
    return write(state, {
      page: loadMore ? fields.page + 1 : 2,
      rows: loadMore ? [...oldRows, ...list] : [...list],
      canLoadMore,
      loadState: states.idle,
    });
  }

  return {
    states,
    load(state, { loadMore, reset = false }, action) {
      const { loadState } = read(state);
      if (loadState === null || loadState === states.error) return write(state, { loadState: states.initializing });
      if (loadState === states.idle) {
        if (loadMore) return write(state, { loadState: states.loadingMore });
        if (reset) return write(state, { loadState: states.initializing, rows: [], page: 1 });
        return write(state, { loadState: states.refreshing });
      }
      if (loadState === states.empty && emptyAllowsRefresh && !loadMore) {
        return write(state, { loadState: states.initializing, rows: [], page: 1 });
      }
      return unexpectedLoad(state, action);
    },
    finish(state, { success, loadMore, list, total }, action) {
      if (success) return step(state, loadMore, list ?? [], total ?? 0);
      const { loadState } = read(state);
      if (loadState === states.initializing) return write(state, { loadState: states.error });
      if (loadState === states.refreshing || loadState === states.loadingMore) return write(state, { loadState: states.idle });
      return unexpectedFinish(state, action);
    },
    step,
    isRunning: (state) => running.has(read(state).loadState),
    shouldDrop(state, { loadMore }) {
      const fields = read(state);
      if (running.has(fields.loadState)) return true;
      if (loadMore && !fields.canLoadMore) return true;
      // An empty list has no next page to go on with.
      return loadMore && fields.loadState === states.empty;
    },
    pageToAsk: (state, loadMore) => (loadMore ? read(state).page : 1),
    canLoadMoreNow(state) {
      const fields = read(state);
      return fields.loadState === states.idle && fields.canLoadMore;
    },
  };
}

/** The keys of `S` whose values are of type `V`. */
type KeyHolding<S, V> = { [K in keyof S]-?: [S[K]] extends [V] ? K : never }[keyof S] & string;

/** A page state record that keeps the list's page and whether more can come under these names. */
export interface PagedRecord<S> {
  readonly page: number | null;
  readonly canLoadMore: boolean | null;
  copyWith(changes: never): S;
}

/** The table of a page state record: the fields of its rows and its load state by name, the rest as `PagingTable`. */
export interface RecordPagingTable<S, R> extends Omit<PagingTable<S, PagingLoadState, R>, 'states' | 'read' | 'write'> {
  /** The list field of the rows (its empty places are left out). */
  readonly rows: KeyHolding<S, readonly (R | null)[] | null>;
  /** The field of the load state; "loadState" when not given. */
  readonly loadState?: KeyHolding<S, PagingLoadState | null>;
}

/**
 * The paging machine of a page state record with `PagingLoadState`, `page`
 * and `canLoadMore`: the page names only its rows' field (and its load
 * state's, when that is not "loadState") and what its table does apart.
 *
 *   export const couponPaging = recordPaging<NewCoupunListReduxState, CouponListBean>({
 *     rows: 'couponList', loadState: 'rightLoadState', unexpectedLoad: printUnexpectedLoad,
 *   });
 */
export function recordPaging<S extends PagedRecord<S>, R>(table: RecordPagingTable<S, R>): PagingMachine<S, PagingLoadState, R> {
  const { rows: rowsKey, loadState: loadKey = 'loadState', ...rest } = table;
  const field = (state: S, key: string) => (state as unknown as Record<string, unknown>)[key];
  return pagingMachine<S, PagingLoadState, R>({
    ...rest,
    states: standardPagingStates(PagingLoadState),
    read: (state) => ({
      loadState: field(state, loadKey) as PagingLoadState | null,
      rows: ((field(state, rowsKey) ?? []) as readonly (R | null)[]).filter((row): row is R => row !== null),
      page: state.page ?? 1,
      canLoadMore: state.canLoadMore === true,
    }),
    // An absent value is passed on as absent: `copyWith` keeps that field as it is.
    write: (state, { loadState, rows, page, canLoadMore }) =>
      state.copyWith({ [loadKey]: loadState, [rowsKey]: rows && [...rows], page, canLoadMore } as never),
  });
}

/** The self-paging lists' print of a load their table does not take; the state stays as it is. */
export function printUnexpectedLoad<S>(state: S, action: UnknownAction | undefined): S {
  Log.print("1unexpected action, current state: %s, action: Instance of '%s'", String(state), actionName(action));
  return state;
}
