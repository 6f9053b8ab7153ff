/*
 * Shows the new-coupon form and ties it to its page store: typing and saving are dispatched, and
 * the screen closes once the store reports success. A failed save leaves the screen open with its
 * fields.
 */
import { useEffect, useRef } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { usePageStore } from '../../utils/usePageStore';
import { AddAction, InpuChangeAction, Inputs, LoadState, addCouponsInitialState, middleware, reducer } from './AddCouponsRedux';
import { StoreCouponForm } from '../../pageparts/couponcenter/StoreCouponForm';

/** A new coupon of the merchant's store; closes with true once the platform took it. */
export function AddCouponsWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle<boolean>();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: addCouponsInitialState() }));

  // Remembers across renders that closing has begun. The effect also depends on route, so a
  // changed handle would otherwise repeat the toast and the close.
  const closed = useRef(false);
  useEffect(() => {
    if (state.loadState !== LoadState.Success || closed.current) return;
    closed.current = true;
    ToastUtils.showToast('新增成功');
    route.close(true);
  }, [state.loadState, route]);

  // Takes the field first and returns its value handler, so one function serves each input.
  const change = (inputs: Inputs) => (value: string) => dispatch(InpuChangeAction({ value, inputs }));
  return (
    <BusinessScaffold title="新增优惠券">
      <StoreCouponForm state={state} change={change} onSave={() => dispatch(AddAction())} />
    </BusinessScaffold>
  );
}
