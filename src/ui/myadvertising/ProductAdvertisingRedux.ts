import { AdvertisingDetailBean } from '../../bean/AdvertisingDetailBean';
import { bool, defineValue, int, nested, text, type FieldKind } from '../../bean/record';
import { createAdvertisingDetailStore, LoadState } from '../../widget/advdetail/advertisingDetailStore';

/**
 * The page store of the product advertisement: the advertisement with its
 * product, the product favourite (only ever set from here), the view code
 * and the view completion.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: productAdvertisingDetailInitialState() }));
 *   dispatch(AddAction({ id: bean.mechantId }));   // collects the record's product
 */
export { LoadState, LoadState as AddState, LoadState as CompleteState };

const state = text as FieldKind<LoadState>;

export const AdvertisingDetailReduxState = defineValue(
  'AdvertisingDetailReduxState',
  {
    msg: text,
    id: int,
    productId: int,
    loadState: state,
    addState: state,
    completeState: state,
    advId: int,
    advertisingDetailBean: nested(AdvertisingDetailBean),
    isClick: bool,
    collect: bool,
    code: text,
    input: text,
    payCode: int,
  },
  { masked: ['code', 'input'], brand: 'myadvertising.ProductAdvertisingDetailReduxState' },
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
