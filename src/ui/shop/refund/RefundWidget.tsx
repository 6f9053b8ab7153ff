/*
 * Draws the refund form and ties it to its page store. The reason picked in the bottom sheet and
 * the typed text are dispatched as they change; the submit button then sends only the order
 * number, and the middleware takes the rest from the store. The outcome returns as loadState,
 * which an effect turns into a toast and the closing of the route.
 */
import { useEffect, useRef } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../../base/buildBusinessScaffoldHelper';
import { useRouteArg, useRouteHandle } from '../../../utils/routeHooks';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { useSingleTap } from '../../../utils/tapGuard';
import { ToastUtils } from '../../../utils/ToastUtils';
import { usePageStore } from '../../../utils/usePageStore';
import { BuildAllItemWidget } from '../../../widget/BuildAllItemWidget';
import { MyTextInputWidget } from '../../../widget/MyTextInputWidget';
import { InputChangeAction, Inputs, LoadAction, LoadState, REFUND_REASONS, middleware, reducer, refundInitialState } from './RefundRedux';
import styles from './RefundWidget.module.css';
import { TapArea, TapButton } from '../../../widget/Tappable';

/** Asks for a refund of one order with a reason and a text; a sent request closes the page with true. */
export function RefundWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('refund');
  const route = useRouteHandle();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: refundInitialState() }));

  // A ref keeps its value across redraws without causing one. The effect also runs again when the
  // route handle changes, and this flag holds the toast and the close to a single time.
  const closed = useRef(false);
  useEffect(() => {
    // Both null and Error stop here, so a refused request leaves the form open with its contents.
    if (state.loadState !== LoadState.Success || closed.current) return;
    // Set before closing, so a run of the effect caused by the close already finds it set.
    closed.current = true;
    ToastUtils.showToast('提交成功');
    route.close(true);
  }, [state.loadState, route]);

  // One reason sheet and one request per tap, however fast the taps come.
  const { tap } = useSingleTap();
  const chooseReason = async () => {
    const reason = await BuildAllItemWidget.selectBottom(REFUND_REASONS);
    // A sheet that yields no reason dispatches nothing, and an earlier choice stays in the store.
    if (reason) dispatch(InputChangeAction({ text: reason, input: Inputs.FIRST }));
  };

  // The reason field is read-only and shows what the store holds; the tap belongs to the row
  // around it. The text field is given no value from the store and only reports its changes.
  // Without a route argument the order number is sent as an empty string, and the reason check
  // still comes first.
  return (
    <BusinessScaffold title="填写退款信息">
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.notice}>因买家原因需要退换货、维修等，不在售后申请范围。建议您自行与卖家友好协商。</div>
          <TapArea className={styles.reason} role="button" tabIndex={0} onClick={() => tap(chooseReason)}>
            <span>退货原因</span>
            <span className={styles.chosen}>
              <input readOnly value={state.first ?? ''} placeholder="请选择" aria-label="退货原因" className={styles.field} />
              <img src="/images/icon_Downarrow.png" alt="" />
            </span>
          </TapArea>
          <div className={styles.text}>
            <MyTextInputWidget
              placeholder="请填写退款原因"
              height={150}
              maxLength={150}
              onChanged={(value) => dispatch(InputChangeAction({ text: value, input: Inputs.SCOND }))}
            />
          </div>
        </div>
        <TapButton className={styles.submit} onClick={() => tap(() => dispatch(LoadAction({ orderId: arg?.orderId ?? '' })))}>
          提交退款申请
        </TapButton>
      </div>
    </BusinessScaffold>
  );
}
