import type { Action } from '@reduxjs/toolkit';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { useRouteArg, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { usePageStore, type PageStore } from '../../utils/usePageStore';
import { useReleasePicturesOnClose } from '../../widget/AssetPicHelpler';
import { OrderLineCard } from '../../widget/OrderLineCard';
import { picturesOf } from '../../widget/pictureUpload';
import { ReviewForm, reviewPictureTiles, useCloseOnAcceptedReview } from '../../widget/reviewform/ReviewFormParts';
import {
  InputChangeAction,
  Inputs,
  LoadAction,
  RemoveAction,
  UploadAction,
  UploadNoneAction,
  commentInitialState,
  middleware,
  reducer,
  type CommentReduxState,
} from './CommentRedux';
import styles from './CommentWidget.module.css';

const pictureActions = { UploadAction, UploadNoneAction, RemoveAction };

/**
 * The review of one received order line: stars for the goods, the service
 * and the delivery, a text and up to five pictures. An accepted review
 * closes the page with true.
 */
export function CommentWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('comment');
  const route = useRouteHandle();
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: commentInitialState() }));
  useReleasePicturesOnClose(() => store.getState().list ?? []);
  useCloseOnAcceptedReview(state, route);

  const line = arg?.cartInfo;
  const product = line?.productInfo;
  const submit = () => dispatch(LoadAction({ unique: typeof arg?.unique === 'string' ? arg.unique : '' }));

  return (
    <BusinessScaffold title="写评价">
      <ReviewForm
        order={
          <OrderLineCard
            image={product?.attrInfo?.image ?? product?.image}
            name={product?.storeInfo}
            price={product?.attrInfo?.price ?? product?.price}
            otPrice={product?.attrInfo?.otPrice ?? product?.otPrice}
            cartNum={line?.cartNum}
          />
        }
        firstStars={{ label: '货品描述相符:', input: Inputs.PRODUCT }}
        moreStars={[
          { label: '服务态度:', input: Inputs.SERVICE },
          { label: '物流服务:', input: Inputs.EXPRESS },
        ]}
        content={state.content ?? ''}
        countCharacters={false}
        pictures={getImgs(picturesOf(state.list), store, dispatch)}
        dispatch={dispatch}
        actions={{ InputChangeAction }}
        onSubmit={submit}
        starsClassName={styles.stars}
      />
    </BusinessScaffold>
  );
}

/** The picture tiles in order, then the add tile while fewer than five are held. */
function getImgs(pictures: readonly TaskDeviceAttachment[], store: PageStore<CommentReduxState>, dispatch: (a: Action) => void) {
  return reviewPictureTiles(pictures, store, dispatch, pictureActions);
}
