/*
 * Shows advertisements in four tabs and opens the detail page of a tapped card. The TABS table
 * holds what differs between the tabs, so one list and one card component serve them all. The
 * counts in the tab titles come from the page store, while the active tab's list makes its own
 * requests. A detail page that closes with true sends the reload back down to its list. Nothing is
 * requested without a stored user, and that is looked at again on each sign-in.
 */
import { memo, useEffect, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { BusinessListWidget } from '../../base/BusinessListWidget';
import { AdvertisingBean } from '../../bean/AdvertisingBean';
import { PersonalAdvertisingBean } from '../../bean/PersonalAdvertisingBean';
import { appConfig } from '../../config/AppConfig';
import { Contants } from '../../contants/Contants';
import { Log } from '../../utils/Log';
import { sumFigure } from '../../utils/figureText';
import { rowsReader } from '../../utils/replyReaders';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { pushNamed, type RouteArgParams, type RouteArgs } from '../../utils/typedRoutes';
import { cachedUser } from '../../utils/UserInfoHelper';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { randomPicture } from '../../pageparts/advdetail/advertisingDetailText';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { AdvertisingDetailArg } from '../advertising/AdvertisingDetailArg';
import { PerAdvertisingDetailArg } from '../myadvertising/PerAdvertisingDetailArg';
import { ProductAdvertisingDetailArg } from '../myadvertising/ProductAdvertisingDetailArg';
import { TaskAdvertisingDetailArg } from '../myadvertising/TaskAdvertisingDetailArg';
import { useSignIns } from '../../utils/useSignIns';
import { WebViewArg } from '../webview/WebViewArg';
import { LoadAction, middleware, reducer, squareInitialState, tabTitles } from './SquareRedux';
import styles from './SquareWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * The merchant tab reads AdvertisingBean rows and the other three PersonalAdvertisingBean rows;
 * fields not shared by both are reached behind an "in" check.
 */
type Row = PersonalAdvertisingBean | AdvertisingBean;

/**
 * The type below maps over these names, so that a route is always paired with the argument type of
 * that same route.
 */
type DetailRoute = 'personaladv' | 'advertisingdetail' | 'productadv' | 'taskadv';
/** The detail page of a tab's cards and its argument for a card's id. */
type DetailOpener = { [N in DetailRoute]: { route: N; arg: (id: number) => RouteArgs[N] } }[DetailRoute];

type SquareTab = DetailOpener & {
  key: string;
  api: string;
  /**
   * A function rather than a value: the position can become known after this module has loaded,
   * and is read afresh when a list renders.
   */
  params: () => Record<string, string>;
  parse: (data: unknown) => Row[] | null;
  /**
   * The small picture at the card's left; the card turns null into an empty address.
   */
  picture: (row: Row) => string | null;
  /**
   * Makes the card show the audit of the member's proof instead of the paid mark.
   */
  task: boolean;
};

const personal = rowsReader(PersonalAdvertisingBean);
const merchant = rowsReader(AdvertisingBean);
const avatarOf = (row: Row) => ('avatar' in row ? row.avatar : null);

/**
 * The order is shared with tabTitles, whose result is matched by index: browse, merchant, product,
 * task. Moving an entry here needs the same move there. The first entry is also the tab open at
 * the start.
 */
const TABS: SquareTab[] = [
  { key: 'browse', api: '/api/advertising/listForOne', params: () => ({ type: '0' }), parse: personal, route: 'personaladv', arg: (id) => new PerAdvertisingDetailArg(id), picture: avatarOf, task: false },
  {
    key: 'merchant',
    api: '/api/advertising/list',
    // A position not yet known goes out as empty text, since the parameters must be strings.
    params: () => ({ latitude: Contants.latitude ?? '', longitude: Contants.longitude ?? '' }),
    parse: merchant,
    route: 'advertisingdetail',
    arg: (id) => new AdvertisingDetailArg(id),
    picture: (row) => ('logo' in row ? row.logo : null),
    task: false,
  },
  { key: 'product', api: '/api/advertising/listForOne', params: () => ({ type: '2' }), parse: personal, route: 'productadv', arg: (id) => new ProductAdvertisingDetailArg(id), picture: avatarOf, task: false },
  { key: 'task', api: '/api/advertising/listForOne', params: () => ({ type: '3' }), parse: personal, route: 'taskadv', arg: (id) => new TaskAdvertisingDetailArg(id), picture: avatarOf, task: true },
];

/** The state word of a card: "已赚" for a paid view; on the task tab the audit of the member's proof. */
export function stateWord(row: Row, task: boolean): string {
  // Compared with true, so a missing isLook leaves the word blank.
  if (!task) return row.isLook === true ? '已赚' : '';
  // A row without the field gives null, which matches none of the states below and ends as an
  // empty word, as an unlisted number such as 3 does.
  const check = 'isCheck2' in row ? row.isCheck2 : null;
  return check === 0 ? '审核中' : check === 1 ? '已赚' : check === 2 ? '审核未通过' : '';
}

/** "40人已赚,剩余60个"; a missing count counts as 0. */
export function countsText(row: Row): string {
  // The default is settled once and used for both figures: number 100 and consume 40 give 40
  // earned and 60 left.
  const consume = row.consume ?? 0;
  return `${consume}人已赚,剩余${(row.number ?? 0) - consume}个`;
}


/**
 * N ties the route to its own argument type. The cast is there because TypeScript cannot work out
 * the parameter list while N is still open. The promise returned carries the value the detail page
 * closes with.
 */
function openDetail<N extends DetailRoute>(squareTab: { route: N; arg: (id: number) => RouteArgs[N] }, id: number) {
  // Each detail route takes an argument: the one the tab builds.
  return pushNamed(squareTab.route, ...([squareTab.arg(id)] as RouteArgParams<N>));
}

/** A tap on a card: members only; a detail page that closes with true means the list changed. */
export async function openAdvertisement(squareTab: DetailOpener, id: number | null, reload: () => void): Promise<void> {
  // The checks go from user to level to id, so a card without an id still sends a signed-out user
  // to login.
  const user = cachedUser();
  if (!user) {
    // No stored record is a signed-out user.
    ToastUtils.showToast('请先登录');
    // Not waited for: this tap ends here, and after signing in the member taps the card again.
    void pushNamed('login');
    return;
  }
  // A record without a level is treated like level 0, as no member.
  if ((user.level ?? 0) === 0) {
    ToastUtils.showToast('请先开通会员');
    return;
  }
  // Without an id there is no argument to build, so the tap does nothing.
  if (id === null) return;
  let opened: Promise<boolean | undefined>;
  // Catches what is thrown while the argument is built and the page is opened; waiting for the
  // page to close comes after this block.
  try {
    opened = openDetail(squareTab, id);
  } catch (error) {
    Log.error(error, 'open %s failed: ', Log.chosen(squareTab.route));
    return;
  }
  // Strictly true: a back gives undefined, and then the list keeps its rows and its place.
  if ((await opened) === true) reload();
}

/**
 * Memoised on its three props. The large picture is drawn at random during a render, so a render
 * that is skipped also keeps the picture the member is looking at.
 */
const AdvertisingCard = memo(function AdvertisingCard({ row, squareTab, reload }: { row: Row; squareTab: SquareTab; reload: () => void }) {
  // When the row offers no picture, the configured default takes its place.
  const picture = randomPicture(row.images) ?? appConfig.defaultPicture;
  return (
    <TapButton className={styles.card} onClick={() => openAdvertisement(squareTab, row.id, reload)}>
      <div className={styles.cardHead}>
        {CacheNetWorkeImageWidget.cacheImage(squareTab.picture(row) ?? '', { width: 112, hight: 112, radius: 8, fit: 'cover' })}
        <div className={styles.cardRight}>
          <div className={styles.cardRow}>
            <span className={styles.title}>{row.title ?? ''}</span>
            <span className={styles.price}>{`￥ ${sumFigure(row.unit)}`}</span>
          </div>
          <div className={styles.cardRow}>
            <img className={styles.badge} src="/images/icon_kanwanzhuan.png" alt="" />
            <span className={styles.state}>{stateWord(row, squareTab.task)}</span>
            <span className={styles.counts}>{countsText(row)}</span>
          </div>
        </div>
      </div>
      <div className={styles.picture}>{CacheNetWorkeImageWidget.cacheImage(picture, { expand: true, radius: 8, fit: 'cover' })}</div>
    </TapButton>
  );
});

/**
 * The list hands its own reload to the item builder; from there it passes through the card to
 * openAdvertisement, so a changed advertisement refreshes the list it was opened from.
 */
function AdvertisingList({ squareTab }: { squareTab: SquareTab }) {
  return (
    <BusinessListWidget<Row>
      api={squareTab.api}
      queryParams={squareTab.params()}
      parseData={squareTab.parse}
      refreshable
      itemBuilder={(row, _index, reload) => <AdvertisingCard key={row.id ?? _index} row={row} squareTab={squareTab} reload={reload} />}
    />
  );
}

function openRules() {
  return pushNamed('webview', WebViewArg.platformPage('广告规则', '/pages/user/forget/advertisingtext'));
}

/** The advertisement square: the counts, four tabs of paged lists, a card per advertisement. */
export function SquareWidget() {
  ScreenAdapter.init();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: squareInitialState() }));
  // Holds the tab's key, not its index, because that is what the Tabs component reports on a
  // change.
  const [active, setActive] = useState(TABS[0].key);
  // Signed out, the tab frame has already offered the login page: nothing is asked for
  // until a sign-in over this page (the member whose session ran out, or the run's first member) brings the member.
  const signIns = useSignIns();
  // Read once when the page is made, so a member who is already signed in gets the counts and the
  // list without waiting for a sign-in event.
  const [signedIn, setSignedIn] = useState(() => cachedUser() !== null);
  useEffect(() => {
    // At 0 no sign-in has been counted and the first reading stands; from 1 on the stored user is
    // looked up again.
    if (signIns > 0) setSignedIn(cachedUser() !== null);
  }, [signIns]);

  // Depends on signedIn, so the counts are asked for when it turns true on an open page. The list
  // needs no such call: signIns is part of its key, and a new sign-in mounts a new list.
  useFirstLoad(() => {
    if (signedIn) dispatch(LoadAction());
  }, [signedIn]);

  const titles = tabTitles(state.bean);
  // The keys come from the same table, so the lookup finds its tab; the fallback gives the type a
  // definite value.
  const squareTab = TABS.find((t) => t.key === active) ?? TABS[0];
  return (
    <BusinessScaffold title="看广告赚钱" right={<span className={styles.rules}>规则</span>} onClick={openRules}>
      <div className={styles.body}>
        <Tabs className={styles.tabs} activeKey={active} onChange={setActive}>
          {TABS.map((tab, index) => (
            <Tabs.Tab key={tab.key} title={titles[index]} />
          ))}
        </Tabs>
        <div className={styles.list}>
          {/* A tab's list is made anew each time the tab is shown. */}
          {signedIn ? <AdvertisingList key={`${squareTab.key}/${signIns}`} squareTab={squareTab} /> : <div className={styles.signedOut}>请先登录</div>}
        </div>
      </div>
    </BusinessScaffold>
  );
}
