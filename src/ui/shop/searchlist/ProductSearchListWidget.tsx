import { useRouteHandle } from '../../../utils/routeHooks';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { ToastUtils } from '../../../utils/ToastUtils';
import { usePageStore } from '../../../utils/usePageStore';
import { ProductRowWidget } from '../../../widget/ProductRowWidget';
import type { ProductListBean } from '../../../bean/ProductListBean';
import { ChangeInputAction, Inputs, LoadAction, middleware, productSearchListInitialState, reducer } from './ProductSearchListRedux';
import styles from './SearchShopWidget.module.css';

/**
 * The product picker: search the mall by a keyword and tap a product to hand
 * it back to the page that opened the picker. The back arrow returns nothing.
 */
export function ProductSearchListWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle<ProductListBean>();
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: productSearchListInitialState() }));
  const keyWord = state.keyWord ?? '';

  const search = () => {
    if (keyWord === '') {
      ToastUtils.showToast('请先填写您需要搜索的商品');
      return;
    }
    dispatch(LoadAction());
  };
  // The card's product is read at the tap, from the last search as it then is.
  const pick = (index: number) => {
    const product = store.getState().bean?.[index];
    if (product) route.close(product);
  };
  const rows = state.bean ?? [];

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => route.close()} aria-label="返回">
          <img src="/images/icon_back_fault.png" alt="" />
        </button>
        <label className={styles.field}>
          <img className={styles.searchIcon} src="/images/search_icon_search_default.png" alt="" />
          <input
            className={styles.input}
            value={keyWord}
            placeholder="搜索产品名称"
            onChange={(e) => dispatch(ChangeInputAction({ value: e.target.value, input: Inputs.KEYWORD }))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.preventDefault();
            }}
            enterKeyHint="done"
            aria-label="搜索产品名称"
          />
        </label>
        <button type="button" className={styles.searchButton} onClick={search}>
          搜索
        </button>
      </div>
      <div className={styles.list} data-testid="picker-list">
        {rows.map((product, index) =>
          product ? <ProductRowWidget key={`${index}-${product.id ?? ''}`} product={product} onTap={() => pick(index)} /> : null,
        )}
        <div className={styles.listEnd} />
      </div>
    </div>
  );
}
