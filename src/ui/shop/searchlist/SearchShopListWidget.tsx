import { useMemo } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../../base/buildBusinessScaffoldHelper';
import { useRouteArg } from '../../../utils/routeHooks';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { ProductPagedList } from '../../../widget/ProductPagedList';
import styles from './SearchShopListWidget.module.css';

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
        <ProductPagedList queryParams={queryParams} />
      </div>
    </BusinessScaffold>
  );
}
