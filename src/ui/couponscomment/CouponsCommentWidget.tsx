import type { Action } from '@reduxjs/toolkit';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { useRouteArg, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { usePageStore, type PageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { useReleasePicturesOnClose } from '../../widget/AssetPicHelpler';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { PictureTile, openPicture } from '../../widget/PictureGrid';
import { picturesOf } from '../../widget/pictureUpload';
import { ReviewForm, pickReviewPicture, reviewPictureTiles, useCloseOnAcceptedReview } from '../../widget/reviewform/ReviewFormParts';
import {
  InputChangeAction,
  Inputs,
  LoadAction,
  RemoveAction,
  UploadAction,
  UploadNoneAction,
  couponsCommentInitialState,
  middleware,
  reducer,
  type CouponsCommentReduxState,
} from './CouponsCommentRedux';
import styles from './CouponsCommentWidget.module.css';

const pictureActions = { UploadAction, UploadNoneAction, RemoveAction };

/**
 * The review of a used store coupon: stars for the description and the
 * service, a text and up to five pictures. An accepted review closes the page
 * with true.
 */
export function CouponsCommentWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('couponscomment');
  const route = useRouteHandle();
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: couponsCommentInitialState() }));
  useReleasePicturesOnClose(() => store.getState().list ?? []);
  useCloseOnAcceptedReview(state, route);

  const bean = arg?.bean;
  const submit = () => dispatch(LoadAction({ id: typeof arg?.id === 'string' ? arg.id : '', cid: bean?.cid === null || bean?.cid === undefined ? '' : String(bean.cid) }));

  return (
    <BusinessScaffold title="写评价">
      <ReviewForm
        order={
          <>
            <div className={styles.orderHead}>
              <img className={styles.shopIcon} src="/images/icon_mall.png" alt="" />
              <span className={styles.merchant}>{bean?.merchantName ?? ''}</span>
              <span className={styles.used}>买家已使用</span>
            </div>
            <div className={styles.orderMain}>
              {CacheNetWorkeImageWidget.cacheImage(bean?.logo ?? '', { fit: 'cover' })}
              <div className={styles.orderTexts}>
                <span className={styles.couponTitle}>{bean?.couponTitle ?? ''}</span>
                <span className={styles.address}>
                  <img src="/images/icon_location_unpress.png" alt="" />
                  <span>{Utils.getAddressDetail(bean?.address ?? '')}</span>
                </span>
              </div>
            </div>
          </>
        }
        firstStars={{ label: '商家描述相符:', input: Inputs.PRODUCT }}
        moreStars={[{ label: '服务态度:', input: Inputs.SERVICE }]}
        content={state.content ?? ''}
        countCharacters
        pictures={CouponsCommentWidget.getImgs(picturesOf(state.list), store, dispatch)}
        dispatch={dispatch}
        actions={{ InputChangeAction }}
        onSubmit={submit}
      />
    </BusinessScaffold>
  );
}

/** The picture tiles in order, then the add tile while fewer than five are held. */
function getImgs(pictures: readonly TaskDeviceAttachment[], store: PageStore<CouponsCommentReduxState>, dispatch: (a: Action) => void) {
  return reviewPictureTiles(pictures, store, dispatch, pictureActions);
}

function getFacade(picture: TaskDeviceAttachment, dispatch: (a: Action) => void) {
  return <PictureTile picture={picture} onOpen={() => openPicture(picture)} onRemove={() => dispatch(RemoveAction({ attachment: picture }))} />;
}

/** Pick, crop to a square, compress to JPEG and upload one picture. */
function showAssetDialog(store: PageStore<CouponsCommentReduxState>) {
  return pickReviewPicture(store, pictureActions);
}

CouponsCommentWidget.getImgs = getImgs;
CouponsCommentWidget.getFacade = getFacade;
CouponsCommentWidget.showAssetDialog = showAssetDialog;
