import { moneyText } from '../../utils/Money';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { DatedBillFrame } from '../../widget/DatedBillFrame';
import { DatePickerSheet, dayText } from '../../widget/DatePickerSheet';
import { LoadAction, LoadState, _middleware, reducer, storeBillInitialState } from './StoreBillRedux';

/** One store's bill lines of one chosen day; opens on today. */
export function StoreBillWidget() {
  ScreenAdapter.init();
  const storeId = useRouteArg('storebill')?.storeId ?? '';
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware: _middleware, preloadedState: storeBillInitialState() }));

  // Today at first; the day asked for when a sign-in over the page loads it again.
  useFirstLoad(() => dispatch(LoadAction({ date: state.dataTime ?? dayText(new Date()), storeId })));

  const showTime = async () => {
    const day = await DatePickerSheet.showDay();
    if (day) dispatch(LoadAction({ date: dayText(day), storeId }));
  };
  const lines = state.list?.todayBillList ?? [];
  return (
    <DatedBillFrame
      title="商户账单"
      dateText={state.dataTime ?? ''}
      onPickDate={() => showTime()}
      onRefresh={() => dispatch(LoadAction({ date: state.dataTime ?? dayText(new Date()), storeId }))}
      // A day that never came is the failure with a retry, not a day without lines.
      failed={!state.list && state.loadState === LoadState.Error ? { onRetry: () => dispatch(LoadAction({ date: state.dataTime ?? dayText(new Date()), storeId })) } : undefined}
      rows={lines.flatMap((line, i) =>
        line
          ? [{ key: line.id ?? `i${i}`, time: line.createTime ?? '', amount: typeof line.number === 'number' ? moneyText(line.number) : '', category: line.title ?? '' }]
          : [],
      )}
    />
  );
}
