import { nested, text, type FieldKind, type FieldList, type NestableType } from '../../bean/record';
import type { DayRecordResult } from './dayRecordLoad';

/**
 * What the page stores of the dated bill records (the lines of one kind, a
 * store's bill) share: the day label, the day's record and the last load.
 * The label always names the day whose lines are shown: a load that fails
 * (or whose waiting dialog is closed) puts it back. Each page keeps its own
 * state record, actions and request:
 *
 *   export const StoreBillReduxState = defineValue('StoreBillReduxState', dayRecordFields(StoreBillBean, { storeId: text }));
 *   on(LoadAction, (state, { payload }) => dayLoadStarted(state, payload.date)),
 *   on(LoadResultAction, (state, { payload }) => dayLoadFinished(state, payload)),
 */
export const LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

export enum Inputs {
  TIME = 'TIME',
}

/** The fields of a dated record page's state, in order, with the page's own before the day shown. */
export function dayRecordFields<R, F extends FieldList>(record: NestableType<R>, own: F) {
  return {
    msg: text,
    list: nested(record),
    loadState: text as FieldKind<LoadState>,
    dataTime: text,
    ...own,
    /** The day of the lines in `list`. */
    shownDate: text,
  };
}

/** The fields the shared steps read and write. */
export interface DayRecordFields<R> {
  msg: string | null;
  list: R | null;
  loadState: LoadState | null;
  dataTime: string | null;
  shownDate: string | null;
}

export interface DayRecordState<R> extends Readonly<Partial<DayRecordFields<R>>> {
  copyWith(changes: Partial<DayRecordFields<R>>): this;
}

/** The record type of a state's day record. */
type DayOf<S> = S extends { readonly list?: infer R } ? R : never;

/** What a load brought (the text, whether it was accepted, the record) and the day it asked for. */
export interface DayLoadResult<R> extends DayRecordResult<R> {
  date: string;
}

/** A day typed into the label. */
export function dayTyped<S extends DayRecordState<DayOf<S>>>(state: S, input: Inputs, value: string): S {
  return input === Inputs.TIME ? state.copyWith({ dataTime: value }) : state;
}

/** A load of `date` starts: the label names that day at once. */
export function dayLoadStarted<S extends DayRecordState<DayOf<S>>>(state: S, date: string): S {
  return state.copyWith({ msg: '加载中', loadState: LoadState.Loading, dataTime: date });
}

/** A load is over: the day's lines, or the label back on the day whose lines stay on screen. */
export function dayLoadFinished<S extends DayRecordState<DayOf<S>>>(state: S, { msg, success, list, date }: DayLoadResult<DayOf<S>>): S {
  if (success) return state.copyWith({ msg, loadState: LoadState.Success, list, shownDate: date, dataTime: date });
  return state.copyWith({ msg, loadState: LoadState.Error, dataTime: state.shownDate ?? state.dataTime });
}
