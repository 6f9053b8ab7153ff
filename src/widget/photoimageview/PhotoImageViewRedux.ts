import { createAction, createReducer, type Middleware } from '@reduxjs/toolkit';
import { defineValue, int } from '../../bean/record';

/**
 * The picture page's store: the 1-based position of the picture on screen.
 * The gallery reports each page it shows (`PhotoImageAction`); the
 * middleware turns that into the stored position (`PhotoImageResultAction`).
 */
export const PohotoImageViewReduxState = defineValue('PohotoImageViewReduxState', { index: int });
export type PohotoImageViewReduxState = InstanceType<typeof PohotoImageViewReduxState>;

/** The gallery built the page at this position (from 1). */
export const PhotoImageAction = createAction<{ index: number }>('PhotoImageAction');
/** Store this position. */
export const PhotoImageResultAction = createAction<{ index: number }>('PhotoImageResultAction');

export const initialPhotoImageState = new PohotoImageViewReduxState({ index: 1 });

export const miscReducer = createReducer<PohotoImageViewReduxState>(initialPhotoImageState, (builder) => {
  builder
    .addCase(PhotoImageResultAction, (state, action) => state.copyWith({ index: action.payload.index }))
    .addDefaultCase((state) => state.copyWith());
});

/** Passes every action on once; a shown page becomes the stored position. */
export const indexChangeMiddleware: Middleware = (store) => (next) => (action) => {
  const result = next(action);
  if (PhotoImageAction.match(action)) store.dispatch(PhotoImageResultAction({ index: action.payload.index }));
  return result;
};

export const reducer = miscReducer;
export const middleware = [indexChangeMiddleware];
