import { createAdvertisingDetailStore, LoadState } from '../../pageparts/advdetail/advertisingDetailStore';

/**
 * The page store of the product advertisement: the advertisement with its
 * product, the product favourite (only ever set from here), the view code
 * and the view completion.
 *
 *   dispatch(productAdvertising.actions.AddAction({ id: bean.mechantId }));   // collects the record's product
 */
export { LoadState, LoadState as AddState, LoadState as CompleteState };

export const productAdvertising = createAdvertisingDetailStore('productadv', 'AdvertisingDetailReduxState', {
  brand: 'myadvertising.ProductAdvertisingDetailReduxState',
  loadWithLocation: false,
  favourite: 'product',
});
export type ProductAdvertisingDetailReduxState = ReturnType<typeof productAdvertising.initialState>;
