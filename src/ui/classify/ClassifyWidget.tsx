/*
 * Loads the sub-categories of the category in the route argument and shows them as tabs above
 * swipeable pages of stores. `ClassifyWidget` runs the load and chooses between tabs and retry
 * hint. `SubCategoryTabs` keeps the tab strip and the swiper on one index, since taps and swipes
 * both go through `select`. Each page's store list is mounted when its tab is first opened and
 * asks for its stores itself.
 */
import { useEffect, useRef, useState } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { BusinessListWidget } from '../../base/BusinessListWidget';
import type { ClassifyBean } from '../../bean/ClassifyBean';
import { StoreListBean } from '../../bean/StoreListBean';
import { Contants } from '../../contants/Contants';
import { Log } from '../../utils/Log';
import { useRouteArg, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { BuildAllItemWidget, storeCardInput } from '../../widget/BuildAllItemWidget';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { ChangeAction, TabControllerAction, _LoadAction, _LoadState, classifyInitialState, middleware, reducer } from './ClassifyRedux';
import styles from './ClassifyWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * The category page: one tab per sub-category of a top category, each a
 * paged list of the stores of that sub-category around the member.
 */
export function ClassifyWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('classify');
  Log.print('', arg?.id ?? null);
  const route = useRouteHandle();
  // A missing or non-numeric id becomes an empty text, which the store's id check refuses, so the
  // page shows the failure hint without sending a request.
  const id = typeof arg?.id === 'number' ? String(arg.id) : '';
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: classifyInitialState() }));
  const load = () => dispatch(_LoadAction({ id }));

  useFirstLoad(() => dispatch(_LoadAction({ id })));

  // A successful load makes the tabs once; the state then moves on to Loading.
  useEffect(() => {
    // The step to Loading does not hide the tabs, because the rendering below tests only `isShow`
    // and Error.
    if (state.loadState === _LoadState.Success) dispatch(ChangeAction());
  }, [state.loadState, dispatch]);

  // Both tests are needed: during a retry `loadState` is still Error, and it is `isShow` being
  // false that takes the hint away.
  const failed = state.isShow && state.loadState === _LoadState.Error;
  return (
    <div className={styles.page}>
      <div className={styles.titleBar}>
        <TapButton className={styles.back} onClick={() => route.close()} aria-label="返回">
          <img src="/images/icon_back_fault.png" alt="" />
        </TapButton>
        <h1 className={styles.title}>{arg?.name ?? ''}</h1>
        <span className={styles.back} />
      </div>
      {state.isShow && !failed && (
        <SubCategoryTabs list={(state.list ?? []).filter((c): c is ClassifyBean => c !== null)} onSelect={(cid) => dispatch(TabControllerAction({ id: cid }))} />
      )}
      {failed &&
        <LoadFailedHint pictureClassName={styles.errorIcon} onRetry={load} />}
    </div>
  );
}

/** One tab title per sub-category, in order. */
export function _getTabName(list: readonly ClassifyBean[]) {
  // The keys must be built like `keys` in `SubCategoryTabs`, because the tapped key is looked up
  // there. A category without an id is named by its position, such as i2 for the third.
  return list.map((category, index) => <Tabs.Tab key={String(category.id ?? `i${index}`)} title={category.cateName ?? ''} />);
}

function SubCategoryTabs({ list, onSelect }: { list: ClassifyBean[]; onSelect: (id: number | null) => void }) {
  const [index, setIndex] = useState(0);
  // Holds the index of the latest `select` call at once, while `index` changes only with the next
  // render.
  const current = useRef(0);
  // A tab's list is made the first time the tab is shown, and kept from then on.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const swiper = useRef<SwiperRef>(null);
  const select = (next: number) => {
    // A tap calls `select` and then moves the swiper, which can report the same index again; this
    // return keeps the choice from being handled twice. Index 0 counts as selected from the start,
    // so showing the first tab does not call `onSelect`.
    if (next === current.current) return;
    current.current = next;
    setIndex(next);
    // An opened tab returns the same set and causes no update. Otherwise a new set is built, since
    // React would not notice a change inside the old one: {0} becomes {0, 2} when the third tab is
    // opened.
    setOpened((seen) => (seen.has(next) ? seen : new Set([...seen, next])));
    onSelect(list[next]?.id ?? null);
  };
  const keys = list.map((category, i) => String(category.id ?? `i${i}`));
  return (
    <>
      <div className={styles.strip}>
        <Tabs
          activeKey={keys[index] ?? null}
          stretch={list.length < 4}
          activeLineMode="full"
          onChange={(key) => {
            const next = keys.indexOf(key);
            // `indexOf` gives -1 for a key that is not in the list, and there is no page to move
            // to.
            if (next < 0) return;
            select(next);
            swiper.current?.swipeTo(next);
          }}
        >
          {_getTabName(list)}
        </Tabs>
      </div>
      {list.length > 0 && (
        <Swiper ref={swiper} className={styles.pages} indicator={() => null} defaultIndex={0} onIndexChange={select}>
          {_getTabContent(list, opened)}
        </Swiper>
      )}
    </>
  );
}

/** One tab page per sub-category: the store list of that sub-category. */
export function _getTabContent(list: readonly ClassifyBean[], opened: ReadonlySet<number>) {
  // Every category gets a `Swiper.Item`, opened or not, so that page positions match tab indexes.
  // The item stays empty until its tab is opened, and also when its category has no id.
  return list.map((category, index) => (
    <Swiper.Item key={String(category.id ?? `i${index}`)} className={styles.pageItem}>
      {opened.has(index) && category.id !== null ? <SubCategoryStores classify={category.id} /> : null}
    </Swiper.Item>
  ));
}

export function parseStoreList(data: unknown): StoreListBean[] | null {
  // Null says that the data has no readable store list, which differs from the empty array an
  // empty `list` gives. The separate null test is needed because `typeof null` is "object".
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const list = (data as { list?: unknown }).list;
  return Array.isArray(list) ? list.map((item) => StoreListBean.fromJson(item)) : null;
}

/** The stores of one sub-category; the coordinates are those of the moment the list is made. */
export function SubCategoryStores({ classify }: { classify: number }) {
  // The initializer runs once per mount, so the later pages of a list are asked for around the
  // same position as the first. `classify` is fixed along with it: showing another sub-category
  // takes a new mount, which the keyed swiper items provide.
  const [queryParams] = useState(() => ({
    latitude: String(Contants.latitude),
    longitude: String(Contants.longitude),
    classify: String(classify),
  }));
  return (
    <BusinessListWidget<StoreListBean>
      api="/api/store_list"
      queryParams={queryParams}
      parseData={parseStoreList}
      refreshable
      itemBuilder={(store) => BuildAllItemWidget.buildAllProductItemWidget2(storeCardInput(store))}
    />
  );
}
