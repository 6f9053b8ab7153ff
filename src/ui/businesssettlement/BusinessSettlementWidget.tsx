/*
 * Draws the full store application page and picks its content from the store: a blank while
 * loading, a retry view, the audit status, the form or the success page. A user without an
 * application gets a four-step form with a coupon; one with an application first sees its status
 * and may go on to a three-step edit form. Inputs are dispatched to the store as they change, so
 * moving between steps loses nothing, and submission leaves the checking to the middleware.
 * Leaving by the back button or back key asks for confirmation first.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BusinessSetlmentBean } from '../../bean/BusinessSetlementBean';
import type { QncateGoryBean } from '../../bean/QncateGoryBean';
import { AllDialogWidget } from '../../utils/AllDialogWidget';
import { useCompositionGate } from '../../utils/compositionGate';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { useBackGuard, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import type { PageStore } from '../../utils/usePageStore';
import { DetailState, Inputs, businessSettlement, type BuinessSettlementReduxState } from './BusinessSettlementRedux';
import styles from './BusinessSettlementWidget.module.css';
import { NextButton, PictureTitle, Section, TapRow, TextRow, WholeNumberInput, limit } from './SettlementRows';
import { HoursFields, StoreInfoFields, categoriesOf, settlementInputs, useSettlementPage } from './SettlementForm';
import { maskedCardId, splitAddress, splitPair } from './settlementParts';
import { TapButton } from '../../widget/Tappable';

const { actions } = businessSettlement;
const STEP_TITLES = ['门店信息', '资质信息', '开店人信息', '设置优惠券'] as const;
const LEAVE_TEXT = '您正在上传店铺信息,退出会导致信息清空,请确认操作';

type Store = PageStore<BuinessSettlementReduxState>;


/** The category text of a record's category id: "parent sub" (a sub-category id), or the top name. */
export function categoryTextOf(id: number | null | undefined, list: readonly QncateGoryBean[]): string {
  // An id that matches nothing, or no id, gives an empty text. With a top entry 1 "餐饮美食" that has
  // a child 2 "本帮菜", id 1 gives "餐饮美食" and id 2 gives "餐饮美食 本帮菜". The loops run to the end, so if
  // an id occurs twice the later match wins.
  if (id === null || id === undefined) return '';
  let found = '';
  for (const top of list) {
    if (top.id === id) found = top.cateName ?? '';
    for (const child of top.children ?? []) if (child && child.id === id) found = `${top.cateName ?? ''} ${child.cateName ?? ''}`;
  }
  return found;
}

/**
 * The full store application ("商家入驻"): the audit state of an application
 * already sent, the four-step form of a first application (with its opening
 * coupon), the three-step edit form, and the success page.
 */
export function BusinesssettlementWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle<boolean>();
  // The submission middleware already shows a toast for a failed check, so the page does not ask
  // the hook to toast refusals as well.
  const { state, dispatch, store, submitted } = useSettlementPage(businessSettlement, { toastRefusals: false });
  // Local to the page: an existing application opens on its status, and the edit button turns this
  // off for as long as the page stays mounted.
  const [isShowStatus, setShowStatus] = useState(true);

  // A ref changes at once, without waiting for a render, so a second back press cannot open
  // another dialog while the first is unanswered.
  const asking = useRef(false);
  const askLeave = async () => {
    if (asking.current) return;
    asking.current = true;
    const answer = await AllDialogWidget.showConfirmDialog(LEAVE_TEXT, '温馨提示!', {
      titleColor: '#CE0000',
      left: '退出',
      leftIsDefaultAction: false,
      right: '继续上传',
      rightIsDefaultAction: true,
    });
    asking.current = false;
    // The strict comparison matters: an answer other than true, including a dialog that ends
    // without one, leaves the page open.
    if (answer === true) route.close(true);
  };
  // The guard must answer synchronously, while the dialog answers later. It therefore refuses the
  // back step each time, and the page is left through `route.close` once the user has confirmed.
  useBackGuard(() => {
    void askLeave();
    return false;
  });

  const bean = state.bean;
  // The order of the cases carries meaning. The success page comes first so that it covers
  // whatever the load found earlier. Error and Loading come before the test for a bean, because a
  // missing bean means "no application" only once the load has succeeded. An unknown or absent
  // status stays on the status view even after an edit request; an absent one becomes NaN, which
  // is not in the list.
  let body: ReactNode;
  if (submitted) body = <SubmitWidget onHome={() => route.close()} />;
  else if (state.detailState === DetailState.Error) body = <LoadFailed msg={state.msg ?? ''} onRetry={() => dispatch(actions.LoadAction())} />;
  else if (state.detailState === DetailState.Loading) body = <div className={styles.blank} />;
  else if (!bean) body = <SettlementForm store={store} state={state} withCoupon />;
  else if (isShowStatus || ![-1, 0, 1].includes(bean.status ?? NaN)) body = <StatusView bean={bean} onEdit={() => setShowStatus(false)} />;
  else body = <SettlementForm store={store} state={state} withCoupon={false} edit={bean} />;

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <TapButton className={styles.back} aria-label="返回" onClick={() => askLeave()}>
          <img src="/images/icon_back_fault.png" alt="" />
        </TapButton>
        <h1 className={styles.title}>商家入驻</h1>
        <span className={styles.back} />
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function statusLine(bean: BusinessSetlmentBean): string {
  // The platform's reason is added to a rejected application alone. A status outside the three
  // known ones gives an empty line.
  switch (bean.status) {
    case -1:
      return `审核未通过:(${bean.failMessage ?? ''})`;
    case 0:
      return '审核中，请耐心等待...';
    case 1:
      return '审核已通过:(恭喜您成为Quendal商户)';
    default:
      return '';
  }
}

function StatusView({ bean, onEdit }: { bean: BusinessSetlmentBean; onEdit: () => void }) {
  // Rejected (-1) and approved (1) applications can be changed. A pending one (0) shows no button,
  // and other values get the disabled button below.
  const editable = bean.status === -1 || bean.status === 1;
  return (
    <div className={styles.status}>
      <p className={styles.statusLine}>{statusLine(bean)}</p>
      {editable && (
        <TapButton className={styles.button} onClick={onEdit}>
          修  改
        </TapButton>
      )}
      {/* An audit state this app does not know offers nothing to change. */}
      {bean.status !== 0 && !editable && (
        <button type="button" className={`${styles.button} ${styles.plain}`} disabled>
          修  改
        </button>
      )}
    </div>
  );
}

function LoadFailed({ msg, onRetry }: { msg: string; onRetry: () => void }) {
  // The parentheses appear only when there is a message, so an empty one leaves no "()" behind.
  // Retrying dispatches the whole load again, categories included.
  return (
    <div className={styles.status}>
      <p className={styles.statusLine}>{`入驻信息加载失败${msg ? `(${msg})` : ''}`}</p>
      <TapButton className={styles.button} onClick={onRetry}>
        重新加载
      </TapButton>
    </div>
  );
}

/**
 * The simplified application reuses this page with its own text; the default belongs to the full
 * one.
 */
export function SubmitWidget({ onHome, text = '您的店铺信息已提交,工作人员会进行开店信息审核,3个工作日内会给到开店审核的结果,请耐心等待。' }: { onHome: () => void; text?: string }) {
  return (
    <div className={styles.done}>
      <img className={styles.doneIcon} src="/images/button_finish_default.png" alt="" />
      <div className={styles.doneTitle}>提交成功</div>
      <p className={styles.doneText}>{text}</p>
      <TapButton className={styles.button} onClick={onHome}>
        返回首页
      </TapButton>
    </div>
  );
}

interface FormProps {
  store: Store;
  state: BuinessSettlementReduxState;
  withCoupon: boolean;
  /** The application being changed: the form fills itself from it once. */
  edit?: BusinessSetlmentBean;
}

function SettlementForm({ store, state, withCoupon, edit }: FormProps) {
  // One sheet, one page or one submission at a time, however fast the taps come.
  const { tap: once } = useSingleTap();
  const [step, setStep] = useState(1);
  // A first application shows the identity number as an input right away. When editing, the stored
  // number is shown masked until the user taps the row, which swaps it for the input holding the
  // full number.
  const [cardShown, setCardShown] = useState(!edit);
  // Remembers that the stored application has been copied in. Filling a second time would
  // overwrite what the user has typed since.
  const filled = useRef(false);
  const inputs = settlementInputs(store, state, actions, '未找到图片');
  const set = (input: Inputs, value: string) => store.dispatch(actions.InputChangeAction({ value, input }));
  // Used for text during typing and for committed text, so the 60-character limit holds on both
  // ways in. The counter under the field spreads the title into code points, which makes an emoji
  // outside the basic plane count as one and not two.
  const setCouponTitle = (value: string) => set(Inputs.C_NAME, limit(value, 60));
  const couponTitle = useCompositionGate({ value: state.cname ?? '', onText: setCouponTitle, onCommitted: setCouponTitle });

  useEffect(() => {
    if (!edit || filled.current) return;
    filled.current = true;
    // Takes apart what the submission joins: "人民大道200号%quendal%101" becomes address and house,
    // "10:30-22:30" the two times and "周一到周五" the two weekdays. The separators must stay the same
    // as those used when the store map is built.
    const { address, house } = splitAddress(edit.address);
    const [begin, end] = splitPair(edit.businessHours, '-');
    const [first, last] = splitPair(edit.businessWeek, '到');
    set(Inputs.NAME, edit.merchantName ?? '');
    set(Inputs.CITY, edit.city ?? '');
    set(Inputs.ADDRESS, address);
    set(Inputs.HOUSE, house);
    // The list is read from the store at this moment and not looked up again. That works because
    // the application is requested only after the categories have loaded.
    set(Inputs.CATEGORY, categoryTextOf(edit.classify, categoriesOf(store.getState().list)));
    // The category name is for display and for the emptiness check, while the submission sends the
    // id. It is therefore stored separately, as text, and skipped when the application has none.
    if (edit.classify !== null && edit.classify !== undefined) store.dispatch(actions.ClassifyAction({ id: String(edit.classify) }));
    set(Inputs.AVERAGE, edit.average ?? '');
    set(Inputs.USERNAME, edit.owner ?? '');
    set(Inputs.IDCARD, edit.identitycard ?? '');
    set(Inputs.PHONE, edit.linkTel ?? '');
    set(Inputs.BEGINTIME, begin);
    set(Inputs.ENDTIME, end);
    set(Inputs.BEGINWEEK, first);
    set(Inputs.ENDWEEK, last);
    // A stored picture has a URL and no local file, which is enough because the submission sends
    // URLs. Empty entries vanish instead of becoming blank tiles: a list of "a", null and "b"
    // gives two attachments.
    const one = (url: string | null | undefined) => (url ? [new TaskDeviceAttachment({ url })] : []);
    const many = (urls: readonly (string | null)[] | null | undefined) => (urls ?? []).flatMap((url) => one(url));
    // Pictures and coordinates go in with one action, so they arrive together in a single state
    // change.
    store.dispatch(
      actions.ChangeStateAction({
        logo: one(edit.logo),
        facades: one(edit.storepic1),
        inStore: many(edit.storepic2Arr),
        license: one(edit.business),
        industry: one(edit.licence),
        idCard: many(edit.idCardFrontArr),
        lat: edit.latitude,
        lon: edit.longitude,
      }),
    );
    // The effect runs once for the form; `set` and `store` are stable for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [edit]);

  // Cuts the tab titles to match: without the coupon the fourth tab disappears, and the third step
  // carries the submit button in place of "next".
  const steps = withCoupon ? 4 : 3;
  // `once` holds back a second tap while the first is running; the buttons are also disabled while
  // the state says a submission is under way.
  const submit = () => once(() => store.dispatch(actions.ClickAction({ withCoupon })));

  // The number passed to `grid` selects the picture list: 3, 4 and 5 are drawn under the titles
  // for the business licence, the industry permit and the identity card.
  const { grid } = inputs;

  // Tabs and "next" buttons move freely and check nothing; a gap in an earlier step is reported at
  // submission. Tabs up to the current step are marked as reached, so on step 3 the first three
  // are, whether filled in or not. The phone input drops characters other than digits, commas and
  // hyphens before it cuts the text to 13, so pasted spaces do not use up the length.
  return (
    <div className={styles.form}>
      <div className={styles.header} role="tablist">
        {STEP_TITLES.slice(0, steps).map((title, i) => (
          <Fragment key={title}>
            {i > 0 && <img className={styles.arrow} src="/images/icon_next_default.png" alt="" />}
            <TapButton
              role="tab"
              aria-selected={step === i + 1}
              className={step >= i + 1 ? `${styles.step} ${styles.reached}` : styles.step}
              onClick={() => setStep(i + 1)}
            >
              <img src={step >= i + 1 ? '/images/icon_select.png' : '/images/icon_unfinish_unpress.png'} alt="" />
              {title}
            </TapButton>
          </Fragment>
        ))}
      </div>
      <div className={styles.scroll}>
        {step === 1 && (
          <>
            <StoreInfoFields state={state} inputs={inputs} houseOptional={false} withFacades />
            <NextButton onClick={() => setStep(2)} />
          </>
        )}
        {step === 2 && (
          <>
            <Section title="基础信息" />
            <div className={styles.card}>
              <PictureTitle label="店铺营业执照" />
              {grid(3)}
              <PictureTitle label="行业许可证" />
              {grid(4)}
            </div>
            <NextButton onClick={() => setStep(3)} />
          </>
        )}
        {step === 3 && (
          <>
            <Section title="资质信息" />
            <div className={styles.card}>
              <TextRow label="店主名称" hint="请填写你的名称" value={state.usename} onChange={(v) => set(Inputs.USERNAME, limit(v, 18))} />
              {cardShown ? (
                <TextRow label="证件号码" hint="请填写您的身份证号码" value={state.idcardNumber} onChange={(v) => set(Inputs.IDCARD, limit(v, 18))} />
              ) : (
                <TapRow label="证件号码" hint="请填写您的身份证号码" value={maskedCardId(state.idcardNumber ?? '')} onTap={() => setCardShown(true)} />
              )}
              <TextRow label="电话号码" hint="请填写您的电话号码" value={state.phone} onChange={(v) => set(Inputs.PHONE, limit(v.replace(/[^0-9,-]/g, ''), 13))} />
            </div>
            <HoursFields state={state} inputs={inputs} />
            <Section title="开店人信息" />
            <div className={styles.card}>
              <PictureTitle label="请上传身份证正反面" />
              {grid(5)}
            </div>
            {withCoupon ? (
              <NextButton onClick={() => setStep(4)} />
            ) : (
              <TapButton className={styles.button} disabled={state.submitting === true} onClick={submit}>
                提交
              </TapButton>
            )}
          </>
        )}
        {step === 4 && withCoupon && (
          <>
            <div className={styles.card}>
              <div className={styles.couponTitle}>
                <textarea
                  aria-label="优惠券标题"
                  rows={4}
                  placeholder="请输入商品标题"
                  {...couponTitle}
                />
                <span className={styles.counter}>{`${[...(state.cname ?? '')].length}/60`}</span>
              </div>
              <div className={styles.amountRow}>
                <span>优惠券金额</span>
                <span className={styles.amounts}>
                  满
                  <WholeNumberInput aria-label="满减门槛" className={styles.amount} value={state.cmax} digits={4} onText={(v) => set(Inputs.C_MAX, v)} />
                  ￥  减
                  <WholeNumberInput aria-label="优惠金额" className={styles.amount} value={state.cmin} digits={4} onText={(v) => set(Inputs.C_MIN, v)} />
                  ￥
                </span>
              </div>
            </div>
            <TapButton className={`${styles.button} ${styles.wide}`} disabled={state.submitting === true} onClick={submit}>
              提交
            </TapButton>
          </>
        )}
      </div>
    </div>
  );
}
