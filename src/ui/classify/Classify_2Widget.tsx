import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { SubCategoryStores } from './ClassifyWidget';
import styles from './ClassifyWidget.module.css';

/** The stores of one sub-category picked in the category browser, under its name. */
export function Classify_2Widget() {
  ScreenAdapter.init();
  const arg = useRouteArg('classify_2');
  const id = arg?.id;
  // Without a sub-category there is no list to ask for: the page says it could not load.
  const readable = typeof id === 'number' && Number.isSafeInteger(id) && id >= 0;
  return (
    <BusinessScaffold title={typeof arg?.name === 'string' ? arg.name : ''}>
      {readable ? (
        <SubCategoryStores classify={id} />
      ) : (
        <LoadFailedHint pictureClassName={styles.errorIcon} />
      )}
    </BusinessScaffold>
  );
}
