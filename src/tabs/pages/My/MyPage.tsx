import { useEffect, useRef, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import type { UserInfo } from '../../../bean/UserInfo';
import { appConfig } from '../../../config/AppConfig';
import { GlobalNavigatorKey, type DialogHandle } from '../../../utils/GlobalNavigatorKey';
import { Log } from '../../../utils/Log';
import { moneyText } from '../../../utils/Money';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { useSingleTap } from '../../../utils/tapGuard';
import { ToastUtils } from '../../../utils/ToastUtils';
import { PaymentRoad } from '../../../utils/PaymentRoad';
import { cachedUser, UserInfoHelper } from '../../../utils/UserInfoHelper';
import { NO_RECORD_FIGURE, useCachedUser } from '../../../utils/useCachedUser';
import { pushNamed, type RouteArgParams, type RouteName, type RouteResult } from '../../../utils/typedRoutes';
import { Utils } from '../../../utils/Utils';
import { OrderListArg } from '../../../ui/order/OrderListArg';
import { PlatformPages, WebViewArg } from '../../../ui/webview/WebViewArg';
import { BottonClipper } from '../../../widget/BottonClipper';
import { CacheNetWorkeImageWidget } from '../../../widget/CacheNetWorkeImageWidget';
import styles from './MyPage.module.css';
import { TapButton } from '../../../widget/Tappable';

/**
 * The My tab: the signed-in user's header with role and four figures, the
 * order shortcuts, a banner and the entries to every personal page. It has
 * no store of its own: it shows the cached user record and refreshes it.
 */
const PRIMARY = '#1496f8';
const img = (name: string) => `/images/${name}`;

function nav() {
  return GlobalNavigatorKey.globalNavigatorKey.currentState;
}

/** Opens a page by name; a route the table does not hold yet is printed, not thrown. */
function open<N extends RouteName>(name: N, ...arg: RouteArgParams<N>): Promise<RouteResult<N> | undefined> {
  try {
    return pushNamed(name, ...arg);
  } catch (error) {
    Log.error(error, 'open %s failed: ', Log.chosen(name));
    return Promise.resolve(undefined);
  }
}

/** The cached record; a stored text that no longer reads counts as nobody signed in. */
/** The role label of a record: its level, then the partner flag over it. */
export function roleLabel(info: UserInfo): string {
  let label = info.level === null ? '' : info.level === 0 ? '游客' : '会员';
  if (info.isPartner === 1) label = '合伙人';
  return label;
}

/** An amount as the header shows it: "5.0", "12.35"; nothing known shows "0". */
export function amountFigure(value: number | null | undefined): string {
  return value === null || value === undefined ? '0' : moneyText(value);
}

function countFigure(value: number | null | undefined): string {
  return value === null || value === undefined ? '0' : String(value);
}

/** The index of the order centre's status tab each shortcut opens. */
export const ORDER_SHORTCUTS: ReadonlyArray<{ label: string; icon: string; index: number }> = [
  { label: '待支付', icon: 'icon_daizhifu.png', index: 1 },
  { label: '待发货', icon: 'icon_daishouhuo.png', index: 2 },
  { label: '待收货', icon: 'icon_songhuozhong.png', index: 3 },
  { label: '待评价', icon: 'icon_daipingjia.png', index: 4 },
  { label: '售后', icon: 'icon_tuihuanhuo.png', index: 6 },
];

function openOrders(index: number) {
  return open('orderlist', new OrderListArg(index));
}

/** A visitor who closed the login page meets it again at the entries that need a user. */
function requireUser(user: UserInfo | null): user is UserInfo {
  if (user) return true;
  void pushNamed('login');
  return false;
}

// ---------- merchant-entry dialog ----------

export const ENTRY_REQUIREMENTS = [
  '1.经营者身份证人像面和国徽面照片及经营者手持身份证照片;',
  '2.营业执照正副本照片或加盖公章的复印件照片;',
  '3.店铺名称,logo照片及营业执照中的经营范围;',
  '4.商标注册证;',
  '5.相应类目下的行业许可证;',
  '6.店铺管理人信息;',
  '7.售后信息;',
];

function DiaChoiceWidget({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  return (
    <TapButton
      className={styles.checkBox}
      role="checkbox"
      aria-checked={checked}
      aria-label="我已阅读并同意《Quendal平台服务协议》"
      onClick={() => {
        Log.print('点击进来了');
        onToggle();
      }}
    >
      <img src={img(checked ? 'icon_select.png' : 'icon_cicle_select.png')} alt="" />
    </TapButton>
  );
}

function EntryDialog({ handle }: { handle: DialogHandle<void> }) {
  // Ticked afresh at every opening: an earlier user's consent does not carry over.
  const [isRead, setRead] = useState(false);
  const next = () => {
    if (!isRead) {
      ToastUtils.showToast('请先阅读平台协议');
      return;
    }
    handle.close();
    void open('businesssettlement');
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label="开店证照准备">
      <div className={styles.dialogTitle}>开店证照准备</div>
      <div className={styles.dialogBody}>
        <p className={styles.intro}>
          Quendal目前仅支持小微企业开店入驻，需要通过 以下四步完成资格认证，由此给您带来的不便 请予以谅解，您需要知道的是:
        </p>
        {ENTRY_REQUIREMENTS.map((line) => (
          <p key={line} className={styles.requirement}>
            {line}
          </p>
        ))}
        <div className={styles.agreement}>
          <DiaChoiceWidget checked={isRead} onToggle={() => setRead((v) => !v)} />
          <span>
            <span className={styles.agreementText}>我已阅读并同意 </span>
            <TapButton
              className={styles.agreementLink}
              onClick={() => pushNamed('webview', WebViewArg.platformPage('商户协议', PlatformPages.enter))}
            >
              《Quendal平台服务协议》
            </TapButton>
          </span>
        </div>
        <TapButton className={styles.dialogButton} onClick={next}>
          准备好了,进入下一步
        </TapButton>
      </div>
    </div>
  );
}

export const My = {
  /** Opens the merchant-entry dialog over the current page; settles when it closes. */
  showTheDialog(): Promise<void | undefined> {
    return nav().showDialog<void>((handle) => <EntryDialog handle={handle} />, {
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      transitionMs: 300,
      label: 'merchantEntry',
    }).result;
  },
};

// ---------- the page ----------

function Figure({ label, value, onClick }: { label: string; value: string; onClick: () => unknown }) {
  return (
    <TapButton className={styles.figure} onClick={onClick}>
      <span className={styles.figureLabel}>{label}</span>
      <span className={styles.figureValue}>
        {value}
        <img src={img('icon_member_enter2.png')} alt="" />
      </span>
    </TapButton>
  );
}

function Slot({ label, icon, onClick, className }: { label: string; icon: string; onClick: () => unknown; className: string }) {
  return (
    <TapButton className={className} onClick={onClick}>
      <img src={img(icon)} alt="" />
      <span>{label}</span>
    </TapButton>
  );
}

export function MyPage() {
  ScreenAdapter.init();
  // Read again whenever the record changes or a page above closes: a payment or a profile change there shows here.
  const user = useCachedUser();
  // Without a record the label keeps what it shows.
  const [label, setLabel] = useState(() => (user ? roleLabel(user) : ''));
  const shownLabel = user ? roleLabel(user) : label;
  if (shownLabel !== label) setLabel(shownLabel);

  // Once per visit of the tab (development mode runs effects twice).
  const loginChecked = useRef(false);

  useEffect(() => {
    if (!loginChecked.current) {
      loginChecked.current = true;
      void Utils.validateLogin();
    }
    // Signed out, the login check alone opens the login page: a fetch would answer "请先登录" and open a second one.
    if (!cachedUser()) return;
    // The tab shows the stored record at once and the fetched one when it arrives.
    UserInfoHelper.getInstance()
      .fetchUserInfo()
      .catch((error: unknown) => Log.error(error, 'fetch userInfo failed: '));
  }, []);

  const refresh = async () => {
    try {
      await UserInfoHelper.getInstance().fetchUserInfo();
    } catch (error) {
      Log.error(error, 'fetch userInfo failed: ');
    }
  };

  // One entry dialog per tap, however fast the taps come.
  const { tap } = useSingleTap();
  const merchantEntry = () =>
    tap(() => {
      if (!requireUser(user)) return undefined;
      return user.adminid === 1 ? open('businesssettlement') : My.showTheDialog();
    });
  const merchantCenter = () => {
    if (!requireUser(user)) return;
    // An absent merchant id is no merchant either.
    if (!user.adminid) ToastUtils.showToast('您还不是商户');
    else return open('newbusinesscenter');
    return undefined;
  };
  const publishing = () => {
    const cached = cachedUser();
    if (!requireUser(cached)) return;
    // The shared prompt when there is none; a password created there reaches the cache at once.
    return PaymentRoad.ensurePayPassword().then((has) => has && open('myadvlist'));
  };

  const entries: ReadonlyArray<{ label: string; icon: string; onClick: () => unknown } | null> = [
    { label: '商家入驻', icon: 'icon_ruzhu.png', onClick: merchantEntry },
    { label: '商家中心', icon: 'icon_businessshopcenter.png', onClick: merchantCenter },
    { label: '钱包', icon: 'icon_wallet.png', onClick: () => open('profit') },
    { label: '邀请好友', icon: 'icon_yaoqingma.png', onClick: () => open('share') },
    { label: '广告发布', icon: 'icon_guanggaofabu.png', onClick: publishing },
    { label: '安全中心', icon: 'icon_anquanzhongxing.png', onClick: () => open('security') },
    { label: '设置中心', icon: 'icon_shezhi.png', onClick: () => open('setting') },
    null,
  ];

  return (
    <div className={styles.page} data-testid="my-scroll">
      <PullToRefresh onRefresh={refresh} completeText="">
        <div className={styles.content}>
          <header className={styles.header} style={{ background: PRIMARY }}>
            <div className={styles.topRow}>
              <TapButton className={styles.avatar} aria-label="头像" onClick={() => open('userinfo')}>
                {user ? (
                  CacheNetWorkeImageWidget.cacheImage(user.avatar ?? '', { width: 120, hight: 120, radius: 16, isUser: true, fit: 'cover' })
                ) : (
                  <img className={styles.defaultAvatar} src={appConfig.defaultAvatar} alt="" />
                )}
              </TapButton>
              <div className={styles.identity}>
                <div className={styles.nickname}>{user ? (user.nickname ?? '') : 'Quendal'}</div>
                <div className={styles.role}>{label}</div>
              </div>
              <TapButton className={styles.codeButton} aria-label="邀请二维码" onClick={() => open('share')}>
                <img src={img('icon_code.png')} alt="" />
              </TapButton>
              <TapButton className={styles.rules} onClick={() => pushNamed('webview', WebViewArg.platformPage('规则', PlatformPages.registext3))}>
                规则?
              </TapButton>
            </div>
            <div className={styles.figures}>
              <Figure label="收益" value={user ? amountFigure(user.brokeragePrice) : NO_RECORD_FIGURE} onClick={() => open('profit')} />
              <Figure label="余额" value={user ? amountFigure(user.nowMoney) : NO_RECORD_FIGURE} onClick={() => open('profit')} />
              <Figure label="优惠券" value={user ? countFigure(user.couponCount) : NO_RECORD_FIGURE} onClick={() => open('couponlist')} />
              <Figure label="商品收藏" value={user ? countFigure(user.colletCount) : NO_RECORD_FIGURE} onClick={() => open('shopcollectlist')} />
            </div>
          </header>

          <div className={styles.cardArea}>
            <BottonClipper className={styles.band} color={PRIMARY} height={120} />
            <section className={styles.card}>
              <TapButton className={styles.cardHead} onClick={() => openOrders(0)}>
                <span className={styles.cardTitle}>我的订单</span>
                <span className={styles.cardMore}>
                  查看全部订单
                  <img src={img('icon_backsmall.png')} alt="" />
                </span>
              </TapButton>
              <div className={styles.shortcuts}>
                {ORDER_SHORTCUTS.map((item) => (
                  <Slot key={item.label} className={styles.slot} label={item.label} icon={item.icon} onClick={() => openOrders(item.index)} />
                ))}
              </div>
            </section>
          </div>

          <TapButton className={styles.banner} aria-label="Quendal工作室" onClick={() => ToastUtils.showToast('敬请期待')}>
            <img src={img('icon_quendalstudio.png')} alt="" />
          </TapButton>

          <section className={`${styles.card} ${styles.entries}`}>
            {entries.map((entry, index) =>
              entry ? (
                <Slot key={entry.label} className={styles.slot} label={entry.label} icon={entry.icon} onClick={entry.onClick} />
              ) : (
                <span key={`empty-${index}`} className={styles.slot} aria-hidden="true" />
              ),
            )}
          </section>
        </div>
      </PullToRefresh>
    </div>
  );
}
