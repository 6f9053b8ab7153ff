import { useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { pushNamed } from '../../utils/typedRoutes';
import { type PageStore, useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { useReleasePicturesOnClose } from '../../widget/AssetPicHelpler';
import { picturesOf } from '../../widget/pictureUpload';
import { RegionPicker } from '../../widget/RegionPicker';
import { SubmitWidget } from './BusinessSettlementWidget';
import styles from './BusinessSettlementWidget.module.css';
import {
  ClassifyAction,
  ClickAction,
  ClickState,
  InputChangeAction,
  Inputs,
  LoadAction,
  LocationAction,
  RemoveAction,
  UploadAction,
  UploadNoneAction,
  easySettlementInitialState,
  middleware,
  reducer,
  type EasyBuinessSettlementReduxState,
} from './EasyBusiniessSettlementRedux';
import { showBottomCateGroy, showBottomTime, showBottomWeek } from './SettlementSheets';
import { NextButton, PairRow, PictureRow, PictureTitle, Section, TapRow, TextRow, digits, limit } from './SettlementRows';
import { PICTURE_LISTS, carriesSeparator, type PictureIndex } from './settlementParts';

const EASY_DONE_TEXT = '您的信息已提交，工作人员会进行开店信息审核， 3个工作日内会给到开店审核的结果,请耐心等待。';

type Store = PageStore<EasyBuinessSettlementReduxState>;

/**
 * The simplified store application ("easybusiness"): store information and
 * the owner's contact in two steps, posted as a store record. Back leaves at once.
 */
export function EasyBusinessSettlementWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle();
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: easySettlementInitialState() }));
  useReleasePicturesOnClose(() => PICTURE_LISTS.flatMap((name) => picturesOf(store.getState()[name])));
  const [isSubmit, setSubmit] = useState(false);

  useFirstLoad(() => dispatch(LoadAction()));

  const seen = useRef(state.resultSeq);
  useEffect(() => {
    if (state.resultSeq === seen.current) return;
    seen.current = state.resultSeq;
    ToastUtils.showToast(state.msg ?? '');
    if (state.clickState === ClickState.Success) setSubmit(true);
  }, [state.resultSeq, state.clickState, state.msg]);

  return (
    <BusinessScaffold title="商家入驻(简化版,对应系统账户开放)">
      <div className={styles.body}>{isSubmit ? <SubmitWidget onHome={() => route.close()} text={EASY_DONE_TEXT} /> : <EasyForm store={store} state={state} />}</div>
    </BusinessScaffold>
  );
}

function EasyForm({ store, state }: { store: Store; state: EasyBuinessSettlementReduxState }) {
  const [step, setStep] = useState<1 | 3>(1);
  const set = (input: Inputs, value: string) => store.dispatch(InputChangeAction({ value, input }));
  const addressPart = (input: Inputs, value: string) => {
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
    if (place && addressPart(Inputs.ADDRESS, place.address)) store.dispatch(LocationAction({ lat: String(place.latitude), lon: String(place.longitude) }));
  };
  const pickCategory = async () => {
    const result = await showBottomCateGroy((store.getState().list ?? []).flatMap((c) => (c ? [c] : [])));
    if (!result?.parentName) return;
    set(Inputs.CATEGORY, `${result.parentName} ${result.childName}`);
    store.dispatch(ClassifyAction({ id: result.id }));
  };
  const pick = async (input: Inputs, sheet: () => Promise<string | undefined>) => {
    const value = await sheet();
    if (value) set(input, value);
  };
  const grid = (index: PictureIndex) => (
    <PictureRow
      index={index}
      pictures={picturesOf(state[PICTURE_LISTS[index]])}
      onPicked={(attachment) => store.dispatch(UploadAction({ attachment, index }))}
      onUncropped={() => store.dispatch(UploadNoneAction())}
      onRemove={(attachment) => store.dispatch(RemoveAction({ index, attachment }))}
      emptyPickText={null}
    />
  );
  const tab = (title: string, at: 1 | 3) => (
    <button type="button" role="tab" aria-selected={step === at} className={step >= at ? `${styles.step} ${styles.reached}` : styles.step} onClick={() => setStep(at)}>
      <img src={step >= at ? '/images/icon_select.png' : '/images/icon_unfinish_unpress.png'} alt="" />
      {title}
    </button>
  );

  return (
    <div className={styles.form}>
      <div className={`${styles.header} ${styles.even}`} role="tablist">
        {tab('门店信息', 1)}
        <img className={styles.arrow} src="/images/icon_next_default.png" alt="" />
        {tab('开店人信息', 3)}
      </div>
      <div className={styles.scroll}>
        {step === 1 ? (
          <>
            <Section title="资质信息" />
            <div className={styles.card}>
              <TextRow label="店牌匾名" hint="请与门店照上名称保持一致" value={state.name} onChange={(v) => set(Inputs.NAME, limit(v, 18))} />
              <TapRow label="所在城市" mark=">" hint="请选择  (需完整选择省/市/区)" value={state.city} onTap={() => void pickCity()} />
              <TapRow label="详细地址" hint="地址与许可证经营场所保持一致" value={state.address} onTap={() => void pickPlace()} icon="/images/icon_location_unpress.png" />
              <TextRow label="门   牌    号" name="门牌号" optional hint="请填写门牌号" value={state.house} onChange={(v) => void addressPart(Inputs.HOUSE, limit(v, 18))} />
            </div>
            <Section title="经营信息" />
            <div className={styles.card}>
              <TapRow label="营业类目" mark=">" hint="请填写经营范围" value={state.category} onTap={() => void pickCategory()} />
              <TextRow label="人均消费" mark="￥" hint="请填写人均消费额度" value={state.average} onChange={(v) => set(Inputs.AVERAGE, digits(limit(v, 11)))} />
              <PictureTitle label="店铺LOGO" hint="需拍全,包含完整的牌匾、门框（建议正对门店 2 米处拍摄）" />
              {grid(0)}
              <PictureTitle label="店 内 照" hint="需真实反映店铺面貌" />
              {grid(2)}
            </div>
            <NextButton onClick={() => setStep(3)} />
          </>
        ) : (
          <>
            <Section title="资质信息" />
            <div className={styles.card}>
              <TextRow label="电话号码" hint="请填写您的电话号码" value={state.phone} onChange={(v) => set(Inputs.PHONE, limit(v.replace(/[^0-9,-]/g, ''), 13))} />
            </div>
            <div className={styles.card}>
              <PairRow
                label="经营时间"
                first={{ value: state.beginTime, hint: '10:30', name: '开始时间', onTap: () => void pick(Inputs.BEGINTIME, showBottomTime) }}
                second={{ value: state.endTime, hint: '22:30', name: '结束时间', onTap: () => void pick(Inputs.ENDTIME, showBottomTime) }}
              />
              <PairRow
                label="工 作 日"
                first={{ value: state.beginWeek, hint: '周一', name: '开始工作日', onTap: () => void pick(Inputs.BEGINWEEK, showBottomWeek) }}
                second={{ value: state.endWeek, hint: '周日', name: '结束工作日', onTap: () => void pick(Inputs.ENDWEEK, showBottomWeek) }}
              />
            </div>
            <button type="button" className={styles.button} disabled={state.submitting === true} onClick={() => void store.dispatch(ClickAction())}>
              提  交
            </button>
          </>
        )}
      </div>
    </div>
  );
}
