import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { SubCategoryStores } from './ClassifyWidget';

/** The stores of one sub-category picked in the category browser, under its name. */
export function Classify_2Widget() {
  ScreenAdapter.init();
  const arg = useRouteArg('classify_2');
  return (
    <BusinessScaffold title={arg?.name ?? ''}>
      {typeof arg?.id === 'number' && <SubCategoryStores classify={arg.id} />}
    </BusinessScaffold>
  );
}
