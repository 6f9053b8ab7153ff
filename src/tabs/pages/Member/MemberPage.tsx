import { useEffect } from 'react';
import { PayResultStatus } from '../../../platform/payClient';
import { PaymentRoad } from '../../../utils/PaymentRoad';
import { useRouteHandle } from '../../../utils/routeHooks';
import { ToastUtils } from '../../../utils/ToastUtils';
import { pushNamed } from '../../../utils/typedRoutes';
import { useFirstLoad, usePageStore } from '../../../utils/usePageStore';
import { UserInfoHelper } from '../../../utils/UserInfoHelper';
import { ChangeAlipayAction, ChangeYueResultAction, _LoadAction, _LoadState, memberInitialState, middleware, reducer } from './MemberRedux';
import { _MemeberPage, showCongratulation } from './MemeberPage';

/**
 * The member tab (`MemberPage`) and its standalone twin, the route "member"
 * (`MemberWidget`): each makes its own store and shows the member screen.
 * Signed out, the page sends the member to "login" once and asks for nothing.
 */
function useMemberPage(standalone: boolean) {
  const route = useRouteHandle();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: memberInitialState() }));

  useFirstLoad(() => {
    if (UserInfoHelper.getInstance().userInfo) {
      dispatch(_LoadAction());
      return;
    }
    // The standalone page has nothing to show a signed-out member: it goes, and login comes.
    if (standalone) route.close();
    void pushNamed('login');
    ToastUtils.showToast('请先登录');
  });

  // A purchase from the balance went through: the state goes back first, so the dialog shows once.
  useEffect(() => {
    if (state.yueState !== _LoadState.Success) return;
    dispatch(ChangeYueResultAction());
    showCongratulation('会员提醒', '恭喜您已经成为会员');
  }, [state.yueState, dispatch]);

  // An order string arrived: the state goes back first, so the payment client opens once.
  const order = state.data ?? '';
  useEffect(() => {
    if (state.aliPlayState !== _LoadState.Success) return;
    dispatch(ChangeAlipayAction());
    void (async () => {
      const answer = await PaymentRoad.payWithClient(order);
      if (answer.resultStatus === PayResultStatus.PAID) {
        ToastUtils.showToast('付款成功');
        dispatch(_LoadAction());
        showCongratulation('会员提醒', '恭喜您已经成为会员');
      } else {
        ToastUtils.showToast(answer.memo);
      }
    })();
  }, [state.aliPlayState, order, dispatch]);

  return { state, dispatch };
}

export function MemberPage() {
  const { state, dispatch } = useMemberPage(false);
  return <_MemeberPage state={state} dispatch={dispatch} />;
}

export function MemberWidget() {
  const { state, dispatch } = useMemberPage(true);
  return <_MemeberPage standalone state={state} dispatch={dispatch} />;
}
