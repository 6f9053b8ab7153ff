import { useEffect } from 'react';
import { moneyText } from '../../utils/Money';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { DatedBillFrame } from '../../widget/DatedBillFrame';
import { DatePickerSheet, monthText } from '../../widget/DatePickerSheet';
import { _ChangeTextAction, _LoadAction, _LoadMoreAction, billInitialState, projectMiddleware, reducer } from './BillRedux';

/** The wallet's bill lines of one month with the month's income and expense; opens on this month. */
export function BillWidget() {
  ScreenAdapter.init();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware: projectMiddleware(), preloadedState: billInitialState() }));

  useEffect(() => {
    const timer = setTimeout(() => {
      dispatch(_ChangeTextAction({ text: monthText(new Date()) }));
      dispatch(_LoadAction());
    });
    return () => clearTimeout(timer);
  }, [dispatch]);

  const showBottomTime = async () => {
    const month = await DatePickerSheet.showMonth();
    if (!month) return;
    dispatch(_ChangeTextAction({ text: month }));
    dispatch(_LoadAction());
  };

  const lines = state.list ?? [];
  return (
    <DatedBillFrame
      title="账单"
      dateText={state.data ?? ''}
      onPickDate={() => void showBottomTime()}
      onRefresh={() => dispatch(_LoadAction())}
      extra={Utils.textAll('#333333', 28, `总收入: ￥${state.allIncome ?? ''},  总支出: ￥${state.allExpend ?? ''}`)}
      rows={lines.flatMap((line, i) =>
        line
          ? [{ key: line.id ?? `i${i}`, time: line.createTime ?? '', amount: typeof line.number === 'number' ? moneyText(line.number) : '', category: line.title ?? '' }]
          : [],
      )}
      loadMore={async () => {
        await (dispatch(_LoadMoreAction()) as unknown as Promise<void>);
      }}
      hasMore={state.canLoadMore === true}
    />
  );
}
