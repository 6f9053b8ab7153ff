/*
 * Tests the product page's state at three levels: the variant lookup, the reducer with prepared
 * states, and the middleware in a store whose requests the demo server answers. The lookup joins
 * the chosen value of each attribute group into a text such as 红色,S and finds the variant with
 * that sku. Cases that need a known product start from a fixture built without the server, while
 * others load one from the demo data first. The store cases observe requests, toasts, pushed
 * routes and the final state, so a refusal can be told apart from a failed request.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductArr, ProductInfoBean, ProductValue } from '../../../bean/ProductInfoBean';
import { demoServer } from '../../../test/demoServer';
import { signIn } from '../../../test/signIn';
import { GlobalNavigatorKey } from '../../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../../utils/HttpManager';
import { Money } from '../../../utils/Money';
import { ToastUtils } from '../../../utils/ToastUtils';
import { createPageStore } from '../../../utils/usePageStore';
import {
  AddCartAction,
  AddCartResultAction,
  AddCartState,
  AddCollectAction,
  AddCollectResultAction,
  AddCollectState,
  ImageIndexAction,
  LoadAction,
  LoadResultAction,
  LoadState,
  TabChangeAction,
  chooseVariant,
  chosenVariant,
  joinChosen,
  markFirst,
  middleware,
  productInfoInitialState,
  reducer,
} from './ProductInfoRedux';

/**
 * Marks every value as checked, so a state with one check per group proves that the marks were set
 * anew at load.
 */
const group = (id: number, attrName: string, values: string[]) =>
  ProductArr.fromJson({ id, productId: 9, attrName, attrValues: values.join(','), attrValue: values.map((attr) => ({ attr, check: true })), attrValueArr: values });
/**
 * The default stock of 5 matters: the stock case below asks for 6.
 */
const variant = (sku: string, unique: string, price = 10, stock = 5) => ProductValue.fromJson({ productId: 9, sku, unique, price, stock, image: '' });

/** Red and blue, S and XL; the variants in an order where the first does not match the first values. */
function detail(userCollect?: boolean) {
  // Without an argument the userCollect field is absent, not false. The variant bs is the only one
  // with stock 0, which makes it the sold-out one.
  return ProductInfoBean.fromJson({
    storeInfo: { id: 9, storeName: '衬衫', price: 19.9, otPrice: 39.9, sliderImageArr: [], ...(userCollect === undefined ? {} : { userCollect }) },
    productAttr: [group(1, '颜色', ['红色', '蓝色']).toJson(), group(2, '尺码', ['S', 'XL']).toJson()],
    productValue2: [variant('蓝色,XL', 'bx'), variant('红色,S', 'rs'), variant('红色,XL', 'rx'), variant('蓝色,S', 'bs', 12, 0)].map((v) => v.toJson()),
  });
}

function loaded(userCollect?: boolean) {
  const info = detail(userCollect);
  // The groups are marked before the lookup, because the joined text comes from the marks. Here
  // the first values give 红色,S, which is the second entry of productValue2, so bottomIndex becomes
  // 1.
  const groups = markFirst((info.productAttr ?? []) as ProductArr[]);
  const marked = info.copyWith({ productAttr: groups });
  return reducer(productInfoInitialState().copyWith({ id: 9 }), LoadResultAction({ msg: 'ok', success: true, info: marked, bottomIndex: chooseVariant(marked.productValue2 ?? [], joinChosen(groups)) }));
}

/**
 * Gives one row of marks per group, in group order: [[true, false], [false, true]] means 红色 and
 * XL.
 */
const checks = (state: ReturnType<typeof loaded>) => (state.info?.productAttr ?? []).map((g) => (g?.attrValue ?? []).map((v) => v?.check));

afterEach(() => {
  vi.restoreAllMocks();
  // The HttpManager instance is shared, so a token left by a signed-in case would go along into
  // the next test.
  HttpManager.getInstance().setupToken(null);
  demoServer.events.removeAllListeners();
});

describe('the variant lookup', () => {
  it('chooses the first value of every group at load, whatever the server marked', () => {
    const state = loaded();
    expect(checks(state)).toEqual([[true, false], [true, false]]);
    expect(joinChosen((state.info?.productAttr ?? []) as ProductArr[])).toBe('红色,S');
    expect(chosenVariant(state)?.unique).toBe('rs');
  });

  // A tap is a pair of group id and value position, with positions counted from 0: [2, 1] is XL in
  // the size group. The last column is the key of the variant whose sku matches the marks, so 蓝色
  // with XL gives bx.
  it.each([
    ['XL of the sizes', [[2, 1]], [[true, false], [false, true]], 'rx'],
    ['XL, then blue keeps XL', [[2, 1], [1, 1]], [[false, true], [false, true]], 'bx'],
    ['blue with S (a sold-out variant)', [[1, 1]], [[false, true], [true, false]], 'bs'],
    ['a group id no group has', [[77, 1]], [[true, false], [true, false]], 'rs'],
  ])('a tap on %s', (_name, taps, expectedChecks, unique) => {
    let state = loaded();
    // Each tap works on the state the one before it left, which is how the second row shows that
    // choosing blue does not reset the size.
    for (const [id, index] of taps) state = reducer(state, TabChangeAction({ id, index }));
    expect(checks(state)).toEqual(expectedChecks);
    expect(chosenVariant(state)?.unique).toBe(unique);
  });

  // The result is a position, and 0 also stands for no match and for an empty list. A caller
  // cannot tell a miss from a hit in first place by the number alone.
  it.each([
    ['no variant has the joined text', [variant('x', 'a'), variant('y', 'b')], '红色,S', 0],
    ['two variants share it: the later wins', [variant('红色,S', 'a'), variant('红色,S', 'b')], '红色,S', 1],
    ['no groups: the last variant with an empty sku', [variant('', 'a'), variant('z', 'b'), variant('', 'c')], '', 2],
    ['no variants', [], '红色,S', 0],
  ])('when %s', (_name, variants, joined, position) => {
    expect(chooseVariant(variants, joined)).toBe(position);
  });

  it('multiplies the price in decimal: 19.9 × 3 is 59.70, not 59.69', () => {
    // Plain floating point makes 19.9 * 3 come out as 59.699999999999996, which would be cut to
    // 59.69.
    expect(Money.cut(Money.mul(19.9, 3), 2)).toBe('59.70');
    // The cut drops the digits after the second place; rounding half up would give 10.01 here.
    expect(Money.cut(Money.mul(10.005, 1), 2)).toBe('10.00');
  });
});

describe('the product page reducer', () => {
  // The key is called unique in the action's payload but uniqueId in the state. The failed add
  // starts with cartId 5 to show that a failure does not clear an id from an earlier add.
  it.each([
    ['a load', productInfoInitialState(), LoadAction({ id: 12 }), { msg: '加载中...', id: 12, imgIndex: 1, bottomIndex: 0 }],
    ['a failed load', productInfoInitialState(), LoadResultAction({ msg: '网络请求失败', success: false }), { loadState: LoadState.Error, info: null }],
    ['a carousel picture', loaded(), ImageIndexAction({ index: 3 }), { imgIndex: 3 }],
    ['an add starting', loaded(), AddCartAction({ cartNum: 2, productId: 9, news: 1, unique: 'rs' }), { cartNum: 2, productId: 9, news: 1, uniqueId: 'rs' }],
    ['an add', loaded(), AddCartResultAction({ msg: '添加成功', success: true, bean: undefined }), { addCartState: AddCartState.Success, msg: '添加成功' }],
    ['a failed add keeps the cart id', loaded().copyWith({ cartId: 5 }), AddCartResultAction({ msg: 'x', success: false }), { addCartState: AddCartState.Error, cartId: 5 }],
    ['a collect starting', loaded(), AddCollectAction({ id: 9 }), { id: 9 }],
    ['a failed collect', loaded(false), AddCollectResultAction({ msg: 'x', success: false }), { addCollectState: AddCollectState.Error }],
  ])('%s', (_name, before, action, expected) => {
    expect(reducer(before, action)).toMatchObject(expected);
  });

  it.each([
    ['a collect', true, true],
    ['a failed collect', false, false],
  ])('%s marks the product as collected only on success', (_name, success, collected) => {
    // Starting from false lets the failed row show that the flag was left alone.
    const after = reducer(loaded(false), AddCollectResultAction({ msg: 'm', success }));
    expect(after.info?.storeInfo?.userCollect).toBe(collected);
  });

  it('prints itself in the page-state form', () => {
    // Matches only the beginning, so fields after info can change without breaking the case.
    expect(String(productInfoInitialState())).toMatch(/^ProductInfoReduxState <'info': null,/);
  });
});

/**
 * Takes a ready state, so a case can start with a loaded product and no request of its own; the
 * default is the page before any load.
 */
function makeStore(state = productInfoInitialState()) {
  return createPageStore({ reducer, middleware, preloadedState: state });
}

/**
 * Notes method and path without the query. Attach it before the dispatch, as earlier requests are
 * not recorded.
 */
function requests(): string[] {
  const asked: string[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    asked.push(`${request.method} ${url.pathname}`);
  });
  return asked;
}

describe('the product page middleware against the demo platform', () => {
  it('loads the product once, with the first values chosen and their variant found', async () => {
    const asked = requests();
    const store = makeStore();
    await store.dispatch(LoadAction({ id: 1 }));
    expect(asked).toEqual(['GET /api/product/detail2/1']);
    const state = store.getState();
    expect(state.loadState).toBe(LoadState.Success);
    expect(state.info?.storeInfo?.price).toBe(19.9);
    // Compares with the joined marks instead of a fixed sku, so the case does not depend on which
    // values the demo product lists first.
    expect(chosenVariant(state)?.sku).toBe(joinChosen((state.info?.productAttr ?? []) as ProductArr[]));
  });

  // NaN is the odd one: it is not null, and NaN < 0 is false, so only a test for whole numbers
  // stops it.
  it.each([-1, 1.5, Number.NaN, null])('never sends the id %s into the path', async (id) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const asked = requests();
    const store = makeStore();
    await store.dispatch(LoadAction({ id }));
    expect(asked).toEqual([]);
    expect(toast).toHaveBeenCalledWith('商品不存在');
    expect(store.getState().loadState).toBe(LoadState.Error);
  });

  it('counts a detail without its product as a failed load', async () => {
    // The status is 200 and data is present, so the failure can only come from the absent
    // storeInfo.
    demoServer.use(http.get('*/api/product/detail2/:id', () => HttpResponse.json({ status: 200, msg: 'ok', data: { replyCount: 1 } })));
    const store = makeStore();
    await store.dispatch(LoadAction({ id: 1 }));
    expect(store.getState()).toMatchObject({ loadState: LoadState.Error, info: null });
  });

  // The second row lacks both the product id and the key yet gets its own message, so the product
  // id is checked before the key.
  it.each([
    ['no quantity', { cartNum: 0, productId: 1, unique: 'x' }, '购物车数量不能为0'],
    ['no variant', { cartNum: 1, productId: null, unique: null }, '添加购物车失败'],
    ['no variant key', { cartNum: 1, productId: 1, unique: null }, '操作异常'],
  ])('refuses "确认" with %s, saying why, and sends nothing', async (_name, payload, reason) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const asked = requests();
    const store = makeStore();
    await store.dispatch(AddCartAction({ ...payload, news: 0 }));
    expect(asked).toEqual([]);
    expect(toast).toHaveBeenCalledWith(reason);
    // The reducer stores cartNum when an add starts, so null here shows that the refused payload
    // was not kept in the state.
    expect(store.getState()).toMatchObject({ msg: reason, addCartState: AddCartState.Error, cartNum: null });
  });

  // In the fixture bs has stock 0 and rs has 5, so 6 is one too many. Both checks need the
  // variants in the state, so the store starts from the loaded product.
  it.each([
    ['a sold-out variant', 'bs', 1, '该规格已售罄'],
    ['more than the stock', 'rs', 6, '库存不足'],
  ])('refuses %s before asking the server', async (_name, unique, cartNum, reason) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const asked = requests();
    const store = makeStore(loaded());
    await store.dispatch(AddCartAction({ cartNum, productId: 9, news: 0, unique }));
    expect(asked).toEqual([]);
    expect(toast).toHaveBeenCalledWith(reason);
  });

  it('adds to the cart with four texts and says "加入成功"', async () => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const bodies: unknown[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      // A request body can be read only once, so the clone leaves the original for the server's
      // handler. The read is not awaited here; the array is checked after the dispatch has ended.
      if (new URL(request.url).pathname === '/api/cart/add') void request.clone().json().then((b) => bodies.push(b));
    });
    const store = makeStore();
    await store.dispatch(LoadAction({ id: 1 }));
    // Product id and key are taken from the loaded state, because the demo server has to recognise
    // the variant.
    const v = chosenVariant(store.getState());
    await store.dispatch(AddCartAction({ cartNum: 2, productId: v?.productId ?? null, news: 0, unique: v?.unique ?? null }));
    // Numbers go out as texts, and two names change on the way: unique is sent as uniqueId, and
    // news as new.
    expect(bodies).toEqual([{ cartNum: '2', productId: '1', uniqueId: v?.unique, new: '0' }]);
    expect(toast).toHaveBeenCalledWith('加入成功');
    expect(store.getState().addCartState).toBe(AddCartState.Success);
    expect(store.getState().cartId).toEqual(expect.any(Number));
  });

  it('buys at once: opens the order confirmation with the returned cart id and no toast', async () => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // Replaces the push with one that resolves at once, so no page opens and the dispatch does not
    // wait for one to close.
    const push = vi.spyOn(GlobalNavigatorKey.globalNavigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    const store = makeStore();
    await store.dispatch(LoadAction({ id: 1 }));
    const v = chosenVariant(store.getState());
    // With news at 1 a successful add leads to the order page; with 0 the same action ends in the
    // toast.
    await store.dispatch(AddCartAction({ cartNum: 1, productId: 1, news: 1, unique: v?.unique ?? null }));
    const cartId = store.getState().cartId;
    // The cart id is a number in the state but a text in the route argument.
    expect(push).toHaveBeenCalledWith('createorder', { id: String(cartId) });
    expect(toast).not.toHaveBeenCalledWith('加入成功');
  });

  it('does not open the order confirmation for a reply without a cart id', async () => {
    await signIn();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // The reply is accepted as far as its status goes, yet without a cart id there is nothing to
    // order, so the add ends as an error.
    demoServer.use(http.post('*/api/cart/add', () => HttpResponse.json({ status: 200, msg: 'ok', data: {} })));
    const push = vi.spyOn(GlobalNavigatorKey.globalNavigatorKey.currentState, 'pushNamed').mockResolvedValue(undefined);
    const store = makeStore(loaded());
    await store.dispatch(AddCartAction({ cartNum: 1, productId: 9, news: 1, unique: 'rs' }));
    expect(push).not.toHaveBeenCalledWith('createorder', expect.anything());
    expect(store.getState().addCartState).toBe(AddCartState.Error);
  });

  it('collects with the id as text and marks the product collected', async () => {
    await signIn();
    const bodies: unknown[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === '/api/collect/add') void request.clone().json().then((b) => bodies.push(b));
    });
    const store = makeStore();
    await store.dispatch(LoadAction({ id: 5 }));
    // Fixes the starting value; if the demo product were already collected, the last check would
    // pass without the action doing anything.
    expect(store.getState().info?.storeInfo?.userCollect).toBe(false);
    await store.dispatch(AddCollectAction({ id: 5 }));
    expect(bodies).toEqual([{ id: '5' }]);
    expect(store.getState()).toMatchObject({ addCollectState: AddCollectState.Success });
    expect(store.getState().info?.storeInfo?.userCollect).toBe(true);
  });

  it('keeps the product uncollected when the server refuses', async () => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    demoServer.use(http.post('*/api/collect/add', () => HttpResponse.json({ status: 400, msg: '收藏失败', data: null })));
    // Passes false explicitly, since without it the fixture has no userCollect for the last check
    // to find unchanged.
    const store = makeStore(loaded(false));
    await store.dispatch(AddCollectAction({ id: 9 }));
    expect(store.getState().addCollectState).toBe(AddCollectState.Error);
    expect(store.getState().info?.storeInfo?.userCollect).toBe(false);
  });
});

describe('failures of the product page requests', () => {
  // The first row fails at the network level, with no status or body to read. The second is a real
  // reply that refuses without a msg, so a general text has to take its place.
  it.each([
    ['no reply at all', () => HttpResponse.error(), '网络请求失败, 请确定您的网络是否正常或稍后再试'],
    ['a refusal without a message', () => HttpResponse.json({ status: 500, data: null }), '网络请求失败'],
  ])('an add to the cart with %s is told, not silent', async (_name, reply, text) => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    demoServer.use(http.post('*/api/cart/add', reply));
    const store = makeStore(loaded());
    await store.dispatch(AddCartAction({ cartNum: 1, productId: 9, news: 0, unique: 'rs' }));
    expect(toast).toHaveBeenCalledWith(text);
    expect(store.getState().addCartState).toBe(AddCartState.Error);
  });
});
