/*
 * Draws the member screen from two sources: the cached user record, copied into local state by
 * takeUser, and the state its owner passes in, which carries the ranking, a number for the
 * privilege pop-up and the load result. Taps open other pages or end in an action given to
 * dispatch; the purchase actions pass through PaymentRoad so that the tap lasts as long as the
 * payment. A missing user record and a failed load are shown differently from real zeros, so the
 * parts test for the record or the failure before they print a figure. A new state object also
 * starts the automatic scroll to the end.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { PullToRefresh } from 'antd-mobile';
import type { Top_3, TopUserBean } from '../../../bean/TopUserBean';
import type { UserInfo } from '../../../bean/UserInfo';
import { appConfig } from '../../../config/AppConfig';
import { GlobalNavigatorKey } from '../../../utils/GlobalNavigatorKey';
import { PaymentRoad, usePaymentTap } from '../../../utils/PaymentRoad';
import { moneyText } from '../../../utils/Money';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { useSingleTap } from '../../../utils/tapGuard';
import { pushNamed } from '../../../utils/typedRoutes';
import { useRouteHandle } from '../../../utils/routeHooks';
import { UserInfoHelper } from '../../../utils/UserInfoHelper';
import { NO_RECORD_FIGURE, sumFigure } from '../../../utils/figureText';
import { useCachedUser } from '../../../utils/useCachedUser';
import { Utils } from '../../../utils/Utils';
import { BottonClipper } from '../../../widget/BottonClipper';
import { CacheNetWorkeImageWidget } from '../../../widget/CacheNetWorkeImageWidget';
import { levelLabel } from '../../../widget/levelLabel';
import { LoadFailedHint } from '../../../widget/LoadFailedHint';
import { PayChoiceWidget } from '../../../widget/PayChoiceWidget';
import { ShowMemberToastWidget } from '../../../widget/ShowMemberToastWidget';
import { WebViewArg } from '../../../ui/webview/WebViewArg';
import { _ClickAction, _ClickYueAction, _LoadAction, _LoadState, type MemberState } from './MemberRedux';
import { InviteCodeButton } from '../../../widget/InviteCodeButton';
import styles from './MemeberPage.module.css';
import { TapButton } from '../../../widget/Tappable';

/**
 * The member screen, shown by the member tab and by the standalone page
 * "member": who the member is and at which level, earnings, coupons, mall
 * spending, the partner banner, the invited team, the ranking, the
 * privileges, the about text with the introduction clip, and the button that
 * buys the member level.
 *
 * The screen makes no request: it reads its own copy of the user record and
 * the store's ranking, and tells its owner what the member asked for.
 */
export interface MemeberPageProps {
  state: MemberState;
  /**
   * What this returns for the two purchase actions is handed to PaymentRoad.whenDone, so an owner
   * that wraps dispatch has to pass the result on.
   */
  dispatch: (action: UnknownAction) => unknown;
  /** The standalone page: a back arrow in the title bar. */
  standalone?: boolean;
  /** How long the automatic scroll to the end takes; the screen scrolls after every change. */
  autoScrollMs?: number;
}

export const ABOUT_TEXT =
  'Quendal会员app，实现数据价值为实体商家引流，联合3000家工厂，为会员提供海量优惠券，工厂直供优质商品，实现会员消费省钱，推广挣钱的模式。';

export const VIDEO_ASSET = '/videos/quendal.mp4';

/** The three privileges: caption, pop-up type, picture below level 1, picture from level 1. */
export const PRIVILEGES = [
  { caption: '工厂直供', type: 1, below: '/images/icon_discount.png', member: '/images/icon_business.png' },
  { caption: '广告收益', type: 2, below: '/images/icon_servant.png', member: '/images/icon_Rebate.png' },
  { caption: '商城代理', type: 3, below: '/images/icon_shangchengdaili.png', member: '/images/icon_shangchengdailiunpress.png' },
] as const;

/**
 * A flattened copy of the record in which every count is a number. When user is null the counts
 * carry no meaning, so a part that shows one has to look at user first.
 */
interface ScreenUser {
  user: UserInfo | null;
  label: string;
  visitors: number;
  members: number;
  merchants: number;
  partners: number;
  teamSize: number;
}

/** The screen's copy of the signed-in user; without one the initial values stay. */
export function takeUser(previous: ScreenUser | null, user: UserInfo | null): ScreenUser {
  // An earlier copy keeps its label and counts and loses just the record. After a member with
  // teamSize 11, the copy still holds 11 with user null, and TeamCard shows the no-record figure
  // because it tests user.
  if (!user) return { ...(previous ?? initialUser()), user: null };
  // A count absent from the record becomes 0 and is shown as 0; that differs from having no
  // record, where no number is shown.
  return {
    user,
    label: levelLabel(user),
    visitors: user.visitorNum ?? 0,
    members: user.vipNum ?? 0,
    merchants: user.isStoreNum ?? 0,
    partners: user.partnerNum ?? 0,
    teamSize: user.tolNum ?? 0,
  };
}

function initialUser(): ScreenUser {
  return { user: null, label: '游客', visitors: 0, members: 0, merchants: 0, partners: 0, teamSize: 0 };
}

/**
 * Three outcomes: no record gives an empty line, a record without a date says there is no
 * membership, and a date is printed as it came, with no parsing and no comparison with today.
 */
export function membershipLine(user: UserInfo | null): string {
  if (!user) return '';
  return user.viptime ? `会员有效期至     :  ${user.viptime}` : '您还不是会员';
}

export function partnershipLine(user: UserInfo | null): string {
  if (!user) return '';
  return user.partnerTime ? `合伙人有效期至 :  ${user.partnerTime}` : '您还不是合伙人';
}

/** A member counts from level 1; a record without a level counts below. */
export function isMember(user: UserInfo | null): boolean {
  // The fallback to 0 covers both a missing record and a missing level, so neither can reach the
  // threshold.
  return (user?.level ?? 0) >= 1;
}

/** One of the first three new members, each as likely; none while the list is empty. */
export function pickNewMember(list: TopUserBean | null | undefined, random: () => number = Math.random): string {
  // Cutting to three before drawing makes the chances depend on the names really there: with two
  // names each has one half, and a fourth name has none.
  const names = (list?.new3 ?? []).slice(0, 3);
  if (names.length === 0) return '';
  // Math.random stays below 1, but the random source can be replaced: a draw of exactly 1 with
  // three names gives index 3, which the minimum brings back to 2. An entry without a nickname
  // gives an empty string.
  return names[Math.min(names.length - 1, Math.floor(random() * names.length))]?.nickname ?? '';
}

/**
 * Looked up on each call instead of being kept in a constant, so a dialog opens on the navigator
 * that is current at that moment.
 */
function nav() {
  return GlobalNavigatorKey.globalNavigatorKey.currentState;
}

/**
 * The congratulation after a purchase: a tap outside closes it; its button
 * closes it and refreshes the cached user record.
 */
export function showCongratulation(title: string, text: string): void {
  nav().showDialog<void>(
    (handle) => (
      <div className={styles.congratulation} role="dialog" aria-label={title}>
        {Utils.textAll('#CE0000', 30, title, { textAlign: 'center' })}
        <div className={styles.congratulationText}>{Utils.textAll('#333333', 24, text, { textAlign: 'center' })}</div>
        <TapButton
          className={styles.congratulationButton}
          onClick={() => {
            // The dialog closes at once and the fetch runs on unawaited, so a slow network does
            // not hold the dialog open.
            handle.close();
            void UserInfoHelper.getInstance().fetchUserInfo();
          }}
        >
          确定,请刷新页面
        </TapButton>
      </div>
    ),
    { barrierDismissible: true, label: 'congratulation' },
  );
}

function openRules() {
  return pushNamed('webview', WebViewArg.platformPage('规则', '/pages/user/forget/registext3'));
}

/** Scrolls the content to its end after every change, slowing towards the end; a touch stops it. */
function useAutoScroll(scroller: RefObject<HTMLDivElement>, durationMs: number, trigger: unknown) {
  // When trigger changes, the cleanup of the previous run comes first and cancels its timer and
  // frame, so two animations do not write scrollTop at the same time.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let frame = 0;
    let stopped = false;
    // Both halves are needed: cancelling drops a frame already requested, while the flag covers a
    // touch that comes before the timer has fired. In that case the timer still requests a frame,
    // and step returns at once.
    const stop = () => {
      stopped = true;
      cancelAnimationFrame(frame);
    };
    // Start and target are measured in a later task, not in the effect itself. The target is then
    // fixed: content that grows during the animation does not move it until the next trigger.
    const timer = setTimeout(() => {
      const from = element.scrollTop;
      const to = element.scrollHeight - element.clientHeight;
      // Content shorter than the screen, or a position already at the end, needs no animation;
      // without this check the code would go on requesting frames to no effect.
      if (to <= from) return;
      const started = performance.now();
      const step = (now: number) => {
        if (stopped) return;
        // A duration of 0 or less counts as finished on the first frame, which jumps straight to
        // the end and avoids dividing by zero.
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
        // Cubic ease-out: at half the time t = 0.5 gives 1 - 0.125 = 0.875, so a scroll from 0 to
        // 800 has already reached 700.
        const eased = 1 - (1 - t) ** 3;
        element.scrollTop = from + (to - from) * eased;
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    });
    // The listeners do not call preventDefault, so marking them passive lets the browser scroll
    // under the finger without waiting for them.
    element.addEventListener('touchstart', stop, { passive: true });
    element.addEventListener('wheel', stop, { passive: true });
    return () => {
      clearTimeout(timer);
      // Clearing the timer is not enough, since it may have fired already and left a frame pending
      // on an element that is going away.
      stop();
      element.removeEventListener('touchstart', stop);
      element.removeEventListener('wheel', stop);
    };
  }, [scroller, durationMs, trigger]);
}

function Header({ screen }: { screen: ScreenUser }) {
  const { user, label } = screen;
  // Without a record the configured default picture is used; a record without an avatar passes an
  // empty address, leaving the choice of picture to the image widget.
  const avatar = user ? (user.avatar ?? '') : appConfig.defaultPicture;
  // Each value tells a missing record from a missing field: without a record it is the no-record
  // figure, with one an absent sum or count falls back to 0. Mall spending without an
  // orderStatusNum object reads a bare "0", while one with a null sumPrice goes through moneyText.
  const tiles: Array<{ caption: string; value: string; open?: () => unknown }> = [
    { caption: '收益', value: user ? moneyText(user.brokeragePrice ?? 0) : NO_RECORD_FIGURE, open: () => pushNamed('profit') },
    { caption: '优惠券', value: user ? String(user.couponCount ?? 0) : NO_RECORD_FIGURE, open: () => pushNamed('couponlist') },
    {
      caption: '商城消费',
      value: user ? (user.orderStatusNum ? moneyText(user.orderStatusNum.sumPrice ?? 0) : '0') : NO_RECORD_FIGURE,
    },
  ];
  return (
    <div className={styles.header}>
      <BottonClipper height={ScreenAdapter.height(150)} color="#1496f8" />
      <div className={styles.headerCard}>
        <div className={styles.who}>
          {CacheNetWorkeImageWidget.cacheImage(avatar, { width: 110, hight: 110, radius: 12, isUser: true, fit: 'cover' })}
          <div className={styles.names}>
            <div className={styles.nickname}>{Utils.textAll('#FFFFFF', 32, user ? (user.nickname ?? '') : 'Quendal', { line: 1 })}</div>
            <span className={styles.level} data-testid="level-label">
              {label}
            </span>
          </div>
          <div className={styles.headerActions}>
            <InviteCodeButton />
            <TapButton className={styles.rules} onClick={openRules}>
              规则?
            </TapButton>
          </div>
        </div>
        <div className={styles.validity}>
          <span className={styles.validityLine}>{membershipLine(user)}</span>
          <span className={styles.validityLine}>{partnershipLine(user)}</span>
        </div>
        <div className={styles.tiles}>
          {tiles.map((tile) => {
            const inner = (
              <>
                <span className={styles.tileCaption}>
                  {tile.caption}
                  <span className={styles.chevron} aria-hidden="true" />
                </span>
                <span className={styles.tileValue} data-testid={`tile-${tile.caption}`}>
                  {tile.value}
                </span>
              </>
            );
            // Mall spending has no open function, so it is drawn as a plain box instead of a
            // button that would do nothing.
            return tile.open ? (
              <TapButton key={tile.caption} className={styles.tile} onClick={tile.open}>
                {inner}
              </TapButton>
            ) : (
              <div key={tile.caption} className={styles.tile}>
                {inner}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

function TeamCard({ screen }: { screen: ScreenUser }) {
  // Decides by the record and not by the number, because takeUser leaves zeros or the previous
  // member's counts behind when user is null.
  const count = (n: number) => (screen.user ? String(n) : NO_RECORD_FIGURE);
  return (
    <TapButton className={styles.teamCard} onClick={() => pushNamed('myteam')} aria-label="我的团队">
      <div className={styles.teamTitle}>
        <span className={styles.whiteBar} />
        {Utils.textAll('#FFFFFF', 30, `我的团队:      ${count(screen.teamSize)}人`)}
      </div>
      <div className={styles.teamRow}>
        <span>游客: {count(screen.visitors)}人</span>
        <span>会员: {count(screen.members)}人</span>
        <span>合伙人: {count(screen.partners)}人</span>
        <span>商家: {count(screen.merchants)}人</span>
        <img className={styles.enter3} src="/images/icon_enter3.png" alt="" />
      </div>
    </TapButton>
  );
}

/**
 * A ranking with fewer than three heads passes undefined here. The place is still drawn, with the
 * default picture, an empty name and the no-record figure, so the row keeps its three columns.
 */
function Place({ entry, frame, raised }: { entry: Top_3 | null | undefined; frame: string; raised?: boolean }) {
  return (
    <div className={`${styles.place} ${raised ? styles.raised : ''}`} data-testid="ranking-place">
      <div className={styles.frame}>
        <img className={styles.frameImage} src={frame} alt="" />
        <div className={styles.placeAvatar}>
          {entry?.avatar ? (
            <RankAvatar address={entry.avatar} />
          ) : (
            <img className={styles.placeAvatarImage} src="/images/icon_headportraitcicle.png" alt="" />
          )}
        </div>
      </div>
      <div className={styles.placeName}>{Utils.textAll('#333333', 24, entry?.nickname ?? '', { textAlign: 'center' })}</div>
      <div className={styles.pill}>{rankedEarnings(entry)}</div>
    </div>
  );
}

/** The earnings under a head of the ranking: "￥" and the sum, "--" for a place or a sum not there. */
export function rankedEarnings(entry: Top_3 | null | undefined): string {
  // The missing figure is returned bare, so that no currency sign stands in front of a sum that is
  // not there.
  const sum = sumFigure(entry?.brokeragePrice);
  return sum === NO_RECORD_FIGURE ? sum : `￥${sum}`;
}

/** A ranking avatar: the picture, or the round default when it cannot be shown. */
function RankAvatar({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The picture has to be mounted to load and report back, so until then it is hidden by
  // visibility, which keeps its space, and the spinner is shown beside it. An error replaces both
  // with the default picture.
  return failed ? (
    <img className={styles.placeAvatarImage} src="/images/icon_headportraitcicle.png" alt="" />
  ) : (
    <>
      <img
        className={styles.placeAvatarImage}
        style={{ visibility: loaded ? 'visible' : 'hidden' }}
        src={address}
        alt=""
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
      {!loaded && <span className={styles.avatarSpinner} role="progressbar" aria-label="加载中" />}
    </>
  );
}

/** The ranking; a load that failed shows the failure and the way to ask again, not three empty places. */
function Ranking({ list, failed, onRetry }: { list: TopUserBean | null; failed: boolean; onRetry: () => void }) {
  // The array is read in rank order but drawn as index 1, 0, 2, which puts the first, raised, in
  // the middle. A list that has not come yet counts as empty and shows three default places.
  const top3 = list?.top3 ?? [];
  return (
    <section className={styles.card} aria-label="收益排行榜">
      <img className={styles.cardHeader} src="/images/icon_rankinglist.png" alt="收益排行榜" />
      {failed ? (
        <div className={styles.rankingFailed}>
          <LoadFailedHint pictureClassName={styles.rankingFailedPicture} onRetry={onRetry} />
        </div>
      ) : (
        <div className={styles.places}>
          <Place entry={top3[1]} frame="/images/icon_second.png" />
          <Place entry={top3[0]} frame="/images/icon_frist.png" raised />
          <Place entry={top3[2]} frame="/images/icon_third.png" />
        </div>
      )}
    </section>
  );
}

function Privileges({ user, onTap }: { user: UserInfo | null; onTap: (type: number) => void }) {
  // Without a record no picture is drawn, as neither set would be right for an unknown level; the
  // captions and their taps stay.
  const member = isMember(user);
  return (
    <section className={styles.card} aria-label="会员专享特权">
      <img className={styles.cardHeader} src="/images/icon_becomemember.png" alt="会员专享特权" />
      <div className={styles.privileges}>
        {PRIVILEGES.map((p) => (
          <TapButton key={p.type} className={styles.privilege} onClick={() => onTap(p.type)}>
            <span className={styles.privilegePicture}>{user && <img src={member ? p.member : p.below} alt="" />}</span>
            {Utils.textAll('#333333', 26, p.caption, { textAlign: 'center' })}
          </TapButton>
        ))}
      </div>
    </section>
  );
}

function About() {
  return (
    <section className={styles.card} aria-label="关于Quendal">
      <img className={styles.cardHeader} src="/images/icon_guanyuquendal.png" alt="关于Quendal" />
      <div className={styles.aboutText}>{Utils.textAll('#666666', 26, ABOUT_TEXT, { line: 4 })}</div>
      <div className={styles.videoBox}>
        <video className={styles.video} src={VIDEO_ASSET} controls preload="auto" playsInline data-testid="member-video" />
      </div>
    </section>
  );
}

function TitleBar({ standalone }: { standalone: boolean }) {
  // A hook may not be called conditionally, so the tab takes a route handle too, although just the
  // back arrow uses it.
  const route = useRouteHandle();
  return (
    <div className={styles.titleBar}>
      {standalone && (
        <TapButton className={styles.back} onClick={() => route.close()} aria-label="返回">
          <img src="/images/icon_back_fault.png" alt="" />
        </TapButton>
      )}
      <h1 className={styles.title}>会员</h1>
    </div>
  );
}

export function MemeberScreen({ state, dispatch, standalone = false, autoScrollMs = 5000 }: MemeberPageProps) {
  ScreenAdapter.init();
  // Read again whenever the record changes or a page above closes: a payment or a profile change there shows here.
  const user = useCachedUser();
  const [screen, setScreen] = useState<ScreenUser>(() => takeUser(null, user));
  // Setting state during render makes React run this component again before its children are
  // drawn, so no frame shows the old record. The comparison is by identity, so takeUser has to
  // store the very object it was given; a copy would differ each time and loop.
  if (screen.user !== user) setScreen(takeUser(screen, user));
  const scroller = useRef<HTMLDivElement>(null);
  // The trigger is the owner's state object, so a changed user record alone does not start the
  // scroll again.
  useAutoScroll(scroller, autoScrollMs, state);

  // The same tap wraps both ways to buy, the button at the end and the one in the privilege
  // pop-up; paying disables the button at the end.
  const { paying, tap } = usePaymentTap();
  // The partner page and the privilege box: one at a time, however fast the taps come.
  const { tap: once } = useSingleTap();
  const onLoad = () => dispatch(_LoadAction());
  // The totals or the ranking did not come: no count or sum of theirs is shown.
  const loadFailed = state.loadState === _LoadState.Error;

  // The become-member road: a payment password, the pay method, then the store's purchase.
  const becomeMember = () =>
    tap(async () => {
      // The password comes first: if there is still none afterwards, the road ends before a pay
      // method is asked for.
      if (!(await PaymentRoad.ensurePayPassword())) return;
      // The balance comes from the screen's copy; null tells the chooser that it is unknown, which
      // a 0 would not.
      const choice = await PayChoiceWidget.show({ title: '选择支付方式', amount: screen.user?.nowMoney ?? null, balanceName: '余额' });
      // Choice 0 dispatches _ClickYueAction and choice 1 _ClickAction; any other answer dispatches
      // nothing. Waiting for whenDone keeps the callback given to tap unfinished until the
      // purchase is.
      if (choice === 0) await PaymentRoad.whenDone(dispatch(_ClickYueAction()));
      else if (choice === 1) await PaymentRoad.whenDone(dispatch(_ClickAction()));
    });

  // The pull indicator waits for the returned promise, which covers the user record but not the
  // ranking, since onLoad is started and not awaited.
  const refresh = async () => {
    await UserInfoHelper.getInstance().fetchUserInfo();
    onLoad();
  };

  const partnerRoad = async () => {
    const result = await pushNamed('buypartner');
    // The page answers with a value when it has something to report; closed without one, it leads
    // to neither a reload nor a congratulation.
    if (result === undefined || result === null) return;
    onLoad();
    showCongratulation('Quendal提醒', '恭喜您已经成为合伙人');
  };

  const privilege = (type: number) =>
    once(() => {
      // The number, the name and the member flag are taken when the box opens; a later change of
      // state does not reach a box already open, and each opening draws a new name.
      const popup = ShowMemberToastWidget.show({
        title: '会员专享特权',
        number: state.number === null ? null : String(state.number),
        name: pickNewMember(state.list),
        failed: loadFailed,
        type,
        ismember: isMember(screen.user),
        click: () => {
          // The box closes before the payment starts, so that it does not lie over what the
          // payment road shows. The action is the one behind choice 1 in becomeMember, with no
          // method asked here.
          popup.close();
          tap(() => PaymentRoad.whenDone(dispatch(_ClickAction())));
        },
      });
      // Returning the result promise lets the single-tap guard hold until the box has closed, not
      // just until it has opened.
      return popup.result;
    });

  return (
    <div className={`${styles.page} ${standalone ? styles.standalone : ''}`} ref={scroller} data-testid="member-screen">
      <PullToRefresh onRefresh={refresh}>
        <div className={styles.content}>
          <TitleBar standalone={standalone} />
          <Header screen={screen} />
          <TapButton className={styles.banner} onClick={() => once(partnerRoad)} aria-label="开通合伙人">
            <img src="/images/icon_bannerhuiyuan.png" alt="" />
          </TapButton>
          <TeamCard screen={screen} />
          <TapButton className={styles.banner2} onClick={() => pushNamed('productlist')} aria-label="工厂直供商品">
            <img src="/images/icon_banner0002.png" alt="" />
          </TapButton>
          <Ranking list={state.list} failed={loadFailed} onRetry={onLoad} />
          <Privileges user={screen.user} onTap={privilege} />
          <About />
          <Purchase onBecomeMember={becomeMember} paying={paying} />
        </div>
      </PullToRefresh>
    </div>
  );
}

function Purchase({ onBecomeMember, paying }: { onBecomeMember: () => void; paying: boolean }) {
  return (
    <div className={styles.purchase}>
      <TapButton className={styles.buy} onClick={onBecomeMember} disabled={paying} aria-label="开通会员">
        <img src="/images/icon_kaitonghuiyuan15.png" alt="" />
      </TapButton>
      {Utils.textAll('#999999', 24, '开通即视为同意《Quendal会员服务协议》', { textAlign: 'center' })}
    </div>
  );
}

/** The screen under its own name, as the member pages know it. */
export const _MemeberPage = MemeberScreen;
