/*
 * Shows rows leading to the identity, login-password and payment-password pages, the first of them
 * with a status. Opening the page starts a refresh of the user through UserInfoHelper and
 * dispatches the load of its own page store. The status is worked out from the store's userInfo at
 * each render, so it follows the store without a state of its own.
 */
import { useEffect } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { identityStatusText } from '../../bean/UserInfo';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { RowGroup } from '../../widget/ArrowRows';
import { LoadAction, middleware, reducer, securityCenterInitialState } from './SecurityCenterRedux';

/** The security centre: identity, the login password and the payment-password settings. */
export function SecurityCenterWidget() {
  ScreenAdapter.init();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: securityCenterInitialState() }));

  useEffect(() => {
    // Not awaited, so the rows can be tapped while the request runs; the empty dependency list
    // keeps later renders from starting another one.
    void UserInfoHelper.getInstance().fetchUserInfo();
  }, []);
  useFirstLoad(() => dispatch(LoadAction()));

  const status = identityStatusText(state.userInfo);
  return (
    <BusinessScaffold title="安全中心" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <RowGroup
        rows={[
          { label: '身份认证', status, onTap: () => pushNamed('identity') },
          { label: '修改密码', onTap: () => pushNamed('updatepwd') },
        ]}
      />
      <RowGroup rows={[{ label: '支付密码设置', onTap: () => pushNamed('settingpaypwd') }]} />
    </BusinessScaffold>
  );
}
