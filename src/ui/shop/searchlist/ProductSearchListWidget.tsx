import { useRouteHandle } from '../../../utils/routeHooks';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { ToastUtils } from '../../../utils/ToastUtils';
import { usePageStore } from '../../../utils/usePageStore';
import { ProductRowWidget } from '../../../widget/ProductRowWidget';
import type { ProductListBean } from '../../../bean/ProductListBean';
import { ChangeInputAction, Inputs, LoadAction, middleware, productSearchListInitialState, reducer } from './ProductSearchListRedux';
import { SearchPage } from '../../../widget/searchpage/SearchPage';
import styles from './ProductSearchListWidget.module.css';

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
    <SearchPage
      placeholder="搜索产品名称"
      value={keyWord}
      onChange={(value) => dispatch(ChangeInputAction({ value, input: Inputs.KEYWORD }))}
      onSearch={search}
      onBack={() => route.close()}
    >
      <div className={styles.list} data-testid="picker-list">
        {rows.map((product, index) =>
          product ? <ProductRowWidget key={`${index}-${product.id ?? ''}`} product={product} onTap={() => pick(index)} /> : null,
        )}
        <div className={styles.listEnd} />
      </div>
    </SearchPage>
  );
}
