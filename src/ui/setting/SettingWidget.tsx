/*
 * Shows the personal pages in three cards with the logout below them. A tap on a row opens a
 * route, while the logout dispatches LoadAction and leaves the navigation to an effect that
 * watches the store's loadState. The cached user matters only for the store application row, which
 * depends on the phone being on the configured list.
 */
import { useEffect, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import type { UserInfo } from '../../bean/UserInfo';
import { appConfig } from '../../config/AppConfig';
import { Log } from '../../utils/Log';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { pushNamed, pushNamedAndRemoveUntil, type RouteArgParams, type RouteName } from '../../utils/typedRoutes';
import { usePageStore } from '../../utils/usePageStore';
import { cachedUser } from '../../utils/UserInfoHelper';
import { RowGroup, type ArrowRow } from '../../widget/ArrowRows';
import { PlatformPages, WebViewArg } from '../webview/WebViewArg';
import { LoadAction, LoadState, middleware, reducer, settingInitialState } from './SettingRedux';
import styles from './SettingWidget.module.css';
import { TapButton } from '../../widget/Tappable';

export const EASY_BUSINESS_ROW = '商家入驻(简化版,对应系统指定账户开放)';


/** Opens a page by name; a route the table does not hold yet is printed, not thrown. */
function open<N extends RouteName>(name: N, ...arg: RouteArgParams<N>): Promise<unknown> {
  // Covers what pushNamed throws while it is being called. Its promise is returned without being
  // awaited, so a later rejection goes on to the caller.
  try {
    return pushNamed(name, ...arg);
  } catch (error) {
    Log.error(error, 'open %s failed: ', Log.chosen(name));
    // Gives the caller a promise in this case too, so a tap handler need not tell the two outcomes
    // apart.
    return Promise.resolve(undefined);
  }
}

/** True for an account of the allow-list of the simplified store application. */
export function seesEasyBusiness(user: UserInfo | null, phones: readonly string[] = appConfig.easyBusinessPhones): boolean {
  const phone = user?.phone;
  // No user, no phone and an empty phone all give false before the list is looked at. The phone
  // must equal an entry in full.
  return !!phone && phones.includes(phone);
}

/** Settings (route "setting"): the personal pages, the allow-listed store application, and the logout. */
export function SettingWidget() {
  ScreenAdapter.init();
  const { tap } = useSingleTap();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: settingInitialState() }));
  // Read once: the allow-list row follows the record the page opened with.
  const [user] = useState(cachedUser);

  useEffect(() => {
    // A refused or unanswered logout also ends in Success, so the page goes to the login then as
    // well. The predicate keeps no route, which leaves login as the only one. Depending on
    // loadState alone stops other renders from navigating again.
    if (state.loadState === LoadState.Success) void pushNamedAndRemoveUntil('login', () => false);
  }, [state.loadState]);

  const third: ArrowRow[] = [
    { label: '问题反馈', onTap: () => open('feedback') },
    { label: '关于Quendal会员', onTap: () => open('about') },
  ];
  // Added last, it becomes the third row of this card and the sixth of the page (2 + 1 + 3). The
  // array is built anew at each render, so the row does not pile up.
  if (seesEasyBusiness(user)) third.push({ label: EASY_BUSINESS_ROW, onTap: () => open('easybusiness') });

  return (
    <BusinessScaffold title="设置中心" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <div className={styles.body}>
        <RowGroup
          look="plain"
          className={styles.card}
          rows={[
            { label: '个人信息', onTap: () => open('userinfo') },
            { label: '隐私', onTap: () => pushNamed('webview', WebViewArg.platformPage('隐私', PlatformPages.registext2)) },
          ]}
        />
        <RowGroup look="plain" className={styles.card} rows={[{ label: '收货地址', onTap: () => open('addresslist') }]} />
        <RowGroup look="plain" className={styles.card} rows={third} />
        <TapButton className={styles.logout} onClick={() => tap(() => dispatch(LoadAction()))}>
          退出登录
        </TapButton>
      </div>
    </BusinessScaffold>
  );
}
