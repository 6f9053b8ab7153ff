/*
 * Loads the withdrawal records and holds them for one page. LoadAction goes through the reducer,
 * which empties the list, before the middleware sends the request. A failed request, an unreadable
 * reply and a good reply each come back as a LoadResultAction, which sets the message, the list
 * and the success or error state together.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { ProfitBean } from '../../bean/ProfitBean';
import { defineValue, listOf, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readList, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of the withdrawal records: the groups as the server forms
 * them, each numbered by its position (the open panel is found by that number).
 *
 *   await dispatch(LoadAction());
 */
export const _LoadState = { Success: 'Success', Error: 'Error' } as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];

export const CrashRecordReduxState = defineValue('CrashRecordReduxState', {
  msg: text,
  loadState: text as FieldKind<_LoadState>,
  list: listOf(nested(ProfitBean)),
});
export type CrashRecordReduxState = InstanceType<typeof CrashRecordReduxState>;
export const crashRecordInitialState = () => new CrashRecordReduxState({ list: [] });

const action = storeActions('CrashRecordRedux');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean; list?: ProfitBean[] }>('LoadResultAction');

/** The audit state shown after a withdrawal's title. */
export function auditText(pm: number | null | undefined): string {
  // The strict comparisons keep null and undefined apart from 0, so a line without a state is not
  // shown as pending. A value such as 2 falls through to the empty text.
  if (pm === 0) return '审核中';
  if (pm === 1) return '提现成功';
  if (pm === -1) return '未通过';
  return '';
}

/**
 * LoadAction leaves loadState alone, so after a failure the state still reads Error until the next
 * result arrives. A result sent without a list stores an empty one.
 */
export const miscReducer = pageReducer(crashRecordInitialState, [
  on(LoadAction, (state) => state.copyWith({ list: [], msg: '请稍等...' })),
  on(LoadResultAction, (state, { payload: { msg, success, list } }) =>
    state.copyWith({ msg, list: list ?? [], loadState: success ? _LoadState.Success : _LoadState.Error }),
  ),
]);

export const reducer = miscReducer;

const loadMiddleware = actionMiddleware<CrashRecordReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
  // Passing the action on first clears the old groups and sets the waiting message before the
  // request starts.
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ msg, list: [], success: false })),
    () => HttpManager.getInstance().get('/api/spread/commission/4'),
    (response) => {
      let groups: ProfitBean[];
      // Data that is no list of groups makes readList throw. The catch turns that into a toast and
      // a failed result, and its return keeps the success dispatch below from running.
      try {
        groups = readList(response, ProfitBean);
      } catch {
        ToastUtils.showToast('网络数据解析异常');
        api.dispatch(LoadResultAction({ msg: replyMsg(response), success: false }));
        return;
      }
      // Numbered by position: the server's own ids are not kept.
      const list = groups.map((group, index) => new ProfitBean({ id: index, time: group.time, list: group.list }));
      api.dispatch(LoadResultAction({ msg: replyMsg(response), success: true, list }));
    },
    { firstLoad: true },
  );
});

export const middleware: Middleware[] = [loadMiddleware];
