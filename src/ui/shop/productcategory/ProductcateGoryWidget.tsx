/*
 * Draws a page that loads a list of sub-categories and gives each one a tab with its own product
 * list. The id from the route argument goes into the page store, the reply comes back as store
 * state, and an effect turns the first success into tabsMade, which lets the tabs appear. The
 * store holds what was loaded, while the chosen tab and the tabs visited so far are local state. A
 * retry dispatches the same load action again.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { CommonList, EMPTY_LIST_PICTURE } from '../../../base/CommonList';
import type { ClassifyBean } from '../../../bean/ClassifyBean';
import { Log } from '../../../utils/Log';
import { useRouteArg, useRouteHandle } from '../../../utils/routeHooks';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { pushNamed } from '../../../utils/typedRoutes';
import { CategoryTabs } from '../../../widget/CategoryTabs';
import { useFirstLoad, usePageStore } from '../../../utils/usePageStore';
import { ProductPagedList } from '../../../widget/ProductPagedList';
import { SearchFrame } from '../../../widget/searchpage/SearchPage';
import { LoadFailedHint } from '../../../widget/LoadFailedHint';
import { SearchShopArg } from '../searchlist/SearchShopArg';
import { ChangeLoadStateAction, _FirstAction, _FirstState, middleware, productCateGoryInitialState, reducer } from './ProductCateGoryRedux';
import styles from './ProductcateGoryWidget.module.css';
import { TapButton } from '../../../widget/Tappable';

/**
 * The products of one mall category, one tab per sub-category: a blue
 * header with the search box, the tab bar, and a paged product list per tab.
 */
export function ProductcateGoryWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('productcategory');
  // A missing argument becomes null, which the store answers with the failed state and no request.
  const id = typeof arg?.id === 'number' ? arg.id : null;
  const route = useRouteHandle();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: productCateGoryInitialState() }));
  const [tabsMade, setTabsMade] = useState(false);
  const [current, setCurrent] = useState(0);
  // Tabs are built when first chosen and kept, each with its own list.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  useFirstLoad(() => dispatch(_FirstAction({ id })));

  useEffect(() => {
    if (state.firstState !== _FirstState.Success) return;
    // Once, after the first successful load: the tabs are made at the first sub-category.
    setTabsMade(true);
    // Moves firstState off Success, so the effect's next run returns early. From here on tabsMade
    // keeps the tabs visible, not firstState.
    dispatch(ChangeLoadStateAction());
  }, [dispatch, state.firstState]);

  // current and visited are positions in this filtered list, not in classifyList: with [A, null,
  // B], B is at 1. The tab bar, the panels and the search must all use this list.
  const subs = (state.classifyList ?? []).filter((c): c is ClassifyBean => c !== null);
  const choose = (index: number) => {
    setCurrent(index);
    // Returning the old set for a visited tab gives React nothing to update. A new tab needs a new
    // set, because a set changed in place would still look the same to React.
    setVisited((old) => (old.has(index) ? old : new Set([...old, index])));
  };
  const search = () => {
    const sub = tabsMade ? subs[current] : undefined;
    // Without a current sub-category there is nothing to search in.
    if (!sub) return;
    return pushNamed('searchshop', new SearchShopArg(sub.id));
  };
  // An empty list that loaded well passes this too; the length checks below then pick the empty
  // hint over the tab bar.
  const showTabs = state.isShow === true && tabsMade;
  if (showTabs) Log.print('选择项下标：', String(current));

  // The failure hint needs isShow as well as Error, because during a retry firstState is still
  // Error and only isShow has gone back to false.
  return (
    <SearchFrame
      onBack={() => route.close()}
      bar={
        <>
          <TapButton className={styles.search} onClick={search} aria-label="搜索产品名称">
            <img src="/images/search_icon_search_default.png" alt="" />
            <span>搜索产品名称</span>
          </TapButton>
          <img className={styles.service} src="/images/icon_customeservice.png" alt="客服" />
        </>
      }
    >
      {showTabs && subs.length > 0 && (
        <CategoryTabs
          tabs={subs.map((sub, index) => ({ key: String(sub.id ?? `s${index}`), label: sub.cateName ?? '' }))}
          current={current}
          onChoose={choose}
          tone="blue"
        />
      )}
      <div className={styles.pages}>
        {state.isShow === true && state.firstState === _FirstState.Error &&
          <LoadFailedHint pictureClassName={styles.hintPicture} onRetry={() => dispatch(_FirstAction({ id }))} />}
        {showTabs && subs.length === 0 && CommonList.buildHintWidget(<img className={styles.hintPicture} src={EMPTY_LIST_PICTURE} alt="" />, '列表为空')}
        {showTabs &&
          subs.map((sub, index) =>
            visited.has(index) ? (
              <div key={sub.id ?? `s${index}`} className={styles.tabPage} hidden={index !== current} role="tabpanel" aria-label={sub.cateName ?? ''}>
                <SubCategoryProducts id={sub.id} />
              </div>
            ) : null,
          )}
      </div>
    </SearchFrame>
  );
}

/**
 * The only prop is a number or null, so memo can skip the lists when the page renders again for
 * another tab.
 */
const SubCategoryProducts = memo(function SubCategoryProducts({ id }: { id: number | null }) {
  // Keeps the same object while the id stays the same, so the list does not get a new queryParams
  // on each render. 10301 gives { sid: '10301' }, and null gives an empty sid.
  const queryParams = useMemo(() => ({ sid: id === null ? '' : String(id) }), [id]);
  return <ProductPagedList queryParams={queryParams} />;
});
