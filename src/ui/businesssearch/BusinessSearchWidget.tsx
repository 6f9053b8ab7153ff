import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { HomeSearchServices } from '../../utils/SearchServices';
import { pushNamed } from '../../utils/typedRoutes';
import { HistorySearchPage } from '../../widget/searchpage/SearchPage';
import { BusinessSearchListArg } from './BusinessSearchListArg';

/**
 * Store search: a search field and the earlier searches kept on the phone.
 * "搜索" or a chip opens the results for that text (an empty search is a
 * search too); the history is read when the page opens and after it is cleared.
 */
export function BusinessSearchWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle();
  return (
    <HistorySearchPage
      placeholder="搜索店铺名称"
      history={HomeSearchServices}
      onOpen={(keyword) => pushNamed('businesssearchlist', new BusinessSearchListArg(keyword))}
      onBack={() => route.close()}
    />
  );
}
