import { useCallback, useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteArg } from '../../utils/routeHooks';
import { usePageStore } from '../../utils/usePageStore';
import { loadablePictureAddress } from '../CacheNetWorkeImageWidget';
import { indexChangeMiddleware, initialPhotoImageState, miscReducer, PhotoImageAction, reducer, middleware, type PohotoImageViewReduxState } from './PhotoImageViewRedux';
import styles from './PhotoImageViewWidget.module.css';

/**
 * The picture page (route "photoimageview"): the pictures of a review side
 * by side on black, swiped and pinch-zoomed, with "2/5" near the bottom.
 *
 *   GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed('photoimageview', { images } satisfies PhotoImageViewArg)
 *
 * A tap on a picture leaves the page open; the bar's back image closes it.
 */
function Gallery({ images, onShown }: { images: string[]; onShown: (position: number) => void }) {
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setHost} className={styles.gallery}>
      {host && (
        <ImageViewer.Multi
          images={images}
          visible
          defaultIndex={0}
          getContainer={() => host}
          onIndexChange={(index) => onShown(index + 1)}
          // A tap on a picture keeps the page open.
          onClose={() => undefined}
        />
      )}
    </div>
  );
}

export function PhotoImageViewWidget() {
  const arg = useRouteArg('photoimageview');
  const [images] = useState(() => (arg?.images ?? []).map((image) => loadablePictureAddress(image) ?? ''));
  const [state, dispatch] = usePageStore<PohotoImageViewReduxState>(() => ({ reducer, middleware }));
  const onShown = useCallback((index: number) => dispatch(PhotoImageAction({ index })), [dispatch]);
  return (
    <BusinessScaffold title="图片查看">
      <div className={styles.body}>
        <Gallery images={images} onShown={onShown} />
        <div className={styles.label}>
          {state.index}/{images.length}
        </div>
      </div>
    </BusinessScaffold>
  );
}

PhotoImageViewWidget.reducer = reducer;
PhotoImageViewWidget.middleware = middleware;
PhotoImageViewWidget.miscReducer = miscReducer;
PhotoImageViewWidget.indexChangeMiddleware = indexChangeMiddleware;
PhotoImageViewWidget.initialState = initialPhotoImageState;
