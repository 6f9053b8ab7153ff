import { useEffect, useRef } from 'react';
import type { Action } from '@reduxjs/toolkit';
import { Rate } from 'antd-mobile';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { doubleText } from '../../utils/Money';
import { useRouteArg, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { usePageStore, type PageStore } from '../../utils/usePageStore';
import { useReleasePicturesOnClose } from '../../widget/AssetPicHelpler';
import { OrderLineCard } from '../../widget/OrderLineCard';
import { pictureGridTiles } from '../../widget/PictureGrid';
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
  commentInitialState,
  middleware,
  reducer,
  type CommentReduxState,
} from './CommentRedux';
import styles from './CommentWidget.module.css';

/** The longest side of a review picture after cropping, in pixels. */
export const PICTURE_SIZE = 512;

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

  const closed = useRef(false);
  useEffect(() => {
    if (state.loadState !== _LoadState.Success || closed.current) return;
    closed.current = true;
    ToastUtils.showToast(state.msg ?? '');
    route.close(true);
  }, [state.loadState, state.msg, route]);

  const line = arg?.cartInfo;
  const product = line?.productInfo;
  const submit = () => dispatch(LoadAction({ unique: typeof arg?.unique === 'string' ? arg.unique : '' }));

  return (
    <BusinessScaffold title="写评价">
      <div className={styles.body}>
        <div className={styles.order}>
          <OrderLineCard
            image={product?.attrInfo?.image ?? product?.image}
            name={product?.storeInfo}
            price={product?.attrInfo?.price ?? product?.price}
            otPrice={product?.attrInfo?.otPrice ?? product?.otPrice}
            cartNum={line?.cartNum}
          />
        </div>
        <div className={styles.divider} />
        <div className={styles.section}>
          <Stars label="货品描述相符:" onChange={(value) => dispatch(InputChangeAction({ value, input: Inputs.PRODUCT }))} />
          <textarea
            className={styles.text}
            rows={5}
            maxLength={MAX_CONTENT_LENGTH}
            placeholder="从多个角度评价宝贝,可以帮助更多想买的人"
            aria-label="评价内容"
            value={state.content ?? ''}
            onChange={(e) => dispatch(InputChangeAction({ value: e.target.value.slice(0, MAX_CONTENT_LENGTH), input: Inputs.CONTENT }))}
          />
          <div className={styles.counter}>{`${(state.content ?? '').length}/${MAX_CONTENT_LENGTH}`}</div>
          <div className={styles.grid}>{getImgs(picturesOf(state.list), store, dispatch)}</div>
          <div className={styles.pictureHint}>请上传商品图片</div>
        </div>
        <div className={styles.section}>
          <Stars label="服务态度:" onChange={(value) => dispatch(InputChangeAction({ value, input: Inputs.SERVICE }))} />
          <Stars label="物流服务:" onChange={(value) => dispatch(InputChangeAction({ value, input: Inputs.EXPRESS }))} />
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
    <div className={styles.stars} role="group" aria-label={label}>
      <span>{label}</span>
      <Rate count={5} allowHalf={false} defaultValue={0} onChange={(value) => onChange(doubleText(value))} style={{ '--active-color': '#CE0000' }} />
    </div>
  );
}

/** The picture tiles in order, then the add tile while fewer than five are held. */
function getImgs(pictures: readonly TaskDeviceAttachment[], store: PageStore<CommentReduxState>, dispatch: (a: Action) => void) {
  return pictureGridTiles(pictures, MAX_PICTURES, {
    onAdd: () => void showAssetDialog(store),
    onRemove: (picture) => dispatch(RemoveAction({ attachment: picture })),
  });
}

/** Pick, crop to a square, compress to JPEG and upload one picture. */
async function showAssetDialog(store: PageStore<CommentReduxState>) {
  const picked = await pickCropCompress({ limit: MAX_PICTURES, aspect: 1, maxWidthOrHeight: PICTURE_SIZE });
  if (picked.localPath !== null) store.dispatch(UploadAction({ attachment: new TaskDeviceAttachment({ localPath: picked.localPath }) }));
  else if (picked.reason === 'uncropped') store.dispatch(UploadNoneAction());
}
