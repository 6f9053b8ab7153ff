/*
 * Runs the cart store at two levels. The reducer and the read helpers are called directly on
 * states built by hand, with no server involved. The middleware is run in a real page store after
 * a sign-in, with requests answered by the demo server. The line and cart helpers build those
 * states, and marks reduces a state to its check flags so that a whole cart can be compared in one
 * assertion.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShopCartBean } from '../../../bean/ShopCartBean';
import { demoServer } from '../../../test/demoServer';
import { signIn } from '../../../test/signIn';
import { HttpManager } from '../../../utils/HttpManager';
import { ToastUtils } from '../../../utils/ToastUtils';
import { createPageStore } from '../../../utils/usePageStore';
import {
  CheckBoxAction,
  DeleteAction,
  DeleteReslutAction,
  EditableAction,
  ShopCartDeleteState,
  ShopCartLoadAction,
  ShopCartLoadResultAction,
  ShopCartSelectAction,
  ShopCartState,
  allSelected,
  linesOf,
  middleware,
  reducer,
  selectedIds,
  selectedTotal,
  shopCartInitialState,
  type ShopCartReduxState,
} from './ShopCartRedux';

// The spy on showToast and the token would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
});

function line(id: number, price: number, cartNum: number, isSelect = false, withAttr = true) {
  return { id, cartNum, isSelect, productInfo: { id: id * 10, storeName: `p${id}`, attrInfo: withAttr ? { price, otPrice: price + 1, image: '/x.svg' } : null } };
}

/**
 * The lines go through ShopCartBean.fromJson, so the reducer gets real record objects with
 * copyWith rather than plain literals. The state is marked as loaded, like a cart after a
 * successful load.
 */
function cart(...lines: ReturnType<typeof line>[]): ShopCartReduxState {
  return shopCartInitialState().copyWith({ bean: ShopCartBean.fromJson({ valid: lines }), loaded: true });
}

const marks = (state: ShopCartReduxState) => linesOf(state).map((l) => l.isSelect);

describe('the cart reducer', () => {
  const three = cart(line(11, 1, 1), line(12, 1, 1, true), line(13, 1, 1, true));
  // The shared start is unmarked, marked, marked. Checking 11 therefore gives three marks, and
  // unchecking 12 leaves just 13. The null case expects the start unchanged, which tells an absent
  // flag apart from false.
  it.each([
    ['a line checked', three, CheckBoxAction({ id: 11, value: true }), [true, true, true]],
    ['a line unchecked', three, CheckBoxAction({ id: 12, value: false }), [false, false, true]],
    ['an absent flag keeps the mark', three, CheckBoxAction({ id: 12, value: null }), [false, true, true]],
    ['all checked', three, ShopCartSelectAction({ value: true }), [true, true, true]],
    ['all unchecked', three, ShopCartSelectAction({ value: false }), [false, false, false]],
    ['an empty cart stays empty', shopCartInitialState(), ShopCartSelectAction({ value: true }), []],
  ])('%s', (_name, before, action, expected) => {
    expect(marks(reducer(before, action))).toEqual(expected);
  });

  // Each action is applied to the initial state, and toMatchObject compares just the listed
  // fields. The failed first load expects loaded to stay false, which keeps the page on its hint
  // instead of an empty cart.
  it.each([
    ['a load starting', ShopCartLoadAction(), { msg: '加载中', shopCartState: ShopCartState.Loading, loaded: false }],
    ['a failed first load', ShopCartLoadResultAction({ msg: 'x', success: false }), { shopCartState: ShopCartState.Error, loaded: false }],
    ['a load', ShopCartLoadResultAction({ msg: 'ok', success: true, bean: ShopCartBean.fromJson({ valid: [] }) }), { shopCartState: ShopCartState.Success, loaded: true }],
    ['edit mode', EditableAction({ editable: true }), { editable: true }],
    ['a delete starting', DeleteAction({ ids: [12] }), { ids: [12], msg: '删除中...', deleteState: ShopCartDeleteState.Loding }],
    ['a failed delete', DeleteReslutAction({ success: false, msg: 'x' }), { deleteState: ShopCartDeleteState.Error }],
  ])('%s', (_name, action, expected) => {
    expect(reducer(shopCartInitialState(), action)).toMatchObject(expected);
  });

  it('starts empty, never with a placeholder line', () => {
    expect(linesOf(shopCartInitialState())).toEqual([]);
    // The every method is true for an empty array, so this holds only through the length check in
    // allSelected.
    expect(allSelected(shopCartInitialState())).toBe(false);
    expect(selectedTotal(shopCartInitialState())).toBe('0.00');
  });
});

describe('the cart totals', () => {
  // Binary addition of 0.7 and 0.1 gives 0.7999999999999999, so the second case fails if the sum
  // is made with plain numbers and then cut to two decimals. The last case marks a line priced at
  // 99 that has no variant and still expects 10.00.
  it.each([
    ['39.9 × 3', cart(line(1, 39.9, 3, true)), '119.70'],
    ['0.7 + 0.1', cart(line(1, 0.7, 1, true), line(2, 0.1, 1, true)), '0.80'],
    ['only the marked lines', cart(line(1, 10, 1, true), line(2, 99, 1)), '10.00'],
    ['a marked line without its variant adds nothing', cart(line(1, 10, 1, true), line(2, 99, 1, true, false)), '10.00'],
  ])('%s gives %s', (_name, state, total) => {
    expect(selectedTotal(state)).toBe(total);
  });

  it('hands the marked ids on in cart order', () => {
    expect(selectedIds(cart(line(11, 1, 1), line(12, 1, 1, true), line(13, 1, 1, true))).join(',')).toBe('12,13');
    expect(allSelected(cart(line(11, 1, 1, true), line(12, 1, 1, true)))).toBe(true);
  });
});

describe('the cart middleware', () => {
  it('loads the cart with every line unselected', async () => {
    await signIn();
    const store = createPageStore({ reducer, middleware, preloadedState: shopCartInitialState() });
    // The load middleware returns the promise of its request, so awaiting dispatch waits until the
    // result is in the store.
    await store.dispatch(ShopCartLoadAction());
    expect(linesOf(store.getState()).map((l) => [l.id, l.isSelect])).toEqual([
      [11, false],
      [12, false],
      [13, false],
    ]);
  });

  it('deletes the given lines with integer ids and keeps the others with their marks', async () => {
    await signIn();
    const bodies: unknown[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      // The body of a request can be read once, so a clone is read here and the original is left
      // for the handler that answers it.
      if (request.url.endsWith('/api/cart/del')) void request.clone().json().then((b) => bodies.push(b));
    });
    const store = createPageStore({ reducer, middleware, preloadedState: cart(line(11, 1, 1, true), line(12, 1, 1, true), line(13, 1, 1)) });
    await store.dispatch(DeleteAction({ ids: [11, 12] }));
    expect(bodies).toEqual([{ ids: [11, 12] }]);
    expect(linesOf(store.getState()).map((l) => [l.id, l.isSelect])).toEqual([[13, false]]);
    // Reading the list back from the server shows that the lines are gone there too, not just from
    // the store.
    const list = (await HttpManager.getInstance().get('/api/cart/list'))?.data as { data: { valid: { id: number }[] } };
    expect(list.data.valid.map((l) => l.id)).toEqual([13]);
    demoServer.events.removeAllListeners();
  });

  it('keeps the lines when the delete is refused', async () => {
    await signIn();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // The HTTP status of this reply is still 200. The refusal is the status 400 inside the body,
    // so the test covers a refusal told by the reply's content rather than a failed request.
    demoServer.use(http.post('*/api/cart/del', () => HttpResponse.json({ status: 400, msg: '删除失败' })));
    const store = createPageStore({ reducer, middleware, preloadedState: cart(line(11, 1, 1, true)) });
    await store.dispatch(DeleteAction({ ids: [11] }));
    expect(store.getState().deleteState).toBe(ShopCartDeleteState.Error);
    // The refused delete carries no bean, and the line must still be there with its mark.
    expect(marks(store.getState())).toEqual([true]);
  });
});
