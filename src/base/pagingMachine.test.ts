/*
 * Runs the paging machine on plain objects and compares whole states before and after each step.
 * The first groups use a table with its own state codes, which shows that the machine relies on
 * the table and not on fixed names. They cover starting a load, finishing one, and the checks made
 * before asking. The last group runs the same machine over a record class whose fields are reached
 * by name.
 */
import { describe, expect, it, vi } from 'vitest';
import { bool, defineValue, int, listOf, nested } from '../bean/record';
import { PagingLoadState, pagingLoadStateKind, pagingMachine, recordPaging, standardPagingStates, type PagingFields, type PagingTable } from './pagingMachine';

/** A small page state of its own enumeration, to run the machine without any page. */
const S = { init: 'I', refresh: 'R', more: 'M', idle: '-', empty: '0', error: '!' } as const;
type L = (typeof S)[keyof typeof S];
type State = PagingFields<L, number> & { note?: string };

function table(changes: Partial<PagingTable<State, L, number>> = {}): PagingTable<State, L, number> {
  return {
    states: { initializing: S.init, refreshing: S.refresh, loadingMore: S.more, idle: S.idle, empty: S.empty, error: S.error },
    // The test state already has the shape of the paging fields, so reading is the identity.
    read: (s) => s,
    // Undefined values are filtered out because a spread would copy them over the old ones, while
    // the table's contract says absent fields stay.
    write: (s, c) => ({ ...s, ...Object.fromEntries(Object.entries(c).filter(([, v]) => v !== undefined)) }),
    ...changes,
  };
}

const state = (loadState: L | null, rows: number[] = [], page = 1, canLoadMore = false): State => ({ loadState, rows, page, canLoadMore });
/**
 * Two rows held, page 2 to be asked next, and more to come; many cases below start from this
 * state.
 */
const idle = state(S.idle, [1, 2], 2, true);

describe('the paging machine, loads', () => {
  const plain = pagingMachine(table());
  // Differs from `plain` only in letting an empty list be loaded again, so the same request can be
  // tried on both.
  const pullable = pagingMachine(table({ emptyAllowsRefresh: true }));
  it.each([
    ['a first load', plain, state(null), { loadMore: false }, state(S.init)],
    ['a retry after an error', plain, state(S.error), { loadMore: false }, state(S.init)],
    ['a load-more from idle', plain, idle, { loadMore: true }, { ...idle, loadState: S.more }],
    ['a refresh from idle keeps rows and page', plain, idle, { loadMore: false }, { ...idle, loadState: S.refresh }],
    ['a reset from idle starts over', plain, idle, { loadMore: false, reset: true }, { ...idle, loadState: S.init, rows: [], page: 1 }],
    ['a refresh of an empty list, where empty allows it', pullable, state(S.empty, [], 3), { loadMore: false }, state(S.init, [], 1)],
    ['a refresh of an empty list, where it does not', plain, state(S.empty), { loadMore: false }, state(S.empty)],
    ['a load-more of an empty list', pullable, state(S.empty), { loadMore: true }, state(S.empty)],
    ['a load while loading more', plain, { ...idle, loadState: S.more }, { loadMore: false }, { ...idle, loadState: S.more }],
  ] as const)('%s', (_name, machine, before, request, after) => {
    // In the empty-list refresh the page goes from 3 back to 1; a first load or a retry changes
    // only the load state.
    expect(machine.load(before, request)).toEqual(after);
  });

  it('hands a load the table does not allow to the page, which prints and keeps what it says', () => {
    const print = vi.fn((s: State) => ({ ...s, note: 'kept' }));
    const machine = pagingMachine(table({ unexpectedLoad: print }));
    const action = { type: 'X/LoadAction' };
    // A refresh is already running, so no transition fits and the returned state is the hook's
    // own, note included.
    expect(machine.load(state(S.refresh), { loadMore: false }, action)).toEqual({ ...state(S.refresh), note: 'kept' });
    expect(print).toHaveBeenCalledWith(state(S.refresh), action);
    // A load from the null state is allowed, so the hook's call count stays at 1.
    expect(machine.load(state(null), { loadMore: false })).toEqual(state(S.init));
    expect(print).toHaveBeenCalledTimes(1);
  });
});

describe('the paging machine, finished loads', () => {
  const onPage = vi.fn();
  // Both hooks are set: `onPage` records calls, and the note "odd" marks a result that went
  // through `unexpectedFinish`.
  const machine = pagingMachine(table({ onPage, unexpectedFinish: (s) => ({ ...s, note: 'odd' }) }));
  it.each([
    ['a first page with more', state(S.init), { success: true, loadMore: false, list: [1, 2], total: 5 }, state(S.idle, [1, 2], 2, true)],
    ['a first page that is all', state(S.init), { success: true, loadMore: false, list: [1], total: 1 }, state(S.idle, [1], 2, false)],
    ['an empty first page', state(S.init), { success: true, loadMore: false, list: [], total: 0 }, state(S.empty)],
    ['a page more', { ...idle, loadState: S.more }, { success: true, loadMore: true, list: [3, 4], total: 5 }, state(S.idle, [1, 2, 3, 4], 3, true)],
    ['the last page', { ...idle, loadState: S.more }, { success: true, loadMore: true, list: [3], total: 3 }, state(S.idle, [1, 2, 3], 3, false)],
    ['a refresh replaces the rows', { ...idle, loadState: S.refresh, page: 4 }, { success: true, loadMore: false, list: [9], total: 9 }, state(S.idle, [9], 2, true)],
    ['a refresh that finds nothing', { ...idle, loadState: S.refresh }, { success: true, loadMore: false, list: null, total: 0 }, { ...idle, loadState: S.empty }],
    ['a failed first load', state(S.init), { success: false, loadMore: false }, state(S.error)],
    ['a failed refresh keeps rows and page', { ...idle, loadState: S.refresh }, { success: false, loadMore: false }, idle],
    ['a failed load-more keeps rows and page', { ...idle, loadState: S.more }, { success: false, loadMore: true }, idle],
    ['a failure when nothing runs', idle, { success: false, loadMore: false }, { ...idle, note: 'odd' }],
  ] as const)('%s', (_name, before, result, after) => {
    // With two rows held, a load-more of two out of 5 gives 4 < 5, so more can come and the page
    // goes from 2 to 3. A refresh counts from zero instead: one row out of 9, and the page is 2
    // even though it was 4. When a refresh finds nothing, only the load state is written, so the
    // old rows stay in the state.
    expect(machine.finish(before, result)).toEqual(after);
  });

  it('tells the page the count and the total of each page that came in', () => {
    // The table cases above share this mock and have already called it.
    onPage.mockClear();
    machine.finish({ ...idle, loadState: S.more }, { success: true, loadMore: true, list: [3], total: 7 });
    // The count is of all rows held, 2 + 1 = 3, not the length of the page that came in.
    expect(onPage).toHaveBeenCalledWith(3, 7, true);
  });
});

describe('the paging machine, guard and pages', () => {
  const machine = pagingMachine(table());
  it.each([
    [state(S.init), false, true],
    [state(S.refresh, [1], 2, true), true, true],
    [{ ...idle, loadState: S.more }, true, true],
    [idle, true, false],
    [idle, false, false],
    [{ ...idle, canLoadMore: false }, true, true],
    [{ ...idle, canLoadMore: false }, false, false],
    [state(S.empty, [], 1, true), true, true],
    [state(S.error), false, false],
  ] as const)('in %j a load (more: %s) is dropped: %s', (before, loadMore, dropped) => {
    // `canLoadMore: false` blocks only a load-more; a refresh from idle still passes. An empty
    // list drops a load-more even when its flag says more can come.
    expect(machine.shouldDrop(before, { loadMore })).toBe(dropped);
  });

  it('asks page 1 unless it loads more, and may load more only when idle with more to come', () => {
    expect(machine.pageToAsk(state(S.idle, [1], 3, true), true)).toBe(3);
    expect(machine.pageToAsk(state(S.idle, [1], 3, true), false)).toBe(1);
    // The methods are passed to `map` unbound, which works because they use the table's `read`
    // from the closure and not `this`.
    expect([idle, { ...idle, canLoadMore: false }, { ...idle, loadState: S.more }].map(machine.canLoadMoreNow)).toEqual([true, false, false]);
    expect([state(S.init), idle].map(machine.isRunning)).toEqual([true, false]);
  });
});

describe('standardPagingStates', () => {
  it('takes the six states from an enumeration named as the lists name them', () => {
    const Named = { Initializing: 'a', Refreshing: 'b', LoadingMore: 'c', Idle: 'd', Empty: 'e', Error: 'f', Other: 'g' } as const;
    // `toEqual` would fail on an extra defined key, so this also shows that `Other` is left out.
    expect(standardPagingStates(Named)).toEqual({ initializing: 'a', refreshing: 'b', loadingMore: 'c', idle: 'd', empty: 'e', error: 'f' });
  });
});

describe('recordPaging', () => {
  const Row = defineValue('Row', { n: int });
  // The load state is called `phase` here to exercise the field name option; `other` is there to
  // show that unrelated fields survive.
  const Paged = defineValue('Paged', { rows: listOf(nested(Row)), phase: pagingLoadStateKind, page: int, canLoadMore: bool, other: int });
  const machine = recordPaging<InstanceType<typeof Paged>, InstanceType<typeof Row>>({ rows: 'rows', loadState: 'phase' });
  const row = (n: number) => new Row({ n });

  it('reads and writes the paging fields under the names given, and leaves the others alone', () => {
    // The null row is skipped on reading: the machine sees two rows, so the load-more below makes
    // three.
    const before = new Paged({ rows: [row(1), null, row(2)], phase: PagingLoadState.Idle, page: 2, canLoadMore: true, other: 7 });
    // Starting a load writes no rows, so the null place is still in the record until the finished
    // load writes the filtered list.
    const loading = machine.load(before, { loadMore: true });
    expect(loading).toMatchObject({ phase: PagingLoadState.LoadingMore, page: 2, canLoadMore: true, other: 7 });
    const after = machine.finish(loading, { success: true, loadMore: true, list: [row(3)], total: 3 });
    expect(after.rows?.map((r) => r?.n)).toEqual([1, 2, 3]);
    // Three rows out of a total of 3 leave nothing more to ask, and the page moves from 2 to 3.
    expect(after).toMatchObject({ phase: PagingLoadState.Idle, page: 3, canLoadMore: false, other: 7 });
  });
});
