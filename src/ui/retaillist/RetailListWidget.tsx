/*
 * Draws the category browser from a single page store. The route argument picks store or mall, the
 * first load dispatches one action, and the status fields in the state then decide what each pane
 * shows. Taps on the left go back to the store as actions, while taps on the right leave it alone
 * and push another page. The right pane looks at the left side's status before its own, because
 * sub-categories depend on the top list.
 */
import type { Action } from '@reduxjs/toolkit';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import type { ClassifyBean } from '../../bean/ClassifyBean';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { CategoryColumn } from '../../widget/CategoryColumn';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { Classify_2Arg } from '../classify/ClassifyWidgetArg';
import { ProductCateGoryArg } from '../shop/productcategory/ProductCateGoryArg';
import {
  ClassiFyAction,
  LoadAction,
  RetailState,
  RightState,
  middleware,
  reducer,
  retailListInitialState,
  type RetailListReduxState,
} from './RetailListRedux';
import styles from './RetailListWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * The two-pane category browser: top categories on the left, the highlighted
 * one's sub-categories as a picture grid on the right. A sub-category opens
 * its store list ("classify_2") or, for the mall, its products ("productcategory").
 */
export function RetailListWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('retaillist');
  // Opened without an argument, the page shows the store categories.
  const isShop = arg?.isShop === true;
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: retailListInitialState() }));

  useFirstLoad(() => dispatch(LoadAction({ isShop })));

  return (
    <BusinessScaffold title="分类">
      <div className={styles.panes}>
        <LeftColumn state={state} dispatch={dispatch} isShop={isShop} />
        <RightSide state={state} />
      </div>
    </BusinessScaffold>
  );
}

/**
 * A status that is neither Success nor Error counts as loading. A category without an id gets a
 * key from its position, such as i2, and a tap on it sends an empty id, which the store refuses
 * without a request. Retry repeats the whole load with the same isShop.
 */
function LeftColumn({ state, dispatch, isShop }: { state: RetailListReduxState; dispatch: (a: Action) => unknown; isShop: boolean }) {
  return (
    <CategoryColumn
      status={state.state === RetailState.Success ? 'shown' : state.state === RetailState.Error ? 'failed' : 'loading'}
      categories={state.list ?? []}
      current={state.index}
      nameOf={(category) => category?.cateName ?? ''}
      keyOf={(category, index) => category?.id ?? `i${index}`}
      onTap={(category, index) => dispatch(ClassiFyAction({ id: String(category?.id ?? ''), index }))}
      onRetry={() => dispatch(LoadAction({ isShop }))}
      failurePictureClassName={styles.errorIcon}
      rowClassName={styles.category}
    />
  );
}

/**
 * The mall page needs the id alone, while the store list also takes the name. A child without an
 * id opens nothing.
 */
function openChild(child: ClassifyBean, isShop: boolean) {
  if (child.id === null) return;
  void Utils.validateLogin();
  if (isShop) return pushNamed('productcategory', new ProductCateGoryArg(child.id));
  return pushNamed('classify_2', new Classify_2Arg(child.cateName ?? '', child.id));
}

function RightSide({ state }: { state: RetailListReduxState }) {
  // No top category at all: nothing to show on the right either.
  if (state.state === RetailState.Success && (state.list ?? []).length === 0) return <div className={styles.right} />;
  // The top categories failed: no sub-categories will come until "重新加载", so nothing is said to be loading.
  if (state.state === RetailState.Error) return <div className={styles.right}><LoadFailedHint pictureClassName={styles.errorIcon} /></div>;
  // Reached while the top list is still loading or once it has rows; an empty or failed list has
  // returned above.
  switch (state.rightState) {
    case RightState.Success:
      return (
        <div className={styles.right}>
          <div className={styles.grid}>
            {(state.items ?? []).map((child, index) =>
              child ? (
                <TapButton
                  key={child.id ?? `i${index}`}
                  className={styles.cell}
                  aria-label={child.cateName ?? ''}
                  onClick={() => openChild(child, state.isShop === true)}
                >
                  {CacheNetWorkeImageWidget.cacheImage(child.pic ?? '', { width: 250, hight: 150, fit: 'cover' })}
                </TapButton>
              ) : null,
            )}
          </div>
        </div>
      );
    // Only the children failed: the left column keeps its rows, and a tap there starts a new child
    // request.
    case RightState.Error:
      return <div className={styles.right}><LoadFailedHint pictureClassName={styles.errorIcon} /></div>;
    default:
      return <div className={`${styles.right} ${styles.centred}`}>加载中...</div>;
  }
}
