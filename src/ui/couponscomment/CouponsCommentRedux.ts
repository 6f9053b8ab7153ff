import { defineValue, text } from '../../bean/record';
import { createReviewFormStore, reviewFormFields } from '../../pageparts/reviewform/reviewFormStore';

/**
 * The page store of the coupon review form: the text, the two scores, the
 * uploaded pictures and the submission.
 *
 *   dispatch(InputChangeAction({ value: '4.0', input: Inputs.PRODUCT }));
 *   dispatch(UploadAction({ attachment: new TaskDeviceAttachment({ localPath }) }));
 *   dispatch(LoadAction({ id: '12', cid: '1003' }));     // checks, then posts the review
 */
export { _LoadState, UploadState, _RemoveState, Inputs, MAX_PICTURES, MAX_CONTENT_LENGTH } from '../../pageparts/reviewform/reviewFormStore';
export { UPLOAD_MEDIA_TYPE } from '../../widget/pictureUpload';

export const CouponsCommentReduxState = defineValue('CouponsCommentReduxState', { ...reviewFormFields, cid: text });
export type CouponsCommentReduxState = InstanceType<typeof CouponsCommentReduxState>;

export function couponsCommentInitialState(): CouponsCommentReduxState {
  return new CouponsCommentReduxState({ list: [] });
}

// The coupon review has no delivery score: "expressScore" goes as "0", and the coupon's "cid" goes last.
const store = createReviewFormStore<CouponsCommentReduxState, { id: string; cid: string }>('CouponsCommentRedux', {
  initial: couponsCommentInitialState,
  submitted: (state, { id, cid }) => state.copyWith({ unique: id, cid }),
  withExpressScore: false,
  extraBody: (state) => ({ cid: state.cid }),
});

export const { InputChangeAction, LoadAction, LoadResultAction, UploadAction, UploadResultAction, UploadNoneAction, RemoveAction, RemoveResultAction } =
  store.actions;
/** The actions the shared form parts dispatch (`useReviewPage`). */
export const reviewActions = store.actions;
export const { inputChangeReducer, miscReducer, reducer, firstFailedCheck, loadMiddleware, uploadMiddleware, miscMiddleware, middleware } = store;
