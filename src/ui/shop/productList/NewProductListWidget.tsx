/*
 * Draws the mall home from its page store and keeps the tab index, header offset and scroll
 * bookkeeping in the components. The categories load first, and their arrival selects a tab and
 * starts its product list. Later tab changes, pulls and retries of the list share one path that
 * resets the load-more gate together with the list. One scroll container serves the page, and its
 * events move the header and feed the gate. The grid below is cut into memoised chunks so that
 * long lists stay cheap to draw.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PullToRefresh, SpinLoading, Swiper } from 'antd-mobile';
import { buildBusinessScaffold as BusinessScaffold } from '../../../base/buildBusinessScaffoldHelper';
import { CommonList, EMPTY_LIST_PICTURE } from '../../../base/CommonList';
import type { NewProductBean } from '../../../bean/NewProductBean';
import type { ProductListBean } from '../../../bean/ProductListBean';
import { useLoadMoreGate } from '../../../base/loadMoreGate';
import { haptics } from '../../../platform/haptics';
import { Log } from '../../../utils/Log';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { pushNamed } from '../../../utils/typedRoutes';
import { useFirstLoad, usePageStore } from '../../../utils/usePageStore';
import { BuildAllProductItemWidget, productTileInput } from '../../../widget/BuildAllProductItemWidget';
import { CategoryTabs } from '../../../widget/CategoryTabs';
import { RetailListArg } from '../../retaillist/RetailListArg';
import { LoadFailedHint } from '../../../widget/LoadFailedHint';
import { ProductCateGoryArg } from '../productcategory/ProductCateGoryArg';
import { SearchShopArg } from '../searchlist/SearchShopArg';
import {
  ChangeStateAction,
  FirstAction,
  TabControllerAction,
  _GetCateState,
  _LoadAction,
  _LoadState,
  mallPaging,
  middleware,
  newProductListInitialState,
  reducer,
  resetLoad,
  type _NewProductListReduxState,
} from './NewProductListRedux';
import styles from './NewProductListWidget.module.css';
import { TapButton } from '../../../widget/Tappable';

/**
 * The mall home "Quendal商城": a header with search, category button,
 * carousel and quick pictures that scrolls away, a pinned row of one tab per
 * top category, and a two-column grid of the chosen category's products,
 * ten more each time the end of the grid is reached.
 */
export function NewProductListWidget() {
  ScreenAdapter.init();
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: newProductListInitialState() }));
  // The remembered tab index; tabs exist once the categories have arrived.
  const [tabIndex, setTabIndex] = useState(0);
  // Needed beside getCateState, which leaves Success again as soon as the categories have been
  // taken in. This flag stays true, and isShow hides the tabs while the categories are being asked
  // for again.
  const [tabsReady, setTabsReady] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const floating = useFloatingHeader(scroller);

  useFirstLoad(() => dispatch(FirstAction()));

  const categories = (state.newProducts ?? []).filter((c): c is NewProductBean => c !== null);
  useEffect(() => {
    // ChangeStateAction below sets getCateState back to Loading, so the next run of this effect
    // stops here. Without that step a later change of newProducts would select the first tab again
    // and restart its list.
    if (state.getCateState !== _GetCateState.Success) return;
    // Once per visit: the categories are in, the first tab's list starts.
    dispatch(ChangeStateAction());
    setTabsReady(true);
    const first = (state.newProducts ?? [])[0];
    if (first) {
      // The id is selected before its load is asked for, because a reply is kept only if its
      // category matches the selected id.
      dispatch(TabControllerAction({ id: first.id }));
      dispatch(resetLoad(first.id));
    }
  }, [dispatch, state.getCateState, state.newProducts]);

  // Null when there are no categories or the index lies past their end; no grid is drawn then. The
  // index counts the list without null entries, the same one the tabs are built from.
  const selected = categories[tabIndex] ?? null;
  // The next page only through the gate: a further page that failed is not asked again by itself.
  const gate = useLoadMoreGate({
    // The gate's callbacks read the store directly instead of the rendered state, so they see the
    // load state of the moment they are called, even between two renders.
    canLoadMore: () => mallPaging.canLoadMoreNow(store.getState()),
    loadMore: () => Promise.resolve(dispatch(_LoadAction({ loadMore: true, refresh: false, index: 0, id: selected?.id ?? null }))),
    rowCount: () => (store.getState().list ?? []).length,
    feedback: () => haptics.lightImpact(),
  });
  // The gate is reset before the load, so that a failure remembered from the old list does not
  // hold back the paging of the new one.
  const startOver = useCallback(
    (id: number | null) => {
      gate.reset();
      return dispatch(resetLoad(id));
    },
    [dispatch, gate],
  );
  const chooseTab = (index: number) => {
    // Tapping the current tab does nothing; it neither reloads the list nor resets the gate.
    if (index === tabIndex) return;
    setTabIndex(index);
    const id = categories[index]?.id ?? null;
    // Has to be dispatched even though resetLoad also carries the id: while another load runs, the
    // middleware drops the reset. The changed id then makes the reducer discard the running reply
    // and the middleware start the load for this tab.
    dispatch(TabControllerAction({ id }));
    startOver(id);
  };

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    floating.onScroll();
    // With a scrollHeight of 3000 and a clientHeight of 800, the end counts as near from scrollTop
    // 1960 on, since 3000 - 1960 - 800 = 240.
    const nearEnd = element.scrollHeight - element.scrollTop - element.clientHeight <= LOAD_MORE_DISTANCE;
    if (nearEnd) Log.print('进来这个里面了-----%s---%s', String(state.loadState), state.canLoadMore);
    // Called for each scroll, near the end or not, since the gate compares positions to tell a
    // real move towards the end from a bounce.
    gate.scrolled(element.scrollTop, nearEnd);
  }, [floating, gate, state.canLoadMore, state.loadState]);

  return (
    <BusinessScaffold title="Quendal商城" backgroundColor="#EEEEEE">
      <div className={styles.scroll} ref={scroller} onScroll={onScroll} data-testid="mall-scroll">
        <div className={styles.floating} ref={floating.ref}>
          <MallHeader />
          {state.isShow && tabsReady && (
          <div className={styles.tabRow} data-testid="mall-tabs">
            <CategoryTabs
              tabs={categories.map((category, index) => ({ key: String(category.id ?? `c${index}`), label: category.cateName ?? '' }))}
              current={tabIndex}
              onChoose={chooseTab}
              tone="light"
            />
            <TapButton className={styles.allCategories} onClick={openCategories} aria-label="全部分类">
              <img src="/images/icon_fabufault.png" alt="" />
            </TapButton>
          </div>
          )}
        </div>
        {state.isShow && tabsReady && selected && (
          <TabContent state={state} startOver={startOver} id={selected.id} scroller={scroller} />
        )}
        {state.getCateState === _GetCateState.Error && (
          <div className={styles.failed}>
            <LoadFailedHint pictureClassName={styles.failedIcon} onRetry={() => dispatch(FirstAction())} />
          </div>
        )}
      </div>
    </BusinessScaffold>
  );
}

/** How close to the end of the grid the next page starts, in CSS pixels. */
const LOAD_MORE_DISTANCE = 240;

/**
 * The header collapses as the grid scrolls up and floats back, whole, as soon
 * as the member scrolls down again; its bottom row (the tabs) always stays.
 * It sticks at a top offset between minus (its height less the tab row) and
 * 0, moved by each scroll's distance, set on the element without a render.
 */
function useFloatingHeader(scroller: RefObject<HTMLDivElement | null>) {
  const ref = useRef<HTMLDivElement>(null);
  // last holds the scrollTop of the previous event and offset the top value now on the element.
  // Both are refs, so scrolling does not render the page.
  const last = useRef(0);
  const offset = useRef(0);
  // Keeps one object across renders, so the page's scroll callback is not rebuilt on account of
  // the header.
  return useMemo(
    () => ({
      ref,
      onScroll() {
        const header = ref.current;
        const element = scroller.current;
        if (!header || !element) return;
        const top = element.scrollTop;
        const delta = top - last.current;
        last.current = top;
        const tabs = header.querySelector<HTMLElement>('[data-testid="mall-tabs"]');
        // Measured on each scroll because the tab row appears only after the categories have
        // arrived. Until then its height counts as 0 and the whole header may slide away.
        const lowest = -(header.offsetHeight - (tabs?.offsetHeight ?? 0));
        // For a header of 400 with a tab row of 44, lowest is -356. Scrolling from 0 to 100 gives
        // -100, on to 500 would give -500 and is held at -356, and back to 450 gives -306. The
        // upper limit 0 keeps the header from leaving a gap above itself.
        const next = Math.min(0, Math.max(lowest, offset.current - delta));
        if (next !== offset.current) {
          offset.current = next;
          header.style.top = `${next}px`;
        }
      },
    }),
    [scroller],
  );
}

function openCategories() {
  return pushNamed('retaillist', new RetailListArg(true));
}

/**
 * The paths double as React keys of the slides, so they have to differ from each other.
 */
const CAROUSEL = ['/images/icon_banner0003.png', '/images/icon_banner004.png', '/images/icon_banner005.png'];

/**
 * Takes no props, so memo spares the header and its carousel a render when the store or the tab
 * changes.
 */
const MallHeader = memo(function MallHeader() {
  return (
    <div className={styles.header}>
      <div className={styles.band} />
      <div className={styles.headerContent}>
        <div className={styles.searchRow}>
          <TapButton className={styles.search} onClick={() => pushNamed('searchshop', new SearchShopArg())}>
            <img src="/images/search_icon_search_default.png" alt="" />
            <span>搜索产品名称</span>
          </TapButton>
          <TapButton className={styles.category} onClick={openCategories} aria-label="分类">
            <img src="/images/icon_fenglei.png" alt="" />
          </TapButton>
        </div>
        <div className={styles.carouselFrame}>
          <Swiper autoplay loop className={styles.carousel} indicatorProps={{ color: 'white' }}>
            {CAROUSEL.map((src) => (
              <Swiper.Item key={src}>
                <img className={styles.carouselPicture} src={src} alt="" />
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
        <div className={styles.quick}>
          <TapButton onClick={() => pushNamed('productcategory', new ProductCateGoryArg(103))} aria-label="果蔬产品">
            <img src="/images/icon_guoshuchanping.png" alt="" />
          </TapButton>
          <TapButton onClick={() => pushNamed('productcategory', new ProductCateGoryArg(105))} aria-label="产联直供">
            <img src="/images/icon_chanlian.png" alt="" />
          </TapButton>
        </div>
        <img className={styles.zhigong} src="/images/icon_zhigong.png" alt="" />
      </div>
    </div>
  );
});

function TabContent({
  state,
  startOver,
  id,
  scroller,
}: {
  state: _NewProductListReduxState;
  /** Loads the category from its first page again, the load-more gate starting over too. */
  startOver: (id: number | null) => unknown;
  id: number | null;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const reload = () => startOver(id);
  let content: ReactNode;
  // States without a case of their own, among them Idle and LoadingMore, fall to the default. The
  // grid therefore stays mounted while a further page loads, and the scroll position is kept.
  switch (state.loadState) {
    case null:
      content = <div className={styles.blank} />;
      break;
    case _LoadState.Error:
      content = <LoadFailedHint pictureClassName={styles.hintIcon} onRetry={reload} />;
      break;
    case _LoadState.Empty:
      content = CommonList.buildHintWidget(<img className={styles.hintPicture} src={EMPTY_LIST_PICTURE} alt="" />, '列表为空');
      break;
    // A reset from Idle passes through this state too, so a tab change or a pull replaces the grid
    // with the spinner until the reply is in.
    case _LoadState.Initializing:
      content = CommonList.buildHintWidget(<SpinLoading color="primary" />, '正在加载...');
      break;
    default:
      content = <ProductGrid rows={state.list ?? []} scroller={scroller} />;
  }
  // onRefresh awaits the load so that the pull indicator stays until it has settled; the value of
  // the load is thrown away.
  return (
    <PullToRefresh onRefresh={async () => void (await startOver(id))}>
      <div className={styles.tabPage}>{content}</div>
    </PullToRefresh>
  );
}

/** Tiles are drawn in chunks of ten; a chunk far from the screen keeps only its height. */
const CHUNK_SIZE = 10;
/**
 * Widens the observed area by 1200 px above and below the scroller, so tiles are back before they
 * scroll into view.
 */
const CHUNK_MARGIN = '1200px 0px';

const ProductGrid = memo(function ProductGrid({ rows, scroller }: { rows: readonly (ProductListBean | null)[]; scroller: RefObject<HTMLDivElement | null> }) {
  const chunks: ReactNode[] = [];
  // 25 rows give chunks starting at 0, 10 and 20, the last with five tiles. The start index is the
  // key, so appending a page keeps the existing chunks mounted.
  for (let start = 0; start < rows.length; start += CHUNK_SIZE) {
    chunks.push(<ProductChunk key={start} rows={rows} start={start} scroller={scroller} />);
  }
  return (
    <div className={styles.grid} data-testid="mall-grid" data-rows={rows.length}>
      {chunks}
    </div>
  );
});

const ProductChunk = memo(
  function ProductChunk({ rows, start, scroller }: { rows: readonly (ProductListBean | null)[]; start: number; scroller: RefObject<HTMLDivElement | null> }) {
    const box = useRef<HTMLDivElement>(null);
    // Starts as true so that the tiles are drawn once and their real height can be measured before
    // a placeholder takes their place.
    const [near, setNear] = useState(true);
    const height = useRef(0);
    useEffect(() => {
      const element = box.current;
      // Where the browser or test environment has no IntersectionObserver, near stays true and the
      // chunk simply keeps its tiles.
      if (!element || typeof IntersectionObserver === 'undefined') return undefined;
      const observer = new IntersectionObserver(
        ([entry]) => {
          // The height is read before setNear swaps the tiles for the placeholder. Afterwards it
          // would be too late, and a wrong height would make the scroll position jump.
          if (!entry.isIntersecting) height.current = element.getBoundingClientRect().height;
          setNear(entry.isIntersecting);
        },
        { root: scroller.current, rootMargin: CHUNK_MARGIN },
      );
      observer.observe(element);
      return () => observer.disconnect();
    }, [scroller]);
    // Both branches return an unkeyed div in the same place, so React reuses one DOM element and
    // the observer goes on watching it. A different tag or a key here would leave it observing a
    // detached node, and the tiles would not come back.
    if (!near) return <div ref={box} className={styles.chunkPlaceholder} style={{ height: height.current }} />;
    const tiles: ReactNode[] = [];
    const end = Math.min(rows.length, start + CHUNK_SIZE);
    for (let index = start; index < end; index++) {
      const product = rows[index];
      // Null rows draw nothing. A product without an id is keyed by its index in the whole list,
      // with a letter in front so that it cannot equal a numeric id.
      if (product) tiles.push(<ProductTile key={product.id ?? `i${index}`} product={product} />);
    }
    return (
      <div ref={box} className={styles.chunk}>
        {tiles}
      </div>
    );
  },
  (a, b) => {
    // A new page brings a new rows array, so comparing the arrays would redraw each chunk.
    // Comparing the ten slots by identity redraws just those that changed: growing from 10 to 20
    // rows leaves chunk 0 alone. Slots past the end read as undefined on both sides and count as
    // equal until a row fills them.
    if (a.start !== b.start || a.scroller !== b.scroller) return false;
    for (let i = a.start; i < a.start + CHUNK_SIZE; i++) if (a.rows[i] !== b.rows[i]) return false;
    return true;
  },
);

/**
 * Redrawn only when it gets another product object, so a chunk that gains rows keeps its existing
 * tiles as they are.
 */
const ProductTile = memo(function ProductTile({ product }: { product: ProductListBean }) {
  return BuildAllProductItemWidget.buildAllShopItemWidget(productTileInput(product));
});
