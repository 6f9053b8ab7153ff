import { useEffect, useRef, useState } from 'react';
import type { Action, Middleware, Reducer } from '@reduxjs/toolkit';
import type { QncateGoryBean } from '../../bean/QncateGoryBean';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { pushNamed } from '../../utils/typedRoutes';
import { type PageStore, useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { useReleasePicturesOnClose } from '../../widget/AssetPicHelpler';
import { picturesOf } from '../../widget/pictureUpload';
import { RegionPicker } from '../../widget/RegionPicker';
import styles from './BusinessSettlementWidget.module.css';
import { PairRow, PictureRow, PictureTitle, Section, TapRow, TextRow, limit } from './SettlementRows';
import { showBottomCateGroy, showBottomTime, showBottomWeek } from './SettlementSheets';
import { useSingleTap } from '../../utils/tapGuard';
import { ClickState, PICTURE_LISTS, SETTLEMENT_INPUTS as Inputs, carriesSeparator, type PictureIndex, type SettlementFields } from './settlementParts';

/**
 * The form parts both store applications show alike: the store's place and
 * business rows, the hours and weekdays, the picture grids, and the pickers
 * behind them. Each form adds its own steps around them.
 */

type SharedInput = (typeof Inputs)[keyof typeof Inputs];

/** The form actions of one application store (each store has its own, under its prefix). */
export interface SettlementFormActions {
  InputChangeAction(payload: { value: string; input: SharedInput }): Action;
  LocationAction(payload: { lat: string; lon: string }): Action;
  ClassifyAction(payload: { id: string }): Action;
  UploadAction(payload: { attachment: TaskDeviceAttachment; index: PictureIndex }): Action;
  UploadNoneAction(): Action;
  RemoveAction(payload: { index: PictureIndex; attachment: TaskDeviceAttachment }): Action;
}

type FormState = Readonly<SettlementFields> & {
  name: string | null;
  city: string | null;
  address: string | null;
  house: string | null;
  category: string | null;
  average: string | null;
  beginTime: string | null;
  endTime: string | null;
  beginWeek: string | null;
  endWeek: string | null;
};

/** A store application's store object (`businessSettlement`, `easySettlement`). */
export interface SettlementPageStore<S> {
  reducer: Reducer<S, Action>;
  middleware: readonly Middleware[];
  initialState: () => S;
  actions: SettlementFormActions & { LoadAction: () => Action };
}

/**
 * The page side both applications share: the store made with the page, the
 * pictures still held released when it closes, the first load, and
 * `submitted` once a submission was accepted. A result's message is toasted
 * when it was accepted, and also when it was refused with `toastRefusals`
 * (the simplified form, whose checks toast nothing themselves).
 */
export function useSettlementPage<S extends FormState>({ reducer, middleware, initialState, actions }: SettlementPageStore<S>, { toastRefusals }: { toastRefusals: boolean }) {
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: initialState() }));
  useReleasePicturesOnClose(() => PICTURE_LISTS.flatMap((name) => picturesOf(store.getState()[name])));
  const [submitted, setSubmitted] = useState(false);

  useFirstLoad(() => dispatch(actions.LoadAction()));

  const seen = useRef(state.resultSeq);
  useEffect(() => {
    if (state.resultSeq === seen.current) return;
    seen.current = state.resultSeq;
    const accepted = state.clickState === ClickState.Success;
    // A submission that failed on its way was said by its waiting dialog.
    if (state.requestFailed) return;
    if (accepted || toastRefusals) ToastUtils.showToast(state.msg ?? '');
    if (accepted) setSubmitted(true);
  }, [state.resultSeq, state.clickState, state.msg, state.requestFailed, toastRefusals]);

  return { state, dispatch, store, submitted };
}

export function categoriesOf(list: readonly (QncateGoryBean | null)[] | null | undefined): QncateGoryBean[] {
  return (list ?? []).filter((c): c is QncateGoryBean => c !== null);
}

/**
 * The input steps of a form. `emptyPickText`: what an empty picture pick
 * says (null: nothing).
 */
export function settlementInputs(store: PageStore<FormState>, state: FormState, actions: SettlementFormActions, emptyPickText: string | null) {
  const set = (input: SharedInput, value: string) => store.dispatch(actions.InputChangeAction({ value, input }));
  /** An address part goes in only without the separator of the stored address. */
  const addressPart = (input: SharedInput, value: string) => {
    if (carriesSeparator(value)) {
      ToastUtils.showToast('地址中不能包含%quendal%');
      return false;
    }
    set(input, value);
    return true;
  };
  const pickCity = async () => {
    const region = await RegionPicker.show();
    if (region) set(Inputs.CITY, `${region.province}  ${region.city}  ${region.district}`);
  };
  const pickPlace = async () => {
    const place = await pushNamed('amapsearch');
    if (place && addressPart(Inputs.ADDRESS, place.address)) store.dispatch(actions.LocationAction({ lat: String(place.latitude), lon: String(place.longitude) }));
  };
  const pickCategory = async () => {
    const result = await showBottomCateGroy(categoriesOf(store.getState().list));
    if (!result?.parentName) return;
    set(Inputs.CATEGORY, `${result.parentName} ${result.childName}`);
    store.dispatch(actions.ClassifyAction({ id: result.id }));
  };
  const pick = async (input: SharedInput, sheet: () => Promise<string | undefined>) => {
    const value = await sheet();
    if (value) set(input, value);
  };
  const grid = (index: PictureIndex) => (
    <PictureRow
      index={index}
      pictures={picturesOf(state[PICTURE_LISTS[index]])}
      onPicked={(attachment) => store.dispatch(actions.UploadAction({ attachment, index }))}
      onUncropped={() => store.dispatch(actions.UploadNoneAction())}
      onRemove={(attachment) => store.dispatch(actions.RemoveAction({ index, attachment }))}
      emptyPickText={emptyPickText}
    />
  );
  return { set, addressPart, pickCity, pickPlace, pickCategory, pick, grid };
}

export type SettlementInputs = ReturnType<typeof settlementInputs>;

/** The store's place and business: name, city, address, house number, category, average spend, logo (and front) and in-store pictures. */
export function StoreInfoFields({ state, inputs, houseOptional, withFacades }: { state: FormState; inputs: SettlementInputs; houseOptional: boolean; withFacades: boolean }) {
  // A sheet or page opens once per tap.
  const { tap: once } = useSingleTap();
  const { set, addressPart, pickCity, pickPlace, pickCategory, grid } = inputs;
  return (
    <>
      <Section title="资质信息" />
      <div className={styles.card}>
        <TextRow label="店牌匾名" hint="请与门店照上名称保持一致" value={state.name} onChange={(v) => set(Inputs.NAME, limit(v, 18))} />
        <TapRow label="所在城市" mark=">" hint="请选择  (需完整选择省/市/区)" value={state.city} onTap={() => once(() => pickCity())} />
        <TapRow label="详细地址" hint="地址与许可证经营场所保持一致" value={state.address} onTap={() => once(() => pickPlace())} icon="/images/icon_location_unpress.png" />
        <TextRow label="门   牌    号" name="门牌号" optional={houseOptional} hint="请填写门牌号" value={state.house} onChange={(v) => void addressPart(Inputs.HOUSE, limit(v, 18))} />
      </div>
      <Section title="经营信息" />
      <div className={styles.card}>
        <TapRow label="营业类目" mark=">" hint="请填写经营范围" value={state.category} onTap={() => once(() => pickCategory())} />
        <TextRow label="人均消费" mark="￥" hint="请填写人均消费额度" value={state.average} wholeDigits={11} onChange={(v) => set(Inputs.AVERAGE, v)} />
        <PictureTitle label="店铺LOGO" hint="需拍全,包含完整的牌匾、门框（建议正对门店 2 米处拍摄）" />
        {grid(0)}
        {withFacades && (
          <>
            <PictureTitle label="门 面 照" hint="需拍全,包含完整的牌匾、门框（建议正对门店 2 米处拍摄）" />
            {grid(1)}
          </>
        )}
        <PictureTitle label="店 内 照" hint="需真实反映店铺面貌" />
        {grid(2)}
      </div>
    </>
  );
}

/** The business hours and the weekdays, each a pair of picked values. */
export function HoursFields({ state, inputs }: { state: FormState; inputs: SettlementInputs }) {
  // A sheet or page opens once per tap.
  const { tap: once } = useSingleTap();
  const { pick } = inputs;
  return (
    <div className={styles.card}>
      <PairRow
        label="经营时间"
        first={{ value: state.beginTime, hint: '10:30', name: '开始时间', onTap: () => once(() => pick(Inputs.BEGINTIME, showBottomTime)) }}
        second={{ value: state.endTime, hint: '22:30', name: '结束时间', onTap: () => once(() => pick(Inputs.ENDTIME, showBottomTime)) }}
      />
      <PairRow
        label="工 作 日"
        first={{ value: state.beginWeek, hint: '周一', name: '开始工作日', onTap: () => once(() => pick(Inputs.BEGINWEEK, showBottomWeek)) }}
        second={{ value: state.endWeek, hint: '周日', name: '结束工作日', onTap: () => once(() => pick(Inputs.ENDWEEK, showBottomWeek)) }}
      />
    </div>
  );
}
