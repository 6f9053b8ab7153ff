/*
 * Combines two sources on one page: the cached user record, copied into component state, and the
 * day's figures, held in the page store. Opening reads the cache at once, then starts a user
 * refresh and a load of the figures; a pull fetches the user record first and then dispatches the
 * load. firstLoadFailed decides whether the retry view or the tiles and lines are drawn. The
 * tiles, the entries and the title bar lead on through named routes.
 */
import { useEffect, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import type { UserInfo } from '../../bean/UserInfo';
import { moneyTextOrEmpty } from '../../utils/Money';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { useAfterSignIn } from '../../utils/useSignIns';
import { UserInfoHelper, cachedUser } from '../../utils/UserInfoHelper';
import { Utils } from '../../utils/Utils';
import { BottonClipper } from '../../widget/BottonClipper';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { levelLabel } from '../../widget/levelLabel';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { billCells } from '../../widget/BillRow';
import { StoreBilArg } from '../storebill/StoreBilArg';
import { _LoadAction, _middleware, firstLoadFailed, profitInitialState, reducer } from './ProfitRedux';
import { InviteCodeButton } from '../../widget/InviteCodeButton';
import styles from './ProfitWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * The earnings hub (route "profit", titled "钱包"): the member, the
 * earnings and balance tiles, the merchant entries and the day's earning
 * lines; "账单" opens the monthly bill.
 */

function readUser(): { user: UserInfo | null; label: string } {
  // The user and the level label are taken in one step and kept in one state value, so a render
  // cannot pair one member's name with another's level. Without a cached user the label is empty.
  const user = cachedUser();
  return { user, label: user ? levelLabel(user) : '' };
}

/** One line of the list: category left, time centred, amount right, then a rule across the screen. */
export function buildprofitItem(time: string, amount: string, category: string) {
  // The heading is built here as well, with the column titles passed in place of values, so both
  // kinds of row keep the same columns. The row role relies on the caller putting it inside an
  // element with the table role.
  return (
    <div className={styles.item} role="row">
      <div className={styles.itemRow}>{billCells(time, amount, category, styles.cell)}</div>
      <div className={styles.rule} />
    </div>
  );
}

/**
 * The label does three jobs: caption, accessible name and first half of the test id, as in
 * "我的余额-amount". Changing it also changes how the tile is found. The value comes in already
 * formatted, and the unit is drawn even when it is empty.
 */
function Tile({ value, label, onClick }: { value: string; label: string; onClick: () => unknown }) {
  return (
    <TapButton className={styles.tile} onClick={onClick} aria-label={label}>
      <span className={styles.tileValue}>
        <span className={styles.amount} data-testid={`${label}-amount`}>
          {value}
        </span>
        <span className={styles.unit}>元</span>
        <img className={styles.arrow} src="/images/icon_enter1_default.png" alt="" />
      </span>
      {Utils.textAll('#666666', 30, label, { textAlign: 'center' })}
    </TapButton>
  );
}

function openStoreBill(user: UserInfo | null) {
  // Only an isMain of exactly 0 leads to "storechild". A null user, a missing value and any other
  // number go on to "storebill".
  if (user?.isMain === 0) return pushNamed('storechild');
  return pushNamed('storebill', new StoreBilArg(''));
}

export function ProfitWidget() {
  ScreenAdapter.init();
  // The function itself is passed, not its result, so React reads the cache for the initial state
  // and not again on every render.
  const [{ user, label }, setUser] = useState(readUser);
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware: _middleware, preloadedState: profitInitialState() }));
  // The empty dependency list ties the fetch to the page's mounting; later renders do not repeat
  // it. The promise is not awaited, so the first drawing does not wait for the network.
  useEffect(() => {
    // The record is refreshed in the background; this page keeps the copy it opened with.
    void UserInfoHelper.getInstance().fetchUserInfo();
  }, []);
  // The member whose session ran out signed in again over this page: their
  // record and figures, without a pull.
  useAfterSignIn(() => setUser(readUser()));
  // This load does not wait for the user refresh started above; the two run side by side, and the
  // figures can arrive first.
  useFirstLoad(() => dispatch(_LoadAction()));
  const refresh = async () => {
    // The fetch must finish before readUser, which takes the cached copy: read earlier, it would
    // put the old record back on the page.
    await UserInfoHelper.getInstance().fetchUserInfo();
    setUser(readUser());
    // The load is started but not awaited, so the pull indicator is released once the user record
    // has been handled, while the figures come in under the load's own waiting dialog.
    dispatch(_LoadAction());
  };
  const list = state.list;
  // A failed reload with an earlier day in the state does not come in here, and the old figures
  // stay. Tapping retry sets the state back to Loading, which makes this test false, so the tiles
  // return with no amounts until the reply arrives; another failure brings this view back.
  if (firstLoadFailed(state)) {
    // No figures ever came: no tile with an empty amount, only the way to ask again.
    return (
      <BusinessScaffold title="钱包" right={Utils.textAll('#FFFFFF', 30, '账单')} onClick={() => pushNamed('bill')}>
        <div className={styles.failed}>
          <LoadFailedHint pictureClassName={styles.errorIcon} onRetry={() => dispatch(_LoadAction())} />
        </div>
      </BusinessScaffold>
    );
  }
  // The list is undefined or null until a day has loaded; the tiles then get empty amounts and the
  // table shows its heading alone. Null lines are skipped, and the key joins time and index
  // because two earnings may carry the same time.
  return (
    <BusinessScaffold
      title="钱包"
      right={Utils.textAll('#FFFFFF', 30, '账单')}
      onClick={() => pushNamed('bill')}
    >
      <div className={styles.page}>
        <PullToRefresh onRefresh={refresh}>
          <div className={styles.content}>
            <div className={styles.header}>
              <BottonClipper height={ScreenAdapter.height(200)} color="#1496f8" />
              <div className={styles.card}>
                <div className={styles.cardTop}>
                  {CacheNetWorkeImageWidget.cacheImage(user?.avatar ?? '', { width: 110, hight: 110, radius: 10, isUser: true, fit: 'cover' })}
                  <div className={styles.who}>
                    <div className={styles.nickname}>{Utils.textAll('#FFFFFF', 30, user ? (user.nickname ?? '') : 'Quendal', { line: 1 })}</div>
                    {Utils.textAll('#FFFFFF', 24, label)}
                  </div>
                  <InviteCodeButton />
                </div>
                <div className={styles.cardBottom}>
                  <Tile value={moneyTextOrEmpty(list?.commissionCount)} label="我的收益" onClick={() => pushNamed('myprofit')} />
                  <Tile value={moneyTextOrEmpty(list?.nowMoney)} label="我的余额" onClick={() => pushNamed('recharge')} />
                </div>
              </div>
            </div>
            <div className={styles.entries}>
              <TapButton className={styles.entry} onClick={() => pushNamed('childaccout')}>
                {Utils.textAll('#333333', 30, '子账户管理', { textAlign: 'center' })}
              </TapButton>
              <TapButton className={styles.entry} onClick={() => openStoreBill(user)}>
                {Utils.textAll('#333333', 30, '商户账单', { textAlign: 'center' })}
              </TapButton>
            </div>
            <div role="table" aria-label="今日收益">
              {buildprofitItem('时间', '收益', '类别')}
              {(list?.todayBillList ?? []).map((line, index) =>
                line ? (
                  <div key={`${line.addTime ?? ''}-${index}`} className={styles.line}>
                    {buildprofitItem(line.addTime ?? '', moneyTextOrEmpty(line.number), line.title ?? '')}
                  </div>
                ) : null,
              )}
            </div>
          </div>
        </PullToRefresh>
      </div>
    </BusinessScaffold>
  );
}
