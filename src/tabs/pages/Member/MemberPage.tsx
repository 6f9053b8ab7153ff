import { useEffect } from 'react';
import { useRouteHandle } from '../../../utils/routeHooks';
import { ToastUtils } from '../../../utils/ToastUtils';
import { pushNamed } from '../../../utils/typedRoutes';
import { useFirstLoad, usePageStore } from '../../../utils/usePageStore';
import { cachedUser } from '../../../utils/UserInfoHelper';
import { ChangeYueResultAction, _LoadAction, _LoadState, memberInitialState, middleware, reducer } from './MemberRedux';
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
    if (cachedUser()) {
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

  // The payment client paid an order of the store's road: one congratulation for each.
  useEffect(() => {
    if (!state.paidSeq) return;
    showCongratulation('会员提醒', '恭喜您已经成为会员');
  }, [state.paidSeq]);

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
