/*
 * Draws the team page from a user read once out of the cache and a page store filled by one load
 * on entry. MyteamWidget owns both and hands them down: the header gets the user, each group gets
 * one list of the loaded bean, and each tile gets one member. The store is changed only by
 * dispatching the load action, on entry or from the retry of the failure hint. A tap on a tile
 * starts the call flow, which does not touch the store.
 */
import { memo, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import type { NewTeamListBean, TeanBean } from '../../bean/NewTeamListBean';
import type { UserInfo } from '../../bean/UserInfo';
import { appConfig } from '../../config/AppConfig';
import { confirmAndDial } from '../../utils/phoneCall';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { pushNamed } from '../../utils/typedRoutes';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { cachedUser } from '../../utils/UserInfoHelper';
import { Utils } from '../../utils/Utils';
import { BottonClipper } from '../../widget/BottonClipper';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { levelLabel } from '../../widget/levelLabel';
import { WebViewArg } from '../webview/WebViewArg';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { _LoadAction, _LoadState, middleware, myTeamInitialState, reducer } from './MyTeamRedux';
import styles from './MyteamWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * The team page (route "myteam"): who the member invited, as visitors,
 * members and partners with their counts, each a tile that offers a call.
 */

/** The merchant mark of an invited user: 1 a store, 2 a micro-store, otherwise none. */
export function merchantMark(storeStatus: number | null | undefined): string | null {
  if (storeStatus === 1) return '/images/icon_shang.png';
  if (storeStatus === 2) return '/images/icon_weishang.png';
  return null;
}

/** Asks, then hands the number to the phone's dialler. */
export function callMember(member: TeanBean): Promise<void> {
  // A missing number ends in this toast without a question. Otherwise the promise settles after
  // the dialog and, on a yes, the dialling.
  return confirmAndDial(member.phone, '用户未留电话号码');
}

/**
 * Without a cached user there is no level to look up, and the header shows 0.
 */
function teamLevel(user: UserInfo | null): string {
  return user ? levelLabel(user) : '0';
}

/**
 * memo skips a tile whose member is still the same object, so a state change that touches only msg
 * runs the page and its groups again but not the tiles.
 */
const Tile = memo(function Tile({ member }: { member: TeanBean }) {
  // tap is given a function that returns the promise of the whole call flow, so the guard starts
  // the flow itself and can follow it to its end.
  const { tap } = useSingleTap();
  const mark = merchantMark(member.storeStatus);
  return (
    <TapButton className={styles.tile} onClick={() => tap(() => callMember(member))} aria-label={member.nickname ?? ''}>
      <div className={styles.avatar}>
        {CacheNetWorkeImageWidget.cacheImage(member.avatar ?? '', { width: 130, hight: 130, radius: 65, isUser: true, fit: 'cover' })}
        {mark && <img className={styles.mark} src={mark} alt={member.storeStatus === 1 ? '商' : '微商'} />}
      </div>
      <div className={styles.tileName}>{Utils.textAll('#000000', 18, member.nickname ?? '', { line: 1, textAlign: 'center' })}</div>
    </TapButton>
  );
});

function Group({ title, members }: { title: string; members: readonly (TeanBean | null)[] | null | undefined }) {
  // Null entries get no tile but stay in the count of the heading: two members and one null give
  // "3人" above two tiles. The index in the tile key keeps keys distinct when usernames are missing
  // or repeated.
  const list = (members ?? []).filter((m): m is TeanBean => m !== null);
  return (
    <section aria-label={title}>
      <div className={styles.heading}>
        <span className={styles.headingBar} />
        {Utils.textAll('#333333', 30, `${title}(${members?.length ?? 0}人)`)}
      </div>
      <div className={styles.strip}>
        {list.map((member, index) => (
          <Tile key={`${member.username ?? ''}-${index}`} member={member} />
        ))}
      </div>
    </section>
  );
}

function Header({ user }: { user: UserInfo | null }) {
  // The initializer runs only on the first render, so the label stays as it was when the header
  // appeared.
  const [label] = useState(() => teamLevel(user));
  // Tested for truth rather than with ??, so an empty avatar text also falls back to the default
  // picture.
  const avatar = user?.avatar ? user.avatar : appConfig.defaultPicture;
  return (
    <div className={styles.header}>
      <BottonClipper height={180} color="#1496f8" />
      <div className={styles.card}>
        <div className={styles.cardAvatar}>
          {CacheNetWorkeImageWidget.cacheImage(avatar, { width: 100, hight: 100, radius: 10, isUser: true, fit: 'cover' })}
        </div>
        <div className={styles.cardText}>
          <div className={styles.nickname}>{Utils.textAll('#FFFFFF', 40, user ? (user.nickname ?? '') : 'Quendal', { line: 1 })}</div>
          {Utils.textAll('#FFFFFF', 30, label)}
        </div>
        <TapButton
          className={styles.rules}
          onClick={() => pushNamed('webview', WebViewArg.platformPage('规则', '/pages/user/forget/registext3'))}
        >
          {Utils.textAll('#FFFFFF', 30, '规则?')}
        </TapButton>
      </div>
    </div>
  );
}

export function MyteamWidget() {
  ScreenAdapter.init();
  // Read once when the page is mounted; a later change of the cached user does not show until the
  // page is opened again.
  const [user] = useState<UserInfo | null>(() => cachedUser());
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: myTeamInitialState() }));
  // Serves both the first load and the retry. A retry leaves loadState at Error until its result
  // arrives, so the failure hint stays in place meanwhile.
  const load = () => dispatch(_LoadAction());
  useFirstLoad(load);
  const bean: NewTeamListBean | null = state.bean;
  // No team came: the header stays, the groups give way to the failure and its retry.
  const failed = !bean && state.loadState === _LoadState.Error;
  return (
    <BusinessScaffold title="我的团队">
      <div className={styles.list}>
        <Header user={user} />
        {failed ? (
          <LoadFailedHint onRetry={load} />
        ) : (
          <>
            <Group title="游客" members={bean?.visitors} />
            <Group title="会员" members={bean?.members} />
            <Group title="合伙人" members={bean?.partners} />
          </>
        )}
      </div>
    </BusinessScaffold>
  );
}
