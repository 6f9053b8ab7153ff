import { createAdvertisingDetailStore, LoadState } from '../../pageparts/advdetail/advertisingDetailStore';

/**
 * The page store of the merchant-store advertisement: the advertisement with
 * its store, the store favourite, the view code and the view completion.
 *
 *   const { actions } = advertisingDetail;
 *   dispatch(actions.ChangeCodeAction({ code }));            // the code the page draws
 *   dispatch(actions.LoadAction({ id: 2001 }));               // with the device's position
 *   dispatch(actions.CompleatAction({ id: 2001, input }));    // checked here, then paid by the server
 */
export { LoadState, LoadState as AddState, LoadState as CompleteState };

export const InputsA = { CODE: 'CODE' } as const;
export type InputsA = (typeof InputsA)[keyof typeof InputsA];

export const advertisingDetail = createAdvertisingDetailStore('advertisingdetail', 'AdvertisingDetailReduxState', {
  brand: 'advertising.AdvertisingDetailReduxState',
  loadWithLocation: true,
  favourite: 'store',
});
export type AdvertisingDetailReduxState = ReturnType<typeof advertisingDetail.initialState>;
