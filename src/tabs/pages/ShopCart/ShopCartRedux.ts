/*
 * Holds the cart as one immutable record that the reducer replaces on each change. Load and delete
 * are two-step: the middleware first passes the action on, so the reducer records that work has
 * begun, then sends the request and dispatches a result action with the outcome. Check marks and
 * edit mode are handled in the reducer alone and are not sent to the server. The helpers at the
 * end derive the total, the marked ids and the select-all state from the lines, so none of these
 * is stored.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { bool, defineValue, int, listOf, nested, text, type FieldKind } from '../../../bean/record';
import { ShopCartBean, type Valid } from '../../../bean/ShopCartBean';
import { businessRequestHelper } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
import { Money } from '../../../utils/Money';
import { actionMiddleware, on, pageReducer, storeActions } from '../../../utils/pageStoreKit';
import { readData, replyMsg } from '../../../utils/replyReaders';

/**
 * The page store of the cart tab: the cart's lines with their check marks,
 * edit mode and the last load and delete.
 *
 *   dispatch(ShopCartLoadAction());                       // every line comes back unselected
 *   dispatch(CheckBoxAction({ id: 12, value: true }));
 *   dispatch(DeleteAction({ ids: [12, 13] }));            // the cart is not loaded again
 */
export const ShopCartState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
/**
 * The type shares its name with the constant above and is the union of its values, so a state
 * added there is accepted here without a second edit.
 */
export type ShopCartState = (typeof ShopCartState)[keyof typeof ShopCartState];
export const ShopCartDeleteState = { Loding: 'Loding', Error: 'Error' } as const;
export type ShopCartDeleteState = (typeof ShopCartDeleteState)[keyof typeof ShopCartDeleteState];

/**
 * The two casts to FieldKind narrow the compile-time type alone; at run time these fields are
 * handled as plain text.
 */
export const ShopCartReduxState = defineValue('ShopCartReduxState', {
  bean: nested(ShopCartBean),
  msg: text,
  shopCartState: text as FieldKind<ShopCartState>,
  ids: listOf(int),
  editable: bool,
  deleteState: text as FieldKind<ShopCartDeleteState>,
  /** A load has succeeded since the page opened (before that the page shows a hint, not lines). */
  loaded: bool,
});
export type ShopCartReduxState = InstanceType<typeof ShopCartReduxState>;

/** The cart starts empty, behind the loading hint. */
export const shopCartInitialState = () => new ShopCartReduxState({ bean: new ShopCartBean({ valid: [] }), editable: false, loaded: false });

const action = storeActions('ShopCartRedux');
export const ShopCartLoadAction = action('ShopCartLoadAction');
/**
 * A failure leaves bean out. The reducer then hands undefined to copyWith, which keeps the current
 * lines.
 */
export const ShopCartLoadResultAction = action<{ msg: string; success: boolean; bean?: ShopCartBean | null }>('ShopCartLoadResultAction');
/**
 * A null or absent value keeps the line's mark; false is what clears it.
 */
export const CheckBoxAction = action<{ id: number; value?: boolean | null }>('CheckBoxAction');
export const ShopCartSelectAction = action<{ value?: boolean | null }>('ShopCartSelectAction');
export const EditableAction = action<{ editable: boolean }>('EditableAction');
export const DeleteAction = action<{ ids: readonly number[] }>('DeleteAction');
/**
 * On success bean holds the lines that remain, worked out by the delete middleware. On failure it
 * is left out and the cart stays as it was.
 */
export const DeleteReslutAction = action<{ success: boolean; msg: string; bean?: ShopCartBean | null }>('DeleteReslutAction');

/**
 * Gives an empty array when there is no bean or no list, and drops null entries, so callers can
 * map over the lines without checks.
 */
export function linesOf(state: ShopCartReduxState): Valid[] {
  return (state.bean?.valid ?? []).filter((line): line is Valid => line !== null);
}

/**
 * Replaces the lines and keeps the other fields of the bean and of the state. A state without a
 * bean gets a new one first.
 */
function withLines(state: ShopCartReduxState, lines: Valid[]): ShopCartReduxState {
  const bean = state.bean ?? new ShopCartBean({ valid: [] });
  return state.copyWith({ bean: bean.copyWith({ valid: lines }) });
}

/**
 * A failed load passes undefined for loaded instead of false, so a cart that has loaded once stays
 * on screen when a later refresh fails. DeleteAction stores a copy of its ids, and the delete
 * middleware reads them back from the state.
 */
export const reducer = pageReducer(shopCartInitialState, [
  on(ShopCartLoadAction, (state) => state.copyWith({ msg: '加载中', shopCartState: ShopCartState.Loading })),
  on(ShopCartLoadResultAction, (state, { payload: { msg, success, bean } }) =>
    state.copyWith({ msg, shopCartState: success ? ShopCartState.Success : ShopCartState.Error, bean, loaded: success ? true : undefined }),
  ),
  on(CheckBoxAction, (state, { payload: { id, value } }) => {
    // Lines are matched by their own id, not the product id. An id that matches none leaves all
    // marks as they were.
    const lines = linesOf(state);
    if (lines.length === 0) return state.copyWith();
    return withLines(
      state,
      lines.map((line) => (line.id === id && value !== null && value !== undefined ? line.copyWith({ isSelect: value }) : line)),
    );
  }),
  on(ShopCartSelectAction, (state, { payload: { value } }) => {
    const lines = linesOf(state);
    if (lines.length === 0 || value === null || value === undefined) return state.copyWith();
    return withLines(
      state,
      lines.map((line) => line.copyWith({ isSelect: value })),
    );
  }),
  on(EditableAction, (state, { payload: { editable } }) => state.copyWith({ editable })),
  on(DeleteAction, (state, { payload: { ids } }) => state.copyWith({ ids: [...ids], msg: '删除中...', deleteState: ShopCartDeleteState.Loding })),
  on(DeleteReslutAction, (state, { payload: { success, msg, bean } }) =>
    state.copyWith({ msg, bean, deleteState: success ? ShopCartDeleteState.Loding : ShopCartDeleteState.Error }),
  ),
]);

/** True when the cart has lines and every one is marked. */
export function allSelected(state: ShopCartReduxState): boolean {
  // An empty cart gives false, although every would answer true for it. A null mark counts as
  // unmarked.
  const lines = linesOf(state);
  return lines.length > 0 && lines.every((line) => line.isSelect === true);
}

/** The sum of price × count over the marked lines, two decimals (39.9 × 3 gives "119.70"). */
export function selectedTotal(state: ShopCartReduxState): string {
  // A line without its variant is multiplied as 0 × 0, and one without a count as price × 0, so
  // neither changes the sum. Amounts go through Money because binary addition turns 0.7 + 0.1 into
  // 0.7999999999999999, where "0.80" is expected.
  const parts = linesOf(state)
    .filter((line) => line.isSelect === true)
    .map((line) => Money.mul(line.productInfo?.attrInfo?.price ?? 0, line.productInfo?.attrInfo ? (line.cartNum ?? 0) : 0));
  return Money.cut(Money.sum(parts), 2);
}

/** The ids of the marked lines, in cart order. */
export function selectedIds(state: ShopCartReduxState): number[] {
  // Lines without an id are dropped, so the ids can be joined with commas without leaving a gap.
  return linesOf(state)
    .filter((line) => line.isSelect === true && line.id !== null)
    .map((line) => line.id as number);
}

/** A cart id text as the order confirmation takes it: decimal ids joined by ",". */
export const CART_IDS = /^\d+(,\d+)*$/;

const loadMiddleware = actionMiddleware<ShopCartReduxState, typeof ShopCartLoadAction>(ShopCartLoadAction, (api, act, next) => {
  next(act);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(ShopCartLoadResultAction({ msg, success: false })),
    () => HttpManager.getInstance().get('/api/cart/list'),
    (response) => {
      // Null lines are dropped before the bean reaches the store. The marks are reset on copies of
      // the lines.
      const read = readData(response, ShopCartBean);
      // The server's marks are not used: every load starts unselected.
      const valid = (read.valid ?? []).filter((line): line is Valid => line !== null).map((line) => line.copyWith({ isSelect: false }));
      api.dispatch(ShopCartLoadResultAction({ msg: replyMsg(response), success: true, bean: read.copyWith({ valid }) }));
    },
    { firstLoad: true },
  );
});

const deleteMiddleware = actionMiddleware<ShopCartReduxState, typeof DeleteAction>(DeleteAction, (api, act, next) => {
  next(act);
  // The ids are in the state only because next has already run the reducer; reading them before
  // that call would give those of the previous delete.
  const ids = api.getState().ids ?? [];
  // No request is sent for an empty list. The failure is still dispatched, so the state does not
  // stay at the "deleting" message, and the caller gets false.
  if (ids.length === 0) {
    api.dispatch(DeleteReslutAction({ msg: '请先选择需要删除的产品', success: false }));
    return Promise.resolve(false);
  }
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(DeleteReslutAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/cart/del', { body: { ids } }),
    (response) => {
      // The state is read again after the reply, so marks changed while the request was running
      // are kept.
      const state = api.getState();
      const gone = new Set(state.ids ?? []);
      const rest = linesOf(state).filter((line) => line.id === null || !gone.has(line.id));
      const bean = (state.bean ?? new ShopCartBean({ valid: [] })).copyWith({ valid: rest });
      api.dispatch(DeleteReslutAction({ success: true, msg: replyMsg(response), bean }));
    },
  );
});

/**
 * The page store needs these beside the reducer. Without them a load would set the loading message
 * and send nothing.
 */
export const middleware: Middleware[] = [loadMiddleware, deleteMiddleware];
