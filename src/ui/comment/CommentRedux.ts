import { defineValue } from '../../bean/record';
import { createReviewFormStore, reviewFormFields } from '../../pageparts/reviewform/reviewFormStore';

/**
 * The page store of the goods review: the text, the three scores, the
 * uploaded pictures and the submission.
 *
 *   dispatch(InputChangeAction({ value: '4.0', input: Inputs.PRODUCT }));
 *   dispatch(UploadAction({ attachment: new TaskDeviceAttachment({ localPath }) }));
 *   dispatch(LoadAction({ unique: 'l0005' }));     // checks, then posts the review
 */
export { _LoadState, UploadState, _RemoveState, Inputs, MAX_PICTURES, MAX_CONTENT_LENGTH } from '../../pageparts/reviewform/reviewFormStore';
export { UPLOAD_MEDIA_TYPE } from '../../widget/pictureUpload';

export const CommentReduxState = defineValue('CommentReduxState', { ...reviewFormFields });
export type CommentReduxState = InstanceType<typeof CommentReduxState>;

export function commentInitialState(): CommentReduxState {
  return new CommentReduxState({ list: [] });
}

const store = createReviewFormStore<CommentReduxState, { unique: string }>('CommentRedux', {
  initial: commentInitialState,
  submitted: (state, { unique }) => state.copyWith({ unique }),
  withExpressScore: true,
});

export const { InputChangeAction, LoadAction, LoadResultAction, UploadAction, UploadResultAction, UploadNoneAction, RemoveAction, RemoveResultAction } =
  store.actions;
/** The actions the shared form parts dispatch (`useReviewPage`). */
export const reviewActions = store.actions;
export const { inputChangeReducer, miscReducer, reducer, firstFailedCheck, loadMiddleware, uploadMiddleware, miscMiddleware, middleware } = store;
