/*
 * Renders the form that publishes an advertisement; its kinds share one page store and differ in
 * their sections and pay box. Each input dispatches its text to the store and is drawn from the
 * state that comes back, and price and count also rewrite the total. A tap on pay runs the checks,
 * asks the method and dispatches the load action; an effect that watches resultSeq then closes the
 * page with true on success. The audience card, the merchant terms, the product choice and the
 * picture functions get the same store handed in and keep no form data of their own.
 */
import { useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { PaymentRoad, usePaymentTap } from '../../utils/PaymentRoad';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { ToastUtils } from '../../utils/ToastUtils';
import { pushNamed } from '../../utils/typedRoutes';
import { useUnitLimitedInput } from '../../utils/unitLimitedInput';
import { cachedUser, UserInfoHelper } from '../../utils/UserInfoHelper';
import { usePageStore, type PageStore } from '../../utils/usePageStore';
import { useReleasePicturesOnClose } from '../../widget/AssetPicHelpler';
import { useNumberField, useWholeNumberField, type NumberFieldProps } from '../../widget/numberField';
import { PayChoiceWidget } from '../../widget/PayChoiceWidget';
import { PayChoiceWidget2 } from '../../widget/PayChoice2Widget';
import { pictureGridTiles } from '../../widget/PictureGrid';
import { pickCropCompress } from '../../widget/pictureRoad';
import { picturesOf } from '../../widget/pictureUpload';
import { RoundCheckBox } from '../../widget/RoundCheckBox';
import { WheelSheet } from '../../widget/WheelSheet';
import {
  AGREEMENT_REFUSALS,
  ChangeLoadAction,
  ChangeProductIdAction,
  InputChageAction,
  Inputs,
  LoadAction,
  LoadResultAction,
  LoadState,
  MAX_PICTURES,
  NUMBER_FIELD_MAX,
  PayType,
  RemoveAction,
  TITLE_MAX,
  UpLoadAction,
  UpdateCheckBoxAction,
  UpdateCountAction,
  UpdateSexAction,
  adFormInitialState,
  firstFailedCheck,
  middleware,
  priceRule,
  reducer,
  totalOf,
  type AdFormReduxState,
  type AdKind,
} from './AdFormRedux';
import styles from './AdForm.module.css';
import { TapButton } from '../../widget/Tappable';

/** A labelled number field of the price and the count. */
interface TermRowProps {
  label: string;
  placeholder: string;
  inputMode: 'decimal' | 'numeric';
  field: NumberFieldProps;
}
function TermRow({ label, placeholder, inputMode, field }: TermRowProps) {
  // The field props are spread last, so a prop they carry wins over one of the same name set
  // before them.
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input className={styles.field} aria-label={label} placeholder={placeholder} inputMode={inputMode} {...field} />
    </label>
  );
}

/** The short side of an advertisement picture after compression, in pixels (a smaller one is kept as it is). */
const PICTURE_SIZE = 750;
/**
 * Ninety-eight entries from "3" to "100". The merchant form's distance wheel offers this same
 * list, so a change to the ages also changes the distances that can be chosen.
 */
const AGES = Array.from({ length: 98 }, (_, n) => String(n + 3));

/** The balances for the pay-method box; one not known stays null, so the box shows its name alone, never ￥0.0. */
function cachedMoney(): { now: number | null; adv: number | null } {
  // The ?? turns only a missing value into null; a real balance of 0 stays 0 and can be shown as
  // an amount.
  const user = cachedUser();
  return { now: user?.nowMoney ?? null, adv: user?.advMoney ?? null };
}

/**
 * A controlled choice without state of its own: the item equal to value is the checked one, and a
 * value that matches none, such as an empty string, leaves all unchecked. The item text is key,
 * label and reported value at once, so the items of one group must differ.
 */
function Radios({ items, value, onChange, name }: { items: string[]; value: string; onChange: (v: string) => void; name: string }) {
  return (
    <div className={styles.radios} role="radiogroup" aria-label={name}>
      {items.map((item) => (
        <TapButton key={item} role="radio" aria-checked={item === value} className={styles.radio} onClick={() => onChange(item)}>
          <span className={styles.dot} />
          {item}
        </TapButton>
      ))}
    </div>
  );
}

/**
 * The advertisement form of one kind: title, explanation, pictures, the
 * terms, the running total, the agreement box and the pay button, which runs
 * the checks, asks the pay method (and for a balance the password) and
 * publishes. A paid publication closes the page with true.
 */
export function AdFormPage({ kind }: { kind: AdKind }) {
  ScreenAdapter.init();
  const route = useRouteHandle<boolean>();
  // The initializer runs once, so the pay box works with the balances as they were cached when the
  // page opened, whatever is fetched later.
  const [money] = useState(cachedMoney);
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: adFormInitialState(kind) }));
  // The list is read from the store when the callback runs, not captured from a render, so
  // pictures added or removed in the meantime are counted correctly.
  useReleasePicturesOnClose(() => store.getState().list ?? []);
  const { paying, tap } = usePaymentTap();
  // The wheels and the product list: one at a time, however fast the taps come.
  const { tap: once } = useSingleTap();

  // A failed fetch is swallowed on purpose: the form can be filled and paid without the record,
  // and the pay box copes with a balance that is null.
  useEffect(() => {
    if (kind !== 'merchant') void UserInfoHelper.getInstance().fetchUserInfo().catch(() => undefined);
  }, [kind]);

  // Each answer is taken up once; a successful one closes the form.
  const handled = useRef(0);
  useEffect(() => {
    const seq = state.resultSeq ?? 0;
    if (seq === handled.current) return;
    // Marked before anything is dispatched. ChangeLoadAction updates the store, and the effect may
    // run again on the changed state; with resultSeq 1 and handled already 1 it stops at the
    // comparison, so the page is not closed twice. A later answer with number 2 gets through
    // again.
    handled.current = seq;
    if (state.loadState !== LoadState.Success) return;
    dispatch(ChangeLoadAction());
    // Only a merchant form paid from a balance toasts its answer here. For a product form paid
    // from the balance the success toast comes from the store's side, as the store tests show with
    // no page mounted, so a toast here would double it.
    if (kind === 'merchant' && state.pay !== PayType.CLIENT && state.msg) ToastUtils.showToast(state.msg);
    route.close(true);
  }, [state.resultSeq, state.loadState, state.pay, state.msg, dispatch, route, kind]);

  const setText = (input: Inputs, value: string) => dispatch(InputChageAction({ value, input }));
  // The new price or count comes in as an argument because the store still holds the old text at
  // this point. The total is dispatched only when it differs: with price 0.5, a count going from 1
  // to 12 moves it from 0.50 to 6.00, while going from 12 to "12." leaves it alone. Emptying
  // either field empties the total.
  const setTerms = (price: string, count: string, input: Inputs, value: string) => {
    const total = totalOf(price, count);
    if (total !== (store.getState().totalPrice ?? '')) setText(Inputs.TOTALPRICE, total);
    setText(input, value);
  };

  const onPay = () =>
    tap(async () => {
      // Read from the store at the tap, so the checks see the latest state rather than that of an
      // older render. The store checks the form again when the load action arrives; checking here
      // as well stops a faulty form before the pay box opens.
      const now = store.getState();
      // Asked for each kind before the field checks, because firstFailedCheck lets a browse form
      // through with the box unticked.
      if (now.checkBox !== true) return ToastUtils.showToast(AGREEMENT_REFUSALS[kind]);
      const failed = firstFailedCheck(now);
      if (failed) {
        ToastUtils.showToast(failed);
        // Records the refusal in the store as a failed answer; the effect above closes the page on
        // success only.
        dispatch(LoadResultAction({ msg: failed, result: '', success: false }));
        return;
      }
      // Also for a form whose advertisement waits for its payment: the store pays that same order whichever way is chosen.
      const choice =
        kind === 'merchant'
          ? await PayChoiceWidget2.show({ initialChoice: now.pay ?? 0, title: '选择支付方式', amount: money.now, balanceName: '余额', adBalance: money.adv })
          : await PayChoiceWidget.show({ initialChoice: null, title: '选择支付方式', amount: money.now, balanceName: '余额' });
      // Compared with undefined and null instead of tested for truth, because 0 is a real choice:
      // it is the payType of the balance.
      if (choice === undefined || choice === null) return;
      // The payment client needs no pay password, so that choice skips this step. For a balance a
      // false answer ends the tap with nothing dispatched; the password itself is asked later,
      // while the load action is handled.
      if (choice !== PayType.CLIENT && !(await PaymentRoad.ensurePayPassword())) return;
      // Awaited inside the tap, so the tap's promise settles only when the payment road reports
      // the end, not as soon as the action is dispatched.
      await PaymentRoad.whenDone(dispatch(LoadAction({ payType: choice })));
    });

  // Each number field passes its own new text to setTerms together with the other field's text
  // from here, so the total is always worked out from a pair.
  const price = state.price ?? '';
  const count = state.number ?? '';
  // A count ends at a point, as every whole number does: "12.345" is 12.
  const countField = useWholeNumberField({ value: count, digits: NUMBER_FIELD_MAX, onText: (v) => setTerms(price, v, Inputs.NUMBER, v) });
  const priceField = useNumberField({ value: price, rule: priceRule, onText: (v) => setTerms(v, count, Inputs.PRICE, v) });
  // Title and explanation share one limit, so changing TITLE_MAX changes both.
  const titleField = useUnitLimitedInput(state.title ?? '', TITLE_MAX, (v) => setText(Inputs.TITLE, v));
  const explainField = useUnitLimitedInput(state.explain ?? '', TITLE_MAX, (v) => setText(Inputs.EXPAIN, v));
  // The merchant form adds the audience card and its own terms, the product form adds the product
  // box, and the repeat choice appears for merchant and browse alone, with a third option for the
  // merchant. The total is read-only because setTerms owns it. The pay button is disabled only
  // during a payment: on an incomplete form it stays live, so that the tap can name what is
  // lacking.
  return (
    <BusinessScaffold title="发布广告">
      <div className={styles.body}>
        <div className={styles.card}>
          <input className={styles.field} aria-label="广告标题" placeholder="请输入广告标题" {...titleField} />
          <div className={styles.line} />
          <input className={styles.field} aria-label="广告说明" placeholder="请输入广告任务说明" {...explainField} />
          <div className={styles.line} />
          <div className={styles.note}>请上传广告内容（目前只支持图片广告）</div>
          <div className={styles.grid}>{AdFormPage.getImgs(picturesOf(state.list), store)}</div>
          <div className={styles.small}>点击上传广告</div>
        </div>
        {kind === 'merchant' && <Audience state={state} store={store} />}
        <div className={styles.card}>
          <TermRow label="广告单价" placeholder="最低出价0.5元每单" inputMode="decimal"
            field={priceField} />
          <div className={styles.line} />
          <TermRow label="广告数量" placeholder="最少10单" inputMode="numeric" field={countField.field} />
          <div className={styles.line} />
          {kind === 'merchant' && <MerchantTerms state={state} store={store} />}
          {kind === 'product' && (
            <>
              <div className={styles.row}>
                <span className={styles.label}>商品内容</span>
                <TapButton className={styles.wideBox} aria-label="商品内容" onClick={() => once(() => chooseProduct(store))}>
                  {state.product ? state.product : <span className={styles.hint}>请选择商品</span>}
                </TapButton>
              </div>
              <div className={styles.line} />
            </>
          )}
          {(kind === 'merchant' || kind === 'browse') && (
            <div className={styles.row}>
              <span className={styles.label}>做单次数</span>
              <Radios name="做单次数" items={kind === 'merchant' ? ['每人一次', '每人多次', '每天一次'] : ['每人一次', '每天一次']} value={state.count ?? ''}
                onChange={(v) => dispatch(UpdateCountAction({ count: v }))} />
            </div>
          )}
          {kind !== 'merchant' && (
            <>
              {kind === 'browse' && <div className={styles.line} />}
              <div className={styles.row}>
                <span className={styles.label}>发布范围</span>
                <span className={styles.fixed}>默认(全网)</span>
              </div>
            </>
          )}
        </div>
        <div className={styles.total}>
          <label className={styles.row}>
            <span className={styles.label}>合计费用（元）</span>
            <input className={styles.field} aria-label="合计费用（元）" placeholder="0元" readOnly value={state.totalPrice ?? ''} />
          </label>
        </div>
        <div className={styles.agree}>
          <RoundCheckBox value={state.checkBox === true} onChanged={(checked) => dispatch(UpdateCheckBoxAction({ checkBox: checked }))} />
          <span>点击支付则视为同意Quendal会员服务协议</span>
        </div>
        <TapButton className={styles.pay} disabled={paying} onClick={onPay}>
          支付以完成发布
        </TapButton>
      </div>
    </BusinessScaffold>
  );
}

/**
 * The merchant form's audience card. Both age boxes go through one tap guard, so a quick tap on
 * the second cannot open another wheel over the first.
 */
function Audience({ state, store }: { state: AdFormReduxState; store: PageStore<AdFormReduxState> }) {
  const { tap: once } = useSingleTap();
  // The two ages are not compared here. A range from 30 to 20 can be chosen and is refused at the
  // pay tap, while 20 to 20 passes.
  const pickAge = async (input: Inputs) => {
    const chosen = await WheelSheet.showValue(AGES, '选择年龄');
    // A wheel that gives no value leaves the earlier age in place.
    if (chosen) store.dispatch(InputChageAction({ value: chosen, input }));
  };
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <span className={styles.label}>请选择广告受众性别</span>
        <Radios name="广告受众性别" items={['男', '女', '全部']} value={state.sex ?? ''} onChange={(v) => store.dispatch(UpdateSexAction({ sex: v }))} />
      </div>
      <div className={styles.line} />
      <div className={`${styles.row} ${styles.rangeRow}`}>
        <span className={styles.label}>请输入广告受众年龄</span>
        <span className={styles.range}>
          <TapButton className={styles.box} aria-label="最低年龄" onClick={() => once(() => pickAge(Inputs.STARTAGE))}>{state.startAge ?? ''}</TapButton>
          <span>岁 至</span>
          <TapButton className={styles.box} aria-label="最高年龄" onClick={() => once(() => pickAge(Inputs.ENDAGE))}>{state.endAge ?? ''}</TapButton>
          <span>岁</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Distance and daily hours of the merchant form, drawn from the state and written back through the
 * store, with one tap guard for all three wheels.
 */
function MerchantTerms({ state, store }: { state: AdFormReduxState; store: PageStore<AdFormReduxState> }) {
  const { tap: once } = useSingleTap();
  const pickDistance = async () => {
    const chosen = await WheelSheet.showValue(AGES, '选择距离');
    // The unit is stored along with the number, so the box can show the text as it is. The request
    // carries the number alone: a chosen 5 is held as "5公里" and sent as "5". Whoever changes the
    // suffix must change createBody's handling of it too.
    if (chosen) store.dispatch(InputChageAction({ value: `${chosen}公里`, input: Inputs.DISTANCE }));
  };
  // Start and end are taken independently. The checks accept 20:00 to 08:00, so the order of the
  // two times must not be enforced here.
  const pickTime = async (input: Inputs) => {
    const chosen = await WheelSheet.showTime('选择时间');
    if (chosen) store.dispatch(InputChageAction({ value: chosen, input }));
  };
  return (
    <>
      <div className={styles.row}>
        <span className={styles.label}>距离商铺</span>
        <TapButton className={styles.wideBox} aria-label="距离商铺" onClick={() => once(() => pickDistance())}>
          {state.distance ? state.distance : <span className={styles.hint}>请选择距离</span>}
        </TapButton>
      </div>
      <div className={styles.line} />
      <div className={`${styles.row} ${styles.rangeRow}`}>
        <span className={styles.label}>发布时间</span>
        <span className={styles.range}>
          <TapButton className={styles.box} aria-label="开始时间" onClick={() => once(() => pickTime(Inputs.STARTTIME))}>{state.startTime ?? ''}</TapButton>
          <span>时 至</span>
          <TapButton className={styles.box} aria-label="结束时间" onClick={() => once(() => pickTime(Inputs.ENDTIME))}>{state.endTime ?? ''}</TapButton>
          <span>时 每日</span>
        </span>
      </div>
      <div className={styles.line} />
    </>
  );
}

/**
 * Opens the product search and waits for its result. The id is what the request sends, while the
 * name is what the box shows and the checks look at, so both have to be stored together.
 */
async function chooseProduct(store: PageStore<AdFormReduxState>) {
  const product = await pushNamed('productsearch');
  // Tested by type rather than truth, so an id of 0 would count as a product. Coming back without
  // a product keeps the earlier choice.
  if (!product || typeof product.id !== 'number') return;
  store.dispatch(ChangeProductIdAction({ id: product.id }));
  // A product without a name is stored as an empty string, which the checks treat as no product
  // chosen.
  store.dispatch(InputChageAction({ value: product.storeName ?? '', input: Inputs.PRODUCT }));
}

/** The picture tiles, then the add tile while fewer than five are held. */
function getImgs(pictures: readonly TaskDeviceAttachment[], store: PageStore<AdFormReduxState>) {
  // The tiles act on the store directly, so adding and removing work without any callback from the
  // page. MAX_PICTURES is also the limit given to the picker and must stay the same in both
  // places.
  return pictureGridTiles(pictures, MAX_PICTURES, {
    onAdd: () => showAssetDialog(store),
    onRemove: (picture) => store.dispatch(RemoveAction({ attachment: picture })),
  });
}

/** Pick, compress to JPEG and upload one picture; it is not cropped, the advertisement shows it whole. */
async function showAssetDialog(store: PageStore<AdFormReduxState>) {
  const picked = await pickCropCompress({ limit: MAX_PICTURES, crop: false, shortSide: PICTURE_SIZE });
  // The path is null after an empty pick or a closed sheet. The toast for the empty pick has then
  // already been shown inside pickCropCompress, so nothing is left to do here.
  if (picked.localPath !== null) store.dispatch(UpLoadAction({ attachment: new TaskDeviceAttachment({ localPath: picked.localPath }) }));
}

// Hung on the component so that tests can reach them. The page looks up getImgs while rendering,
// which happens after this module has run, so assigning it down here is early enough.
AdFormPage.getImgs = getImgs;
AdFormPage.showAssetDialog = showAssetDialog;
