/*
 * Checks how the product advertisement's store sets its favourite mark: from a loaded record, and
 * from the answer to a collect request. The reducer is tested alone first; the other tests sign
 * in, load advertisement 3001 so that the state holds its product, and then dispatch AddAction.
 * Requests are recorded, so the tests can tell which id was sent and how often.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { AdvertisingDetailBean } from '../../bean/AdvertisingDetailBean';
import { Contants } from '../../contants/Contants';
import { recordToasts } from '../../test/accountFormHarness';
import { recordAsked } from '../../test/askedRequests';
import { demoServer } from '../../test/demoServer';
import { createPageStore } from '../../utils/usePageStore';
import { AddState, productAdvertising } from './ProductAdvertisingRedux';

const { reducer, middleware, initialState: productAdvertisingDetailInitialState } = productAdvertising;
const { AddAction, LoadAction, LoadResultAction } = productAdvertising.actions;

const { asked, signIn } = recordAsked();
// The favourite's toasts are not what these tests look at.
recordToasts();

afterEach(() => {
  Contants.resetForTest();
});

/**
 * isStoreRelation is true in every record, so the row expecting false shows that the mark follows
 * isCollection and not the store relation.
 */
const withCollection = (isCollection: boolean | null) => AdvertisingDetailBean.fromJson({ id: 3001, productId: 301, mechantId: 9, isCollection, isStoreRelation: true });

describe('the product advertisement reducer', () => {
  // A null isCollection leaves the mark as it was, which is false in the initial state.
  it.each([
    ['collected', withCollection(true), true],
    ['not collected', withCollection(false), false],
    ['unknown keeps the mark', withCollection(null), false],
  ])('takes the product mark from a record %s', (_name, bean, collect) => {
    expect(reducer(productAdvertisingDetailInitialState(), LoadResultAction({ success: true, msg: '', bean })).collect).toBe(collect);
  });
});

describe('the product favourite against the demo platform', () => {
  function store() {
    return createPageStore({ reducer, middleware, preloadedState: productAdvertisingDetailInitialState() });
  }

  it('loads by the id alone and collects the product, not the store', async () => {
    await signIn();
    Contants.applyFix({ latitude: 31.2304, longitude: 121.4737 });
    const page = store();
    await page.dispatch(LoadAction({ id: 3001 }));
    expect(asked.find((r) => r.path === '/api/advertising/getAdvOne')?.query).toEqual({ id: '3001' });
    expect(page.getState().collect).toBe(false);
    // The action is given the merchant's id, but the request must carry the product id from the
    // loaded record.
    await page.dispatch(AddAction({ id: page.getState().advertisingDetailBean?.mechantId ?? null }));
    const productId = page.getState().advertisingDetailBean?.productId;
    // If the two ids were equal, the body check below could not tell a collected product from a
    // collected store.
    expect(productId).not.toBe(page.getState().advertisingDetailBean?.mechantId);
    expect(asked.filter((r) => r.path === '/api/collect/add').map((r) => r.body)).toEqual([{ id: productId }]);
    expect(page.getState()).toMatchObject({ collect: true, addState: AddState.Success });
  });

  it('sends nothing for a second tap on a collected product', async () => {
    await signIn();
    const page = store();
    await page.dispatch(LoadAction({ id: 3001 }));
    // The null id does no harm, since the product comes from the record. The first tap sets
    // collect to true, and the second then stops before any request.
    await page.dispatch(AddAction({ id: null }));
    await page.dispatch(AddAction({ id: null }));
    expect(asked.filter((r) => r.path === '/api/collect/add')).toHaveLength(1);
  });

  // The mark is false after the load, so the expected value comes from the answer. JSON drops an
  // undefined field, so the 'missing' reply has no data at all and still counts as collected. An
  // explicit false leaves the mark off, although addState is Success in all three rows.
  it.each([
    ['false', false, false],
    ['missing', undefined, true],
    ['true', true, true],
  ])('follows an answer whose data is %s', async (_name, data, collect) => {
    await signIn();
    demoServer.use(http.post('*/api/collect/add', () => HttpResponse.json({ status: 200, msg: 'ok', data })));
    const page = store();
    await page.dispatch(LoadAction({ id: 3001 }));
    await page.dispatch(AddAction({ id: null }));
    expect(page.getState()).toMatchObject({ collect, addState: AddState.Success });
  });
});
