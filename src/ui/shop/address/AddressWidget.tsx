/*
 * Draws the address form and connects it to its page store. An address handed over by the route is
 * copied into the store once, and from then on the fields show the store's values and dispatch
 * each change back. The region picker, the save and the delete share one tap guard, so they cannot
 * overlap. When the store reports a successful save or delete, an effect shows the message and
 * closes the route with true.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../../base/buildBusinessScaffoldHelper';
import { Log } from '../../../utils/Log';
import { useRouteArg, useRouteHandle } from '../../../utils/routeHooks';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { useSingleTap } from '../../../utils/tapGuard';
import { ToastUtils } from '../../../utils/ToastUtils';
import { useUnitLimitedInput } from '../../../utils/unitLimitedInput';
import { usePageStore } from '../../../utils/usePageStore';
import { RegionPicker, regionText } from '../../../widget/RegionPicker';
import {
  ChangeTabAction,
  ClickAction,
  ClickState,
  DeleteAction,
  DeleteState,
  InputChangeAction,
  Inputs,
  addressInitialState,
  middleware,
  reducer,
} from './AddressRedux';
import styles from './AddressWidget.module.css';
import { TapArea, TapButton } from '../../../widget/Tappable';

/** The longest name of a receiver the form takes, in UTF-16 units as the platform counts. */
const NAME_MAX_LENGTH = 18;

/**
 * Adds a delivery address, or edits or deletes the one handed over. A saved
 * or deleted address closes the form with true, so the address book reloads.
 */
export function AddressWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('address');
  const route = useRouteHandle();
  const bean = arg?.bean ?? null;
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: addressInitialState() }));

  // Edit mode starts from the handed-over address, once; later builds keep what was typed.
  const filled = useRef(false);
  // Runs after the first draw and fills the store through the same actions that typing uses.
  // Without the `filled` flag, a later run of the effect would overwrite the member's edits with
  // the original address.
  useEffect(() => {
    if (!bean || filled.current) return;
    filled.current = true;
    dispatch(InputChangeAction({ value: bean.realName ?? '', input: Inputs.NAME }));
    dispatch(InputChangeAction({ value: bean.phone ?? '', input: Inputs.PHONE }));
    // Missing parts stay as empty strings, so each part keeps its position when `saveBody` splits
    // the text again: without a province, " 杭州市 西湖区" still gives 杭州市 as the city.
    dispatch(InputChangeAction({ value: [bean.province ?? '', bean.city ?? '', bean.district ?? ''].join(' '), input: Inputs.CITY }));
    dispatch(InputChangeAction({ value: bean.detail ?? '', input: Inputs.ADDRESS }));
    // The id travels with the default flag and marks the save as an edit of this address. Only 0
    // turns the switch off.
    dispatch(ChangeTabAction({ isDefault: bean.isDefault !== 0, id: bean.id }));
  }, [bean, dispatch]);

  // A ref rather than state, because setting it must not cause a redraw and it has to count at
  // once for the next run of the effect.
  const closed = useRef(false);
  useEffect(() => {
    if (closed.current) return;
    // Error is left alone here, so a refused or failed request keeps the form open for another
    // try.
    if (state.clickState !== ClickState.Success && state.deleteState !== DeleteState.Success) return;
    // Set before the toast and the close: the effect also depends on the message and the route,
    // and a run caused by either would otherwise close a second time.
    closed.current = true;
    ToastUtils.showToast(state.msg ?? '');
    route.close(true);
  }, [state.clickState, state.deleteState, state.msg, route]);

  // The picker, the save and the delete: one at a time, however fast the taps come.
  const { tap } = useSingleTap();
  // Stays pending until the picker is answered, and the promise is what `tap` gets back from its
  // callback, as it does from the save and delete dispatches.
  const pickRegion = async () => {
    Log.print('这里点进了');
    const region = await RegionPicker.show();
    // A picker closed without a choice leaves the region as it was.
    if (!region) return;
    Log.print('%s + %s + %s', region.district, region.city, region.province);
    dispatch(InputChangeAction({ value: regionText(region), input: Inputs.CITY }));
  };

  // Builds the change handler for one field. Name, phone and detail share it; the phone field
  // strips everything but digits first, so "138a" is stored as "138".
  const change = (input: Inputs) => (value: string) => dispatch(InputChangeAction({ value, input }));
  // The limit is applied by this hook instead of `maxLength`, so that a joined emoji at the limit
  // is taken or left as a whole.
  const nameField = useUnitLimitedInput(state.name ?? '', NAME_MAX_LENGTH, change(Inputs.NAME));

  return (
    <BusinessScaffold title={bean ? '编辑收货地址' : '新增收货地址'}>
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.card}>
            <Row label="收 货 人" required>
              <input
                className={styles.input}
                placeholder="请输入收货人姓名"
                {...nameField}
              />
            </Row>
            <Row label="手机号码" required>
              <input
                className={styles.input}
                placeholder="请输入手机号码"
                inputMode="numeric"
                maxLength={11}
                value={state.phone ?? ''}
                onChange={(e) => change(Inputs.PHONE)(e.target.value.replace(/\D/g, ''))}
              />
            </Row>
            <Row label="所在地区" required onClick={() => tap(pickRegion)}>
              <input className={styles.input} placeholder="请选择所在地区" readOnly value={state.city ?? ''} aria-label="所在地区" />
            </Row>
            <Row label="详细地址" required>
              <input
                className={styles.input}
                placeholder="请选择详细地址"
                value={state.address ?? ''}
                onChange={(e) => change(Inputs.ADDRESS)(e.target.value)}
              />
            </Row>
            <div className={styles.defaultRow}>
              <div className={styles.defaultText}>
                <div className={styles.label}>设置默认地址</div>
                <div className={styles.hint}>提示：每次下单会默认使用该地址</div>
              </div>
              <Switch
                checked={state.isDefault === true}
                onChange={(checked) => {
                  // Sent without an id: the id of an edited address comes from the fill effect
                  // alone.
                  dispatch(ChangeTabAction({ isDefault: checked }));
                }}
                aria-label="设置默认地址"
              />
            </div>
          </div>
          {bean && (
            <TapButton className={styles.delete} onClick={() => tap(() => dispatch(DeleteAction()))}>
              删除收货地址
            </TapButton>
          )}
        </div>
        <TapButton className={styles.save} onClick={() => tap(() => dispatch(ClickAction()))}>
          保  存
        </TapButton>
      </div>
    </BusinessScaffold>
  );
}

/**
 * One line of the form. `required` only draws the star, as the actual checks are made in the store
 * when saving. With `onClick` the whole line reacts, which the region line needs because its input
 * is read-only.
 */
function Row({ label, required, onClick, children }: { label: string; required?: boolean; onClick?: () => unknown; children: ReactNode }) {
  return (
    // Not a <label>: a label forwards its click to the field, which would open the picker twice.
    <TapArea className={styles.row} onClick={onClick}>
      <span className={styles.label}>
        {required && <span className={styles.star}>*</span>}
        {label}
      </span>
      {children}
    </TapArea>
  );
}
