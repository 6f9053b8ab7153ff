import type { Middleware } from '@reduxjs/toolkit';
import { AddCartBean } from '../../../bean/AddCartBean';
import { AttrValue, ProductInfoBean, type ProductArr, type ProductValue } from '../../../bean/ProductInfoBean';
import { defineValue, int, nested, text, type FieldKind } from '../../../bean/record';
import { businessRequestHelper } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
import { Log } from '../../../utils/Log';
import { actionMiddleware, on, pageReducer, storeActions } from '../../../utils/pageStoreKit';
import { readData, replyMsg } from '../../../utils/replyReaders';
import { pushNamed } from '../../../utils/typedRoutes';
import { ToastUtils } from '../../../utils/ToastUtils';
import { CreateOrderArg } from '../createorder/CreateOrderArg';

/**
 * The page store of the product page and its variant sheet: the loaded detail
 * with the chosen value of every attribute group, the variant those values
 * name, the carousel's picture number, collecting, and adding to the cart or
 * buying at once.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: productInfoInitialState() }));
 *   dispatch(LoadAction({ id: 12 }));                          // under the waiting dialog
 *   dispatch(TabChangeAction({ id: groupId, index: 1 }));     // a chip tap in the sheet
 *   dispatch(AddCartAction({ cartNum: 2, productId, news: 0, unique }));
 */

export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
export const AddCartState = { Success: 'Success', Error: 'Error' } as const;
export type AddCartState = (typeof AddCartState)[keyof typeof AddCartState];
export const AddCollectState = { Success: 'Success', Error: 'Error' } as const;
export type AddCollectState = (typeof AddCollectState)[keyof typeof AddCollectState];

export const ProductInfoReduxState = defineValue('ProductInfoReduxState', {
  info: nested(ProductInfoBean),
  msg: text,
  id: int,
  loadState: text as FieldKind<LoadState>,
  addCartState: text as FieldKind<AddCartState>,
  addCollectState: text as FieldKind<AddCollectState>,
  cartNum: int,
  productId: int,
  uniqueId: text,
  news: int,
  addCartBean: nested(AddCartBean),
  bottomIndex: int,
  imgIndex: int,
  cartId: int,
});
export type ProductInfoReduxState = InstanceType<typeof ProductInfoReduxState>;

export function productInfoInitialState(): ProductInfoReduxState {
  return new ProductInfoReduxState({ bottomIndex: 0, imgIndex: 1 });
}

const action = storeActions('ProductInfoRedux');
export const LoadAction = action<{ id: number | null }>('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean; info?: ProductInfoBean; bottomIndex?: number }>('LoadResultAction');
export const ImageIndexAction = action<{ index: number }>('ImageIndexAction');
export const TabChangeAction = action<{ id: number | null; index: number }>('TabChangeAction');
export const AddCartAction = action<{ cartNum: number | null; productId: number | null; news: number; unique: string | null }>('AddCartAction');
export const AddCartResultAction = action<{ msg: string; success: boolean; bean?: AddCartBean }>('AddCartResultAction');
export const AddCollectAction = action<{ id: number | null }>('AddCollectAction');
export const AddCollectResultAction = action<{ msg: string; success: boolean }>('AddCollectResultAction');

// ---------- the variant lookup ----------

function groupsOf(info: ProductInfoBean | null | undefined): ProductArr[] {
  return (info?.productAttr ?? []).filter((g): g is ProductArr => g !== null);
}

function variantsOf(info: ProductInfoBean | null | undefined): (ProductValue | null)[] {
  return [...(info?.productValue2 ?? [])];
}

function marked(group: ProductArr, chosen: number): ProductArr {
  const values = (group.attrValue ?? []).map((value, index) => new AttrValue({ attr: value?.attr ?? null, check: index === chosen }));
  return group.copyWith({ attrValue: values });
}

/** At load: the first value of every group is chosen, whatever the server marked. */
export function markFirst(groups: readonly ProductArr[]): ProductArr[] {
  return groups.map((group) => marked(group, 0));
}

/** A chip tap: the group with that id gets the tapped value; the others keep their marks. */
export function markChosen(groups: readonly ProductArr[], groupId: number | null, index: number): ProductArr[] {
  return groups.map((group) => (group.id === groupId ? marked(group, index) : group));
}

/** The chosen values' names in group order, joined by ",": what a variant's `sku` holds. */
export function joinChosen(groups: readonly ProductArr[]): string {
  let joined = '';
  for (const group of groups) {
    for (const value of group.attrValue ?? []) {
      if (value?.check === true) joined = joined === '' ? (value.attr ?? '') : `${joined},${value.attr ?? ''}`;
    }
  }
  return joined;
}

/** The position of the last variant whose `sku` is the joined text; the first variant when none is. */
export function chooseVariant(variants: readonly (ProductValue | null)[], joined: string): number {
  let position = 0;
  variants.forEach((variant, index) => {
    if (variant?.sku === joined) position = index;
  });
  return position;
}

/** The variant the sheet shows and sends, or null when there is none at the chosen position. */
export function chosenVariant(state: ProductInfoReduxState): ProductValue | null {
  return variantsOf(state.info)[state.bottomIndex ?? 0] ?? null;
}

// ---------- reducer ----------

export const miscReducer = pageReducer(productInfoInitialState, [
  on(LoadAction, (state, { payload }) => state.copyWith({ msg: '加载中...', id: payload.id })),
  on(LoadResultAction, (state, { payload: { msg, success, info, bottomIndex } }) =>
    state.copyWith({ msg, info, bottomIndex, loadState: success ? LoadState.Success : LoadState.Error }),
  ),
  on(ImageIndexAction, (state, { payload }) => state.copyWith({ imgIndex: payload.index })),
  on(TabChangeAction, (state, { payload }) => {
    const info = state.info;
    if (!info) return state;
    const groups = markChosen(groupsOf(info), payload.id, payload.index);
    const joined = joinChosen(groups);
    const bottomIndex = chooseVariant(variantsOf(info), joined);
    Log.print('选中的名字为: %s选中的下标为： %s', joined, bottomIndex);
    return state.copyWith({ info: info.copyWith({ productAttr: groups }), bottomIndex });
  }),
  on(AddCartAction, (state, { payload: { cartNum, productId, news, unique } }) => state.copyWith({ cartNum, productId, news, uniqueId: unique })),
  on(AddCartResultAction, (state, { payload: { msg, success, bean } }) =>
    state.copyWith({ msg, cartId: cartIdOf(bean), addCartState: success ? AddCartState.Success : AddCartState.Error }),
  ),
  on(AddCollectAction, (state, { payload }) => state.copyWith({ id: payload.id })),
  on(AddCollectResultAction, (state, { payload: { msg, success } }) => {
    const info = state.info;
    const store = info?.storeInfo;
    return state.copyWith({
      msg,
      info: success && info && store ? info.copyWith({ storeInfo: store.copyWith({ userCollect: true }) }) : info,
      addCollectState: success ? AddCollectState.Success : AddCollectState.Error,
    });
  }),
]);

export const reducer = miscReducer;

// ---------- middleware ----------

/** An id as it may go into a path: a whole number of decimal digits. */
function pathId(id: number | null | undefined): string | null {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? encodeURIComponent(String(id)) : null;
}

/** The cart id of an add-to-cart reply, when it is a whole number (the server may send it as text). */
export function cartIdOf(bean: AddCartBean | null | undefined): number | null {
  const raw = bean?.cartId;
  if (typeof raw === 'number' && Number.isSafeInteger(raw) && raw >= 0) return raw;
  if (typeof raw === 'string' && /^\d{1,15}$/.test(raw)) return Number(raw);
  return null;
}

export const PRODUCT_MISSING = '商品不存在';

const loadMiddleware = actionMiddleware<ProductInfoReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
  next(action);
  const id = pathId(action.payload.id);
  if (id === null) {
    ToastUtils.showToast(PRODUCT_MISSING);
    api.dispatch(LoadResultAction({ msg: PRODUCT_MISSING, success: false }));
    return Promise.resolve(false);
  }
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
    () => HttpManager.getInstance().get(`/api/product/detail2/${id}`),
    (response) => {
      const info = readData(response, ProductInfoBean);
      // A detail without its product cannot be shown; it counts as a failed load.
      if (!info.storeInfo) throw new TypeError('"data" has no "storeInfo"');
      Log.print('文本: ', info.storeInfo.description ?? 'null');
      const groups = markFirst(groupsOf(info));
      const bottomIndex = chooseVariant(variantsOf(info), joinChosen(groups));
      api.dispatch(LoadResultAction({ msg: replyMsg(response), success: true, info: info.copyWith({ productAttr: groups }), bottomIndex }));
    },
    { sayFailure: true, firstLoad: true },
  );
});

/** Why "确认" cannot add: the checks of the sheet, in order, each told to the member. */
export function refusalOf(state: ProductInfoReduxState, payload: { cartNum: number | null; productId: number | null; unique: string | null }): string | null {
  const { cartNum, productId, unique } = payload;
  if (cartNum === null || cartNum < 1) return '购物车数量不能为0';
  if (productId === null) return '添加购物车失败';
  if (unique === null || unique === '') return '操作异常';
  const variant = variantsOf(state.info).find((v) => v?.unique === unique);
  const stock = variant?.stock;
  if (typeof stock === 'number' && stock < 1) return '该规格已售罄';
  if (typeof stock === 'number' && cartNum > stock) return '库存不足';
  return null;
}

const addCartMiddleware = actionMiddleware<ProductInfoReduxState, typeof AddCartAction>(AddCartAction, (api, action, next) => {
  const refusal = refusalOf(api.getState(), action.payload);
  if (refusal !== null) {
    // A refused "确认" says why; it never does nothing.
    ToastUtils.showToast(refusal);
    api.dispatch(AddCartResultAction({ msg: refusal, success: false }));
    return Promise.resolve(false);
  }
  next(action);
  const { cartNum, productId, news, unique } = action.payload;
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(AddCartResultAction({ msg, success: false })),
    () =>
      HttpManager.getInstance().post('/api/cart/add', {
        body: { cartNum: String(cartNum), productId: String(productId), uniqueId: unique, new: String(news) },
      }),
    (response) => {
      const bean = readData(response, AddCartBean);
      if (news === 1) {
        const cartId = cartIdOf(bean);
        if (cartId === null) {
          // Without a cart id there is nothing to confirm.
          ToastUtils.showToast('下单失败，请稍后再试');
          api.dispatch(AddCartResultAction({ msg: '下单失败，请稍后再试', success: false }));
          return;
        }
        void pushNamed('createorder', new CreateOrderArg(String(cartId)));
      } else {
        ToastUtils.showToast('加入成功');
      }
      api.dispatch(AddCartResultAction({ msg: replyMsg(response), success: true, bean }));
    },
    { sayFailure: true },
  );
});

const addcollectMiddleware = actionMiddleware<ProductInfoReduxState, typeof AddCollectAction>(AddCollectAction, (api, action, next) => {
  const state = api.getState();
  if (state.id === null) {
    api.dispatch(AddCollectResultAction({ msg: '添加收藏师表', success: false }));
    return Promise.resolve(false);
  }
  next(action);
  const productId = state.info?.storeInfo?.id;
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(AddCollectResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/collect/add', { body: { id: productId === null || productId === undefined ? null : String(productId) } }),
    (response) => api.dispatch(AddCollectResultAction({ msg: replyMsg(response), success: true })),
    { sayFailure: true },
  );
});

export const middleware: Middleware[] = [loadMiddleware, addCartMiddleware, addcollectMiddleware];
