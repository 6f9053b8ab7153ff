import { defineValue } from '../../bean/record';
import {
  advertisingDetailFieldsWithoutFavourite,
  createAdvertisingDetailStore,
  detailMasked,
  LoadState,
} from '../../pageparts/advdetail/advertisingDetailStore';

/**
 * The page store of the browse advertisement: the advertisement with its
 * publisher, the view code and the view completion; no favourite.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: personaAdvertisingDetailInitialState() }));
 *   dispatch(LoadAction({ id: 1001 }));   // the id alone, no position
 */
export { LoadState, LoadState as AddState, LoadState as CompleteState };

export const PersonaAdvertisingDetailReduxState = defineValue(
  'PersonaAdvertisingDetailReduxState',
  advertisingDetailFieldsWithoutFavourite,
  { masked: detailMasked },
);
export type PersonaAdvertisingDetailReduxState = InstanceType<typeof PersonaAdvertisingDetailReduxState>;

export function personaAdvertisingDetailInitialState(): PersonaAdvertisingDetailReduxState {
  return new PersonaAdvertisingDetailReduxState({ isClick: false });
}

const store = createAdvertisingDetailStore<PersonaAdvertisingDetailReduxState>('personaladv', {
  initial: personaAdvertisingDetailInitialState,
  loadWithLocation: false,
  favourite: null,
});

/** The actions the shared detail page dispatches. */
export const detailActions = store.actions;

export const { LoadAction, LoadResultAction, CompleatAction, CompleteResultAction, ChangeCodeAction, ChangeCheckAction, ChangeStateAction } =
  store.actions;

export const reducer = store.miscReducer;
export const middleware = store.middleware;
