import { defineValue } from '../../bean/record';
import {
  advertisingDetailFields,
  createAdvertisingDetailStore,
  detailMasked,
  LoadState,
} from '../../pageparts/advdetail/advertisingDetailStore';

/**
 * The page store of the product advertisement: the advertisement with its
 * product, the product favourite (only ever set from here), the view code
 * and the view completion.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: productAdvertisingDetailInitialState() }));
 *   dispatch(AddAction({ id: bean.mechantId }));   // collects the record's product
 */
export { LoadState, LoadState as AddState, LoadState as CompleteState };

export const AdvertisingDetailReduxState = defineValue(
  'AdvertisingDetailReduxState',
  advertisingDetailFields,
  { masked: detailMasked, brand: 'myadvertising.ProductAdvertisingDetailReduxState' },
);
export type AdvertisingDetailReduxState = InstanceType<typeof AdvertisingDetailReduxState>;

export function productAdvertisingDetailInitialState(): AdvertisingDetailReduxState {
  return new AdvertisingDetailReduxState({ collect: false, isClick: false });
}

const store = createAdvertisingDetailStore<AdvertisingDetailReduxState>('productadv', {
  initial: productAdvertisingDetailInitialState,
  loadWithLocation: false,
  favourite: 'product',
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
