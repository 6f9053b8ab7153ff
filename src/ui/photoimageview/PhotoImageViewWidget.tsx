import { useCallback, useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteArg } from '../../utils/routeHooks';
import { usePageStore } from '../../utils/usePageStore';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { loadablePictureAddress } from '../../widget/CacheNetWorkeImageWidget';
import { indexChangeMiddleware, initialPhotoImageState, miscReducer, PhotoImageAction, reducer, middleware, type PohotoImageViewReduxState } from './PhotoImageViewRedux';
import styles from './PhotoImageViewWidget.module.css';

/**
 * The picture page (route "photoimageview"): the pictures of a review side
 * by side on black, swiped and pinch-zoomed, with "2/5" near the bottom.
 *
 *   pushNamed('photoimageview', new PhotoImageViewArg(images))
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

/** The argument's pictures in order, one that cannot be loaded kept as '' so the viewer shows it failed. */
function picturesOf(images: unknown): string[] {
  if (!Array.isArray(images)) return [];
  return images.map((image) => (typeof image === 'string' ? loadablePictureAddress(image) : null) ?? '');
}

export function PhotoImageViewWidget() {
  const arg = useRouteArg('photoimageview');
  const [images] = useState(() => picturesOf(arg?.images));
  const [state, dispatch] = usePageStore<PohotoImageViewReduxState>(() => ({ reducer, middleware }));
  const onShown = useCallback((index: number) => dispatch(PhotoImageAction({ index })), [dispatch]);
  return (
    <BusinessScaffold title="图片查看">
      {images.length > 0 ? (
        <div className={styles.body}>
          <Gallery images={images} onShown={onShown} />
          <div className={styles.label}>
            {state.index}/{images.length}
          </div>
        </div>
      ) : (
        // No picture to show (the argument is missing or holds none): say so instead of "1/0".
        <LoadFailedHint pictureClassName={styles.errorIcon} />
      )}
    </BusinessScaffold>
  );
}

PhotoImageViewWidget.reducer = reducer;
PhotoImageViewWidget.middleware = middleware;
PhotoImageViewWidget.miscReducer = miscReducer;
PhotoImageViewWidget.indexChangeMiddleware = indexChangeMiddleware;
PhotoImageViewWidget.initialState = initialPhotoImageState;
