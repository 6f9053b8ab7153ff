import { createAdvertisingDetailStore, LoadState } from '../../pageparts/advdetail/advertisingDetailStore';

/**
 * The page store of the browse advertisement: the advertisement with its
 * publisher, the view code and the view completion; no favourite.
 *
 *   dispatch(personalAdvertising.actions.LoadAction({ id: 1001 }));   // the id alone, no position
 */
export { LoadState, LoadState as AddState, LoadState as CompleteState };

export const personalAdvertising = createAdvertisingDetailStore('personaladv', 'PersonaAdvertisingDetailReduxState', {
  loadWithLocation: false,
  favourite: null,
});
export type PersonaAdvertisingDetailReduxState = ReturnType<typeof personalAdvertising.initialState>;
