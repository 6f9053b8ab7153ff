/*
 * Opens one coupon for editing and closes after the update is accepted. The route argument fills
 * the store once, when it is created; from then on the boxes follow the store. Saving sends the
 * original coupon along, because the request needs fields that the form does not edit.
 */
import { useEffect, useRef } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteArg, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { usePageStore } from '../../utils/usePageStore';
import { StoreCouponForm } from '../../pageparts/couponcenter/StoreCouponForm';
import { amountBoxText } from '../../utils/couponRules';
import { EditCouponReduxState, InpuChangeAction, Inputs, UpdateAction, UpdateState, middleware, reducer } from './EditCouponRedux';

/** Changes one coupon of the store; closes with true once the platform took the change. */
export function EditcouponWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('editcoupon');
  const route = useRouteHandle<boolean>();
  const coupon = arg?.bean;
  // The boxes start with the coupon's values, in the form their own rule accepts.
  const [state, dispatch] = usePageStore(() => ({
    reducer,
    middleware,
    preloadedState: new EditCouponReduxState({
      name: coupon?.cname ?? '',
      max: amountBoxText(coupon?.useMinPrice),
      min: amountBoxText(coupon?.couponPrice),
    }),
  }));

  // The effect runs again if msg or route changes while updateState is still Success. This flag
  // keeps the toast and the close to one time, and setting it causes no render.
  const closed = useRef(false);
  useEffect(() => {
    if (state.updateState !== UpdateState.Success || closed.current) return;
    closed.current = true;
    ToastUtils.showToast(state.msg ?? '');
    route.close(true);
  }, [state.updateState, state.msg, route]);

  // Takes the input first and the text later, so change(Inputs.MIN) is a ready handler for one
  // box.
  const change = (inputs: Inputs) => (value: string) => dispatch(InpuChangeAction({ value, inputs }));
  // Without a coupon in the route argument, saving dispatches nothing.
  return (
    <BusinessScaffold title="编辑优惠券">
      <StoreCouponForm
        state={state}
        change={change}
        onSave={() => (coupon ? dispatch(UpdateAction({ coupon })) : undefined)}
      />
    </BusinessScaffold>
  );
}
