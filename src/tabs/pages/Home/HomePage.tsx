import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PullToRefresh, Swiper } from 'antd-mobile';
import { useLoadMoreGate } from '../../../base/loadMoreGate';
import { Contants, useContants } from '../../../contants/Contants';
import { haptics } from '../../../platform/haptics';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { pushNamed } from '../../../utils/typedRoutes';
import { usePageStore } from '../../../utils/usePageStore';
import { UserInfoHelper } from '../../../utils/UserInfoHelper';
import { Utils } from '../../../utils/Utils';
import { ClassifyWidgetArg } from '../../../ui/classify/ClassifyWidgetArg';
import { RetailListArg } from '../../../ui/retaillist/RetailListArg';
import { Home, _LoadAction, homeInitialState, homePaging } from './HomeRedux';
import { HomeStoreList } from './HomeStoreList';
import styles from './HomePage.module.css';
import { TapButton, TapField } from '../../../widget/Tappable';

/**
 * The home tab: the location bar, search box, ticker and carousel, the
 * category grid, two banners, and the stores around the member, ten a page,
 * loaded further when the list is scrolled to its end.
 */
export interface HomePageProps {
  /** The coordinates the tab frame had; the list reads the current ones from `Contants`. */
  latitude: string | null;
  longitude: string | null;
}

export const TICKER_TEXT = '商家免费入住 会员看广告挣钱  推广好友加入Quendal  享受更多权益  赶紧分享吧！';

const CAROUSEL = ['/images/icon_beijingq1.png', '/images/icon_beijingq2.png', '/images/icon_beijingq4.png', '/images/icon_banner_005.png'];

/** The home category grid: label (exactly as shown and passed on), category id, picture. */
export const HOME_CATEGORIES: ReadonlyArray<{ label: string; id: number | null; picture: string }> = [
  { label: '餐饮美食', id: 9, picture: 'tab_icon_food_default.png' },
  { label: '酒店民宿', id: 10, picture: 'tab_icon_house_default.png' },
  { label: '美发美体', id: 11, picture: 'tab_icon_scissors_default.png' },
  { label: '沐 足', id: 12, picture: 'tab_icon_zhuyu_default.png' },
  { label: '旅游风光', id: 13, picture: 'tab_icon_travel_default.png' },
  { label: '电影演出', id: 14, picture: 'tab_icon_movie_default.png' },
  { label: '便利水果', id: 15, picture: 'tab_icon_fruit_default.png' },
  { label: '药 店', id: 16, picture: 'tab_icon_market_default.png' },
  { label: '汽车加油', id: 17, picture: 'tab_icon_oilstation_default.png' },
  { label: '更 多', id: null, picture: 'icon_more_fl.png' },
];

/** How close to the end of the list a scroll starts the next page, in pixels. */
export const LOAD_MORE_DISTANCE = 10;

function loadAction(loadMore: boolean) {
  return loadMore
    ? _LoadAction({ loadMore: true, refresh: false })
    : _LoadAction({ latitude: Contants.latitude, longitude: Contants.longitude, loadMore: false, refresh: true });
}

export function HomePage(_props: HomePageProps) {
  ScreenAdapter.init();
  const [state, , store] = usePageStore(() => ({ reducer: Home.reducer, middleware: Home._projectMiddleware, preloadedState: homeInitialState() }));
  const run = useCallback(async (loadMore: boolean) => {
    await store.dispatch(loadAction(loadMore));
  }, [store]);

  // Asked as the page is first built: a first page asked ahead (while the
  // splash page held) then shows in the page's first frame.
  const asked = useRef(false);
  useLayoutEffect(() => {
    // Without a position there is nothing to ask for until the member pulls to refresh.
    if (asked.current) return;
    asked.current = true;
    if (Contants.latitude && Contants.longitude) void run(false);
  }, [run]);

  const scroller = useRef<HTMLDivElement>(null);
  const gate = useLoadMoreGate({
    canLoadMore: () => homePaging.canLoadMoreNow(store.getState()),
    loadMore: () => run(true),
    rowCount: () => (store.getState().storeListBean ?? []).length,
    feedback: () => haptics.lightImpact(),
  });
  const refresh = () => {
    gate.reset();
    return run(false);
  };
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const beyond = element.scrollTop + element.clientHeight - element.scrollHeight;
    gate.scrolled(element.scrollTop, beyond > -LOAD_MORE_DISTANCE);
  };

  return (
    <div ref={scroller} className={styles.page} onScroll={onScroll} data-testid="home-scroll">
      <PullToRefresh
        onRefresh={refresh}
        headHeight={ScreenAdapter.width(220)}
        threshold={ScreenAdapter.width(160)}
        renderText={() => <img className={styles.refreshPicture} src="/images/111.gif" alt="" />}
      >
        <div className={styles.content}>
          <LocationBar />
          <SearchBlock />
          <CategoryGrid />
          <Banners />
          <img className={styles.saveMoney} src="/images/icon_xiaofeishengqian.png" alt="" />
          <HomeStoreList state={state} onRetry={() => refresh()} scroller={scroller} />
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The pinned blue bar with the city and the way to the collected stores. */
export function StickyTabBarDelegate({ child }: { child: ReactNode }) {
  return (
    <div className={styles.sticky} style={{ height: ScreenAdapter.height(138) }}>
      {child}
    </div>
  );
}

function LocationBar() {
  const { city } = useContants();
  const shownCity = city && city !== 'null' ? city : '定位中';
  return (
    <StickyTabBarDelegate
      child={
        <div className={styles.locationRow}>
          <span className={styles.city}>
            <img src="/images/icon_location_default.png" alt="" />
            {shownCity}
          </span>
          <TapButton className={styles.collects} onClick={() => pushNamed('storecollect')}>
            <img src="/images/icon_shopcollection.png" alt="" />
            店铺
          </TapButton>
        </div>
      }
    />
  );
}

/** True while the element is on the screen; animations out of sight stop, so scrolling the list runs none of them. */
function useOnScreen(target: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const element = target.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(([entry]) => setShown(entry.isIntersecting));
    observer.observe(element);
    return () => observer.disconnect();
  }, [target]);
  return shown;
}

const SearchBlock = memo(function SearchBlock() {
  const input = useRef<HTMLInputElement>(null);
  const block = useRef<HTMLDivElement>(null);
  const shown = useOnScreen(block);
  const openSearch = async () => {
    await pushNamed('businesssearch').catch(() => undefined);
    input.current?.blur();
  };
  return (
    <div ref={block} className={styles.searchBlock}>
      <div className={styles.panel}>
        <div className={styles.searchRow}>
          <label className={styles.searchBox}>
            <img src="/images/search_icon_search_default.png" alt="" />
            <TapField
              ref={input}
              readOnly
              placeholder="搜索店铺或者产品名称"
              aria-label="搜索店铺或者产品名称"
              onClick={() => openSearch()}
            />
          </label>
          <img className={styles.news} src="/images/icon_news.png" alt="" />
        </div>
        <Ticker text={TICKER_TEXT} running={shown} />
        <Swiper autoplay={shown} loop className={styles.carousel}>
          {CAROUSEL.map((picture) => (
            <Swiper.Item key={picture}>
              <img className={styles.carouselPicture} src={picture} alt="" />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
});

/** Speed of the ticker and the blank between two passes, in CSS pixels. */
const TICKER_SPEED = 100;
const TICKER_GAP = 100;

function Ticker({ text, running }: { text: string; running: boolean }) {
  const copy = useRef<HTMLSpanElement>(null);
  const [seconds, setSeconds] = useState(20);
  // Measured once the page is drawn, so the measuring adds no layout of its own to the first frame.
  useEffect(() => {
    const width = copy.current?.getBoundingClientRect().width ?? 0;
    if (width > 0) setSeconds(width / TICKER_SPEED);
  }, [text]);
  return (
    <div className={styles.ticker} aria-label={text}>
      <div className={styles.tickerTrack} style={{ animationDuration: `${seconds}s`, animationPlayState: running ? 'running' : 'paused' }} aria-hidden="true">
        <span ref={copy} style={{ paddingRight: TICKER_GAP }}>
          {text}
        </span>
        <span style={{ paddingRight: TICKER_GAP }}>{text}</span>
      </div>
    </div>
  );
}

const CategoryGrid = memo(function CategoryGrid() {
  const open = (entry: (typeof HOME_CATEGORIES)[number]) => {
    // The check only schedules itself: a signed-out member gets the login page over the opened one.
    void Utils.validateLogin();
    if (entry.id === null) return pushNamed('retaillist', new RetailListArg(false));
    return pushNamed('classify', new ClassifyWidgetArg(entry.id, entry.label));
  };
  return (
    <div className={styles.grid}>
      {HOME_CATEGORIES.map((entry) => (
        <TapButton key={entry.label} className={styles.gridEntry} onClick={() => open(entry)}>
          <img src={`/images/${entry.picture}`} alt="" />
          <span>{entry.label}</span>
        </TapButton>
      ))}
    </div>
  );
});

const Banners = memo(function Banners() {
  const openMember = async () => {
    const changed = await pushNamed('member').catch(() => undefined);
    if (changed === true) void UserInfoHelper.getInstance().fetchUserInfo();
  };
  return (
    <div className={styles.banners}>
      <TapButton className={styles.banner} onClick={() => pushNamed('productlist')} aria-label="工厂直供">
        <img src="/images/banner2.gif" alt="" />
      </TapButton>
      <TapButton className={styles.banner} onClick={() => openMember()} aria-label="开通会员">
        <img src="/images/banner1.gif" alt="" />
      </TapButton>
    </div>
  );
});
