/*
 * Holds the address form's values and runs its two requests, save and delete. Typed text goes
 * through one reducer that picks the field by input kind, the other actions go through a second,
 * and both are chained into the reducer the page store uses. The middlewares do the server work: a
 * save is checked first, then the tap goes on to the reducer, the body is built from the state,
 * and the outcome comes back as a result action. That result sets the click or delete state, and
 * the page closes itself when either reads Success.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { AddorUpdateAddressBean } from '../../../bean/AddorUpdateAddressBean';
import { bool, defineValue, int, nested, text, type FieldKind } from '../../../bean/record';
import { businessRequestHelper } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../../utils/pageStoreKit';
import { readOptionalData, replyMsg } from '../../../utils/replyReaders';
import { ToastUtils } from '../../../utils/ToastUtils';
import { Utils } from '../../../utils/Utils';

/**
 * The page store of the address form: the typed fields, the default switch
 * and the outcome of the last save or delete.
 *
 *   dispatch(InputChangeAction({ value: '林小满', input: Inputs.NAME }));
 *   dispatch(ChangeTabAction({ isDefault: true }));
 *   dispatch(ClickAction());        // checks, then saves under the waiting dialog
 *   dispatch(DeleteAction());
 *
 * The region travels as one text, "province city district" joined by single
 * spaces (`city`); `province` and `district` stay empty.
 */
export const ClickState = { Success: 'Success', Error: 'Error' } as const;
export type ClickState = (typeof ClickState)[keyof typeof ClickState];
export const DeleteState = { Success: 'Success', Error: 'Error' } as const;
export type DeleteState = (typeof DeleteState)[keyof typeof DeleteState];

export const Inputs = { NAME: 'NAME', PHONE: 'PHONE', CITY: 'CITY', ADDRESS: 'ADDRESS' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

export const AddressReduxState = defineValue('AddressReduxState', {
  msg: text,
  bean: nested(AddorUpdateAddressBean),
  isDefault: bool,
  clickState: text as FieldKind<ClickState>,
  deleteState: text as FieldKind<DeleteState>,
  name: text,
  phone: text,
  province: text,
  district: text,
  city: text,
  address: text,
  id: int,
});
export type AddressReduxState = InstanceType<typeof AddressReduxState>;

/**
 * Only the switch gets a starting value. The other fields start unset, so `saveBody` and the page
 * read them with a `??` fallback; an unset id goes out as null, which is the case of a newly added
 * address.
 */
export function addressInitialState(): AddressReduxState {
  return new AddressReduxState({ isDefault: false });
}

const action = storeActions('AddressRedux');
export const InputChangeAction = action<{ value: string; input: Inputs }>('InputChangeAction');
export const ChangeTabAction = action<{ isDefault: boolean; id?: number | null }>('ChangeTabAction');
export const ClickAction = action('ClickAction');
export const ClickResultAction = action<{ bean?: AddorUpdateAddressBean | null; msg: string; success: boolean }>('ClickResultAction');
export const DeleteAction = action('DeleteAction');
export const DeleteResultAction = action<{ msg: string; success: boolean }>('DeleteResultAction');

const FIELD_OF_INPUT = { NAME: 'name', PHONE: 'phone', CITY: 'city', ADDRESS: 'address' } as const;

/** The state with the typed value in its field. An emptied field holds "". */
export function updateState(state: AddressReduxState, value: string, input: Inputs): AddressReduxState {
  const field = FIELD_OF_INPUT[input];
  // An input without an entry in the map gives back the same state object, so nothing changes.
  return field ? state.copyWith({ [field]: value }) : state;
}

export function inputChangeReducer(state: AddressReduxState, { payload: { value, input } }: ReturnType<typeof InputChangeAction>): AddressReduxState {
  return updateState(state, value, input);
}

/**
 * The two taps only set the waiting message here; clickState and deleteState move when a result
 * action arrives.
 */
export const miscReducer = pageReducer(addressInitialState, [
  on(ClickAction, (state) => state.copyWith({ msg: '请稍等...' })),
  on(DeleteAction, (state) => state.copyWith({ msg: '请稍等...' })),
  on(ClickResultAction, (state, { payload: { bean, msg, success } }) => state.copyWith({ bean, msg, clickState: success ? ClickState.Success : ClickState.Error })),
  on(DeleteResultAction, (state, { payload: { msg, success } }) => state.copyWith({ msg, deleteState: success ? DeleteState.Success : DeleteState.Error })),
  on(ChangeTabAction, (state, { payload: { isDefault, id } }) => state.copyWith({ isDefault, id })),
]);

/**
 * No action is handled by both reducers, so their order in the chain does not affect the result.
 */
export const reducer = chainReducers(reducerFor(addressInitialState, InputChangeAction, inputChangeReducer), miscReducer);

/** The first failed check's text, or null when the form may be saved. */
export function checkAddress(state: AddressReduxState): string | null {
  // The checks run from the top of the form down and stop at the first failure: with both phone
  // and region empty, only the phone text is returned.
  if (!state.name) return '收货人姓名不能为空';
  if (!state.phone || !Utils.isPhone(state.phone)) return '手机号码格式不正确';
  if (!state.city) return '请先选择所在地区';
  if (!state.address) return '请先选择详细地址';
  return null;
}

/** The save body, keys in the server's order. */
export function saveBody(state: AddressReduxState): Record<string, unknown> {
  // Takes the joined region apart by position: "浙江省 杭州市 西湖区" gives province 浙江省, city 杭州市 and
  // district 西湖区. A text with fewer parts leaves the later ones as "".
  const [province = '', city = '', district = ''] = (state.city ?? '').split(' ');
  return {
    id: state.id ?? null,
    real_name: state.name ?? '',
    phone: state.phone ?? '',
    address: { province, city, district },
    detail: state.address ?? '',
    is_default: state.isDefault === true ? 'true' : 'false',
  };
}

/**
 * A refused form never reaches `next`, so the reducer does not see the tap and no request starts;
 * the promise resolves to false.
 */
const addOrUpdateMiddleware = actionMiddleware<AddressReduxState, typeof ClickAction>(ClickAction, (api, act, next) => {
  const refused = checkAddress(api.getState());
  if (refused) {
    ToastUtils.showToast(refused);
    // Stores the refusal as Error. The page reacts to Success alone, so the form stays open with
    // what was typed.
    api.dispatch(ClickResultAction({ msg: refused, success: false }));
    return Promise.resolve(false);
  }
  next(act);
  // Read after `next`, whose reducer step changes only the message, so the body carries the values
  // that were just checked.
  const body = saveBody(api.getState());
  return businessRequestHelper.requestWidtDialog(
    (msg) => {
      // The toast has a fixed text, while the message handed to this callback goes into the state.
      ToastUtils.showToast('保存失败');
      api.dispatch(ClickResultAction({ msg, success: false }));
    },
    () => HttpManager.getInstance().post('/api/address/edit', { body }),
    (response) => {
      // A save reply without its record still saved the address.
      const bean = readOptionalData(response, AddorUpdateAddressBean);
      // Success does not depend on the record: the page closes on clickState, even when bean is
      // empty.
      api.dispatch(ClickResultAction({ bean, msg: replyMsg(response), success: true }));
    },
  );
});

const deleteMiddleware = actionMiddleware<AddressReduxState, typeof DeleteAction>(DeleteAction, (api, act, next) => {
  next(act);
  // The id comes from the address handed to the form, which is also the condition for showing the
  // delete button, so nothing is checked here.
  const id = api.getState().id;
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(DeleteResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/address/del', { body: { id } }),
    (response) => api.dispatch(DeleteResultAction({ msg: replyMsg(response), success: true })),
    { sayFailure: true },
  );
});

export const middleware: Middleware[] = [addOrUpdateMiddleware, deleteMiddleware];
