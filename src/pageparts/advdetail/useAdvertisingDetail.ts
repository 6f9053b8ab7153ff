import { useEffect, useRef, useState } from 'react';
import type { Action, PayloadActionCreator } from '@reduxjs/toolkit';
import { useRouteHandle } from '../../utils/routeHooks';
import { ToastUtils } from '../../utils/ToastUtils';
import { Utils } from '../../utils/Utils';
import { AdvertisingDialogs } from './AdvertisingDialogs';
import { INVITE_FIRST, LoadState, PAID, type DetailState } from './advertisingDetailStore';

/**
 * The page side the four advertisement detail pages share: the view code
 * (drawn at the first build and on "换一换"), the first load, and what a
 * completion answer leads to. A paid view ends the page with true whatever
 * way its dialog is closed, so the same view is never sent twice. An
 * advertisement that never came shows as a failed load with its retry, with
 * nothing live on it.
 *
 *   const { code, renew, frame } = useAdvertisingDetail(state, dispatch, actions, id, { paid: 'amount' });
 *   <AdvertisingDetailFrame {...frame} bottom={…} floating={<CountDownRing … />}>
 *
 * The pages reach it through `AdvertisingDetailPage`.
 */
export interface DetailActions {
  LoadAction: PayloadActionCreator<{ id: number | null }>;
  ChangeCodeAction: PayloadActionCreator<{ code: string }>;
  ChangeStateAction: () => Action;
}

export interface DetailPageOptions {
  /** What a paid answer shows before the page closes: the amount dialog, or the task's toast. */
  paid: 'amount' | 'submitted';
  /** Where the amount dialog shows its amount (design units from the top). */
  amountTop?: number;
}

export function useAdvertisingDetail<S extends DetailState>(
  state: S,
  dispatch: (action: Action) => unknown,
  actions: DetailActions,
  id: number | null,
  { paid, amountTop }: DetailPageOptions,
) {
  const route = useRouteHandle();
  const [code, setCode] = useState(() => Utils.getRandom());
  const firstCode = useRef(code);

  useEffect(() => {
    // After the first build: the code the store compares with, then the advertisement.
    const timer = setTimeout(() => {
      dispatch(actions.ChangeCodeAction({ code: firstCode.current }));
      dispatch(actions.LoadAction({ id }));
    });
    return () => clearTimeout(timer);
  }, [dispatch, actions, id]);

  const renew = () => {
    const next = Utils.getRandom();
    setCode(next);
    dispatch(actions.ChangeCodeAction({ code: next }));
  };

  const unit = state.advertisingDetailBean?.unit ?? null;
  useEffect(() => {
    if (state.completeState !== LoadState.Success) return;
    // Back to Loading first, so one answer is acted on once.
    dispatch(actions.ChangeStateAction());
    if (state.payCode === PAID) {
      if (paid === 'submitted') {
        ToastUtils.showToast('已提交审核');
        route.close(true);
        return;
      }
      void AdvertisingDialogs.showAmountDialog(unit, { amountTop }).result.then(() => route.close(true));
      return;
    }
    if (state.payCode === INVITE_FIRST) AdvertisingDialogs.showPromotionDialog();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- acts on a new answer only
  }, [state.completeState]);

  const bean = state.advertisingDetailBean ?? null;
  const frame = {
    failed: !bean && state.loadState === LoadState.Error,
    live: bean !== null,
    onRetry: () => void dispatch(actions.LoadAction({ id })),
  };

  return { code, renew, frame };
}
