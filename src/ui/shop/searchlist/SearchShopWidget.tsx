import { useRouteArg, useRouteHandle } from '../../../utils/routeHooks';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { SearchServices } from '../../../utils/SearchServices';
import { pushNamed } from '../../../utils/typedRoutes';
import { HistorySearchPage } from '../../../widget/searchpage/SearchPage';
import { SearchShopListArg } from './SearchShopListArg';

/**
 * Product search: a search field and the earlier searches kept on the phone
 * ("searchList"). "搜索" or a chip opens the results, within the category
 * the page was opened for (none: the whole mall).
 */
export function SearchShopWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('searchshop');
  const id = typeof arg?.id === 'number' ? arg.id : null;
  const route = useRouteHandle();
  return (
    <HistorySearchPage
      placeholder="搜索产品名称"
      history={SearchServices}
      onOpen={(keyword) => pushNamed('seachshoplist', new SearchShopListArg(keyword, id))}
      onBack={() => route.close()}
      // A text of spaces is a search; only the empty field is refused.
      emptyFieldToast="请先填写您需要搜索的商品"
    />
  );
}
