import { useLoadMoreGate } from '../../base/loadMoreGate';
import { haptics } from '../../platform/haptics';
import { moneyText } from '../../utils/Money';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { DatedBillFrame } from '../../widget/DatedBillFrame';
import { DatePickerSheet, monthText } from '../../widget/DatePickerSheet';
import { _ChangeTextAction, _LoadAction, _LoadMoreAction, _LoadState, billInitialState, billPaging, projectMiddleware, reducer } from './BillRedux';
import { textFigure } from '../../utils/figureText';

/** The wallet's bill lines of one month with the month's income and expense; opens on this month. */
export function BillWidget() {
  ScreenAdapter.init();
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware: projectMiddleware(), preloadedState: billInitialState() }));
  // The next page only through the gate: a further page that failed is not asked again by itself.
  const gate = useLoadMoreGate({
    canLoadMore: () => billPaging.canLoadMoreNow(store.getState()),
    loadMore: async () => {
      await dispatch(_LoadMoreAction());
    },
    rowCount: () => (store.getState().list ?? []).length,
    feedback: () => haptics.lightImpact(),
  });
  const load = () => {
    gate.reset();
    dispatch(_LoadAction());
  };

  // This month at first; a load again after a sign-in keeps the month the member chose.
  useFirstLoad(() => {
    if (!store.getState().data) dispatch(_ChangeTextAction({ text: monthText(new Date()) }));
    load();
  });

  const showBottomTime = async () => {
    const month = await DatePickerSheet.showMonth();
    if (!month) return;
    dispatch(_ChangeTextAction({ text: month }));
    load();
  };

  const lines = state.list ?? [];
  // A month whose load failed with none to bring back: the failure, not a month of zeros.
  const failed = state.loadState === _LoadState.Error;
  // The totals of a month that came; none while the first one loads.
  const totals = state.shownMonth === null ? null : Utils.textAll('#333333', 28, `总收入: ￥${textFigure(state.allIncome)},  总支出: ￥${textFigure(state.allExpend)}`);
  return (
    <DatedBillFrame
      title="账单"
      dateText={state.data ?? ''}
      onPickDate={() => showBottomTime()}
      onRefresh={load}
      extra={totals}
      failed={failed ? { onRetry: load } : undefined}
      rows={lines.flatMap((line, i) =>
        line
          ? [{ key: line.id ?? `i${i}`, time: line.createTime ?? '', amount: typeof line.number === 'number' ? moneyText(line.number) : '', category: line.title ?? '' }]
          : [],
      )}
      more={{ gate, canLoadMore: state.canLoadMore === true, loading: state.loadState === _LoadState.LoadingMore, failed: state.moreFailed === true }}
    />
  );
}
