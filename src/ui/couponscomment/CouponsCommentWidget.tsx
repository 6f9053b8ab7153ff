import { useEffect, useRef } from 'react';
import type { Action } from '@reduxjs/toolkit';
import { Rate } from 'antd-mobile';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { doubleText } from '../../utils/Money';
import { useRouteArg, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { characterCount, limitCharacters } from '../../utils/TextCharacters';
import { ToastUtils } from '../../utils/ToastUtils';
import { usePageStore, type PageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { useReleasePicturesOnClose } from '../../widget/AssetPicHelpler';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { PictureTile, openPicture, pictureGridTiles } from '../../widget/PictureGrid';
import { pickCropCompress } from '../../widget/pictureRoad';
import { picturesOf } from '../../widget/pictureUpload';
import {
  InputChangeAction,
  Inputs,
  LoadAction,
  MAX_CONTENT_LENGTH,
  MAX_PICTURES,
  RemoveAction,
  UploadAction,
  UploadNoneAction,
  _LoadState,
  couponsCommentInitialState,
  middleware,
  reducer,
  type CouponsCommentReduxState,
} from './CouponsCommentRedux';
import styles from './CouponsCommentWidget.module.css';

/** The longest side of a review picture after cropping, in pixels. */
export const PICTURE_SIZE = 512;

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

  const closed = useRef(false);
  useEffect(() => {
    if (state.loadState !== _LoadState.Success || closed.current) return;
    closed.current = true;
    ToastUtils.showToast(state.msg ?? '');
    route.close(true);
  }, [state.loadState, state.msg, route]);

  const bean = arg?.bean;
  const submit = () => dispatch(LoadAction({ id: typeof arg?.id === 'string' ? arg.id : '', cid: bean?.cid === null || bean?.cid === undefined ? '' : String(bean.cid) }));

  return (
    <BusinessScaffold title="写评价">
      <div className={styles.body}>
        <div className={styles.order}>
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
        </div>
        <div className={styles.divider} />
        <div className={styles.section}>
          <Stars label="商家描述相符:" onChange={(value) => dispatch(InputChangeAction({ value, input: Inputs.PRODUCT }))} />
          <textarea
            className={styles.text}
            rows={5}
            placeholder="从多个角度评价宝贝,可以帮助更多想买的人"
            aria-label="评价内容"
            value={state.content ?? ''}
            // Counted in characters as seen (an emoji is one), so no native maxLength here.
            onChange={(e) => dispatch(InputChangeAction({ value: limitCharacters(e.target.value, MAX_CONTENT_LENGTH), input: Inputs.CONTENT }))}
          />
          <div className={styles.counter}>{`${characterCount(state.content ?? '')}/${MAX_CONTENT_LENGTH}`}</div>
          <ReviewPictures state={state} store={store} dispatch={dispatch} />
          <div className={styles.pictureHint}>请上传商品图片</div>
        </div>
        <div className={styles.section}>
          <Stars label="服务态度:" onChange={(value) => dispatch(InputChangeAction({ value, input: Inputs.SERVICE }))} />
        </div>
        <button type="button" className={styles.submit} onClick={submit}>
          提   交
        </button>
      </div>
    </BusinessScaffold>
  );
}

function Stars({ label, onChange }: { label: string; onChange: (value: string) => void }) {
  return (
    <div className={styles.stars}>
      <span>{label}</span>
      <Rate count={5} allowHalf={false} defaultValue={0} onChange={(value) => onChange(doubleText(value))} style={{ '--active-color': '#CE0000' }} />
    </div>
  );
}

function ReviewPictures({ state, store, dispatch }: { state: CouponsCommentReduxState; store: PageStore<CouponsCommentReduxState>; dispatch: (a: Action) => void }) {
  return <div className={styles.grid}>{CouponsCommentWidget.getImgs(picturesOf(state.list), store, dispatch)}</div>;
}

/** The picture tiles in order, then the add tile while fewer than five are held. */
function getImgs(pictures: readonly TaskDeviceAttachment[], store: PageStore<CouponsCommentReduxState>, dispatch: (a: Action) => void) {
  return pictureGridTiles(pictures, MAX_PICTURES, {
    onAdd: () => void showAssetDialog(store),
    onRemove: (picture) => dispatch(RemoveAction({ attachment: picture })),
  });
}

function getFacade(picture: TaskDeviceAttachment, dispatch: (a: Action) => void) {
  return <PictureTile picture={picture} onOpen={() => openPicture(picture)} onRemove={() => dispatch(RemoveAction({ attachment: picture }))} />;
}

/** Pick, crop to a square, compress to JPEG and upload one picture. */
async function showAssetDialog(store: PageStore<CouponsCommentReduxState>) {
  const picked = await pickCropCompress({ limit: MAX_PICTURES, aspect: 1, maxWidthOrHeight: PICTURE_SIZE });
  if (picked.localPath !== null) store.dispatch(UploadAction({ attachment: new TaskDeviceAttachment({ localPath: picked.localPath }) }));
  else if (picked.reason === 'uncropped') store.dispatch(UploadNoneAction());
}

CouponsCommentWidget.getImgs = getImgs;
CouponsCommentWidget.getFacade = getFacade;
CouponsCommentWidget.showAssetDialog = showAssetDialog;
