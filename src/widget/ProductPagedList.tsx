import { BusinessListWidget } from '../base/BusinessListWidget';
import { ProductListBean } from '../bean/ProductListBean';
import { ProductInfoArg } from '../ui/shop/productinfo/ProductInfoArg';
import { rowsReader } from '../utils/replyReaders';
import { pushNamed } from '../utils/typedRoutes';
import { ProductRowWidget } from './ProductRowWidget';

const parseProducts = rowsReader(ProductListBean);

/**
 * The mall's paged product list ("/api/products"), one row a product, a tap
 * opening its page ("productinfo"). The page gives the parameters (the
 * sub-category "sid", a "keyword"), made once: the list keeps those it was
 * built with.
 */
export function ProductPagedList({ queryParams }: { queryParams: Readonly<Record<string, string>> }) {
  return (
    <BusinessListWidget<ProductListBean>
      api="/api/products"
      queryParams={queryParams}
      parseData={parseProducts}
      refreshable
      itemBuilder={(item) => <ProductRowWidget product={item} onTap={() => pushNamed('productinfo', new ProductInfoArg(item.id))} />}
    />
  );
}
