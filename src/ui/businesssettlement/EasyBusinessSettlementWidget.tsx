/*
 * Draws the simplified store application as two steps, store information and then the owner's
 * phone and opening hours, and swaps the form for the shared success page once it has been
 * submitted. Inputs go straight to the store, so switching tabs keeps them. It borrows the field
 * groups, styles and success page of the full application, but brings its own store, has no coupon
 * or identity fields, and does not load or edit an earlier application here.
 */
import { useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import type { PageStore } from '../../utils/usePageStore';
import { SubmitWidget } from './BusinessSettlementWidget';
import styles from './BusinessSettlementWidget.module.css';
import { Inputs, easySettlement, type EasyBuinessSettlementReduxState } from './EasyBusiniessSettlementRedux';
import { NextButton, Section, TextRow, limit } from './SettlementRows';
import { HoursFields, StoreInfoFields, settlementInputs, useSettlementPage } from './SettlementForm';
import { TapButton } from '../../widget/Tappable';

const EASY_DONE_TEXT = '您的信息已提交，工作人员会进行开店信息审核， 3个工作日内会给到开店审核的结果,请耐心等待。';

type Store = PageStore<EasyBuinessSettlementReduxState>;

/**
 * The simplified store application ("easybusiness"): store information and
 * the owner's contact in two steps, posted as a store record. Back leaves at once.
 */
export function EasyBusinessSettlementWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle();
  // This page leaves the toasts for refused submissions to the hook, unlike the full application,
  // whose middleware shows them itself.
  const { state, store, submitted } = useSettlementPage(easySettlement, { toastRefusals: true });

  return (
    <BusinessScaffold title="商家入驻(简化版,对应系统账户开放)">
      <div className={styles.body}>{submitted ? <SubmitWidget onHome={() => route.close()} text={EASY_DONE_TEXT} /> : <EasyForm store={store} state={state} />}</div>
    </BusinessScaffold>
  );
}

function EasyForm({ store, state }: { store: Store; state: EasyBuinessSettlementReduxState }) {
  // One sheet, one page or one submission at a time, however fast the taps come.
  const { tap: once } = useSingleTap();
  // The two steps are numbered 1 and 3, with no 2 between them; the tabs, the "next" button and
  // the comparisons below all use these two values.
  const [step, setStep] = useState<1 | 3>(1);
  const inputs = settlementInputs(store, state, easySettlement.actions, null);
  const { set } = inputs;
  // Marks a tab as reached when the current step is at or past it: on step 3 both tabs are marked,
  // on step 1 the first alone. Tapping changes the step without checking the inputs.
  const tab = (title: string, at: 1 | 3) => (
    <TapButton role="tab" aria-selected={step === at} className={step >= at ? `${styles.step} ${styles.reached}` : styles.step} onClick={() => setStep(at)}>
      <img src={step >= at ? '/images/icon_select.png' : '/images/icon_unfinish_unpress.png'} alt="" />
      {title}
    </TapButton>
  );

  // The house number is optional and the facade pictures are left out, in contrast to the full
  // form. Submission is held back twice: `once` stops a quick second tap, and the button stays
  // disabled while the state reports a running submission.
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
            <StoreInfoFields state={state} inputs={inputs} houseOptional withFacades={false} />
            <NextButton onClick={() => setStep(3)} />
          </>
        ) : (
          <>
            <Section title="资质信息" />
            <div className={styles.card}>
              <TextRow label="电话号码" hint="请填写您的电话号码" value={state.phone} onChange={(v) => set(Inputs.PHONE, limit(v.replace(/[^0-9,-]/g, ''), 13))} />
            </div>
            <HoursFields state={state} inputs={inputs} />
            <TapButton className={styles.button} disabled={state.submitting === true} onClick={() => once(() => store.dispatch(easySettlement.actions.ClickAction()))}>
              提  交
            </TapButton>
          </>
        )}
      </div>
    </div>
  );
}
