import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { SubCategoryStores } from './ClassifyWidget';
import type { Classify_2Arg } from './ClassifyWidgetArg';

/** The stores of one sub-category picked in the category browser, under its name. */
export function Classify_2Widget() {
  ScreenAdapter.init();
  const arg = useRouteArg<Classify_2Arg>();
  return (
    <BusinessScaffold title={arg?.name ?? ''}>
      {typeof arg?.id === 'number' && <SubCategoryStores classify={arg.id} />}
    </BusinessScaffold>
  );
}
