import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, int } from '../../bean/record';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';

/**
 * The picture page's store: the 1-based position of the picture on screen.
 * The gallery reports each page it shows (`PhotoImageAction`); the
 * middleware turns that into the stored position (`PhotoImageResultAction`).
 */
export const PohotoImageViewReduxState = defineValue('PohotoImageViewReduxState', { index: int });
export type PohotoImageViewReduxState = InstanceType<typeof PohotoImageViewReduxState>;

const action = storeActions('PhotoImageViewRedux');
/** The gallery built the page at this position (from 1). */
export const PhotoImageAction = action<{ index: number }>('PhotoImageAction');
/** Store this position. */
export const PhotoImageResultAction = action<{ index: number }>('PhotoImageResultAction');

export const initialPhotoImageState = new PohotoImageViewReduxState({ index: 1 });

export const miscReducer = pageReducer(
  () => initialPhotoImageState,
  [on(PhotoImageResultAction, (state, action) => state.copyWith({ index: action.payload.index }))],
);

/** Passes the action on once; a shown page becomes the stored position. */
export const indexChangeMiddleware = actionMiddleware<PohotoImageViewReduxState, typeof PhotoImageAction>(PhotoImageAction, (api, action, next) => {
  const result = next(action);
  api.dispatch(PhotoImageResultAction({ index: action.payload.index }));
  return result;
});

export const reducer = miscReducer;
export const middleware: Middleware[] = [indexChangeMiddleware];
