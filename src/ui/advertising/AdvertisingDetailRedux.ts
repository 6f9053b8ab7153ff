import { defineValue } from '../../bean/record';
import {
  advertisingDetailFields,
  createAdvertisingDetailStore,
  detailMasked,
  LoadState,
} from '../../pageparts/advdetail/advertisingDetailStore';

/**
 * The page store of the merchant-store advertisement: the advertisement with
 * its store, the store favourite, the view code and the view completion.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: advertisingDetailInitialState() }));
 *   dispatch(ChangeCodeAction({ code }));            // the code the page draws
 *   dispatch(LoadAction({ id: 2001 }));               // with the device's position
 *   dispatch(CompleatAction({ id: 2001, input }));    // checked here, then paid by the server
 */
export { LoadState, LoadState as AddState, LoadState as CompleteState };

export const InputsA = { CODE: 'CODE' } as const;
export type InputsA = (typeof InputsA)[keyof typeof InputsA];

export const AdvertisingDetailReduxState = defineValue(
  'AdvertisingDetailReduxState',
  advertisingDetailFields,
  { masked: detailMasked, brand: 'advertising.AdvertisingDetailReduxState' },
);
export type AdvertisingDetailReduxState = InstanceType<typeof AdvertisingDetailReduxState>;

export function advertisingDetailInitialState(): AdvertisingDetailReduxState {
  return new AdvertisingDetailReduxState({ collect: false, isClick: false });
}

const store = createAdvertisingDetailStore<AdvertisingDetailReduxState>('advertisingdetail', {
  initial: advertisingDetailInitialState,
  loadWithLocation: true,
  favourite: 'store',
  printStoreRelation: true,
});

/** The actions the shared detail page dispatches. */
export const detailActions = store.actions;

export const {
  LoadAction,
  LoadResultAction,
  AddAction,
  AddResultAction,
  CompleatAction,
  CompleteResultAction,
  ChangeCodeAction,
  ChangeCheckAction,
  ChangeStateAction,
} = store.actions;

export const reducer = store.miscReducer;
export const middleware = store.middleware;
