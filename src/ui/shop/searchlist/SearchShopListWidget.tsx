import { useMemo } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../../base/buildBusinessScaffoldHelper';
import { BusinessListWidget } from '../../../base/BusinessListWidget';
import { ProductListBean } from '../../../bean/ProductListBean';
import { rowsReader } from '../../../utils/replyReaders';
import { useRouteArg } from '../../../utils/routeHooks';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { pushNamed } from '../../../utils/typedRoutes';
import { ProductRowWidget } from '../../../widget/ProductRowWidget';
import { ProductInfoArg } from '../productinfo/ProductInfoArg';
import styles from './SearchShopListWidget.module.css';

const parseProducts = rowsReader(ProductListBean);

/** The products matching a keyword, within a category when one is given ("商品列表"). */
export function SearchShopListWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('seachshoplist');
  const keyword = typeof arg?.keyword === 'string' ? arg.keyword : '';
  const id = typeof arg?.id === 'number' ? arg.id : null;
  // Read once: the list keeps the parameters it was made with.
  const queryParams = useMemo(() => ({ sid: id === null ? '' : String(id), keyword }), [id, keyword]);
  return (
    <BusinessScaffold title="商品列表">
      <div className={styles.body}>
        <BusinessListWidget<ProductListBean>
          api="/api/products"
          queryParams={queryParams}
          parseData={parseProducts}
          refreshable
          itemBuilder={(item) => <ProductRowWidget product={item} onTap={() => void pushNamed('productinfo', new ProductInfoArg(item.id))} />}
        />
      </div>
    </BusinessScaffold>
  );
}
