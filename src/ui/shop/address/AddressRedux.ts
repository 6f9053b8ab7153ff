import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { AddorUpdateAddressBean } from '../../../bean/AddorUpdateAddressBean';
import { bool, defineValue, int, nested, text, type FieldKind } from '../../../bean/record';
import { businessRequestHelper } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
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

export function addressInitialState(): AddressReduxState {
  return new AddressReduxState({ isDefault: false });
}

export const InputChangeAction = createAction<{ value: string; input: Inputs }>('Address/InputChangeAction');
export const ChangeTabAction = createAction<{ isDefault: boolean; id?: number | null }>('Address/ChangeTabAction');
export const ClickAction = createAction('Address/ClickAction');
export const ClickResultAction = createAction<{ bean?: AddorUpdateAddressBean | null; msg: string; success: boolean }>('Address/ClickResultAction');
export const DeleteAction = createAction('Address/DeleteAction');
export const DeleteResultAction = createAction<{ msg: string; success: boolean }>('Address/DeleteResultAction');

const FIELD_OF_INPUT = { NAME: 'name', PHONE: 'phone', CITY: 'city', ADDRESS: 'address' } as const;

/** The state with the typed value in its field. An emptied field holds "". */
export function updateState(state: AddressReduxState, value: string, input: Inputs): AddressReduxState {
  const field = FIELD_OF_INPUT[input];
  return field ? state.copyWith({ [field]: value }) : state;
}

export function inputChangeReducer(state: AddressReduxState, action: UnknownAction): AddressReduxState {
  if (!InputChangeAction.match(action)) return state;
  return updateState(state, action.payload.value, action.payload.input);
}

export function miscReducer(state: AddressReduxState, action: UnknownAction): AddressReduxState {
  if (ClickAction.match(action) || DeleteAction.match(action)) return state.copyWith({ msg: '请稍等...' });
  if (ClickResultAction.match(action)) {
    const { bean, msg, success } = action.payload;
    return state.copyWith({ bean, msg, clickState: success ? ClickState.Success : ClickState.Error });
  }
  if (DeleteResultAction.match(action)) {
    const { msg, success } = action.payload;
    return state.copyWith({ msg, deleteState: success ? DeleteState.Success : DeleteState.Error });
  }
  if (ChangeTabAction.match(action)) return state.copyWith({ isDefault: action.payload.isDefault, id: action.payload.id });
  return state.copyWith();
}

export function reducer(state: AddressReduxState | undefined, action: UnknownAction): AddressReduxState {
  return miscReducer(inputChangeReducer(state ?? addressInitialState(), action), action);
}

/** The first failed check's text, or null when the form may be saved. */
export function checkAddress(state: AddressReduxState): string | null {
  if (!state.name) return '收货人姓名不能为空';
  if (!state.phone || !Utils.isPhone(state.phone)) return '手机号码格式不正确';
  if (!state.city) return '请先选择所在地区';
  if (!state.address) return '请先选择详细地址';
  return null;
}

/** The save body, keys in the server's order. */
export function saveBody(state: AddressReduxState): Record<string, unknown> {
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

function msgOf(body: unknown): string {
  return body !== null && typeof body === 'object' && typeof (body as { msg?: unknown }).msg === 'string' ? (body as { msg: string }).msg : '';
}

const addOrUpdateMiddleware: Middleware<object, AddressReduxState> = (api) => (next) => (action) => {
  if (!ClickAction.match(action)) return next(action);
  const refused = checkAddress(api.getState());
  if (refused) {
    ToastUtils.showToast(refused);
    api.dispatch(ClickResultAction({ msg: refused, success: false }));
    return Promise.resolve(false);
  }
  next(action);
  const body = saveBody(api.getState());
  return businessRequestHelper.requestWidtDialog(
    (msg) => {
      ToastUtils.showToast('保存失败');
      api.dispatch(ClickResultAction({ msg, success: false }));
    },
    () => HttpManager.getInstance().post('/api/address/edit', { body }),
    (response) => {
      const data = (response.data as Record<string, unknown>).data;
      // A save reply without its record still saved the address.
      const bean = data !== null && typeof data === 'object' ? AddorUpdateAddressBean.fromJson(data) : null;
      api.dispatch(ClickResultAction({ bean, msg: msgOf(response.data), success: true }));
    },
  );
};

const deleteMiddleware: Middleware<object, AddressReduxState> = (api) => (next) => (action) => {
  if (!DeleteAction.match(action)) return next(action);
  next(action);
  const id = api.getState().id;
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(DeleteResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/address/del', { body: { id } }),
    (response) => api.dispatch(DeleteResultAction({ msg: msgOf(response.data), success: true })),
  );
};

export const middleware: Middleware[] = [addOrUpdateMiddleware, deleteMiddleware];
