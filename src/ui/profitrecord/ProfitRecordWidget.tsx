import { moneyText } from '../../utils/Money';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { DatedBillFrame } from '../../widget/DatedBillFrame';
import { DatePickerSheet, dayText } from '../../widget/DatePickerSheet';
import { GetTypeAction, LoadAction, LoadState, _middleware, profitRecordInitialState, reducer } from './ProfitRecordRedux';

/** The bill lines of one chosen day for one kind of line; opens on today. */
export function ProfitRecordWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('profitrecord');
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware: _middleware, preloadedState: profitRecordInitialState() }));

  useFirstLoad(() => {
    dispatch(GetTypeAction({ type: arg?.type ?? 0, pm: arg?.pm ?? 0 }));
    // Today at first; the day asked for when a sign-in over the page loads it again.
    dispatch(LoadAction({ date: state.dataTime ?? dayText(new Date()) }));
  });

  const pick = async () => {
    const day = await DatePickerSheet.showDay();
    if (day) dispatch(LoadAction({ date: dayText(day) }));
  };
  const lines = state.list?.todayBillList ?? [];
  return (
    <DatedBillFrame
      title={arg?.title ?? ''}
      dateText={state.dataTime ?? ''}
      onPickDate={() => pick()}
      onRefresh={() => dispatch(LoadAction({ date: state.dataTime ?? dayText(new Date()) }))}
      // A day that never came is the failure with a retry, not a day without lines.
      failed={!state.list && state.loadState === LoadState.Error ? { onRetry: () => dispatch(LoadAction({ date: state.dataTime ?? dayText(new Date()) })) } : undefined}
      rows={lines.flatMap((line, i) =>
        line
          ? [{ key: i, time: line.addTime ?? '', amount: typeof line.number === 'number' ? moneyText(line.number) : '', category: line.title ?? '' }]
          : [],
      )}
    />
  );
}
