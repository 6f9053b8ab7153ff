import { GlobalNavigatorKey, type DialogHandle } from '../../utils/GlobalNavigatorKey';
import { pushNamed } from '../../utils/typedRoutes';
import { unitText } from './advertisingDetailText';
import styles from './AdvertisingDialogs.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * The two dialogs of the advertisement detail pages.
 *
 *   const closed = await AdvertisingDialogs.showAmountDialog(1, { amountTop: 190 }).result;  // true by its button or corner
 *   AdvertisingDialogs.showPromotionDialog();   // "去分享" opens "share" above it, "取消" closes it
 *
 * Neither closes on a tap beside it.
 */
export interface AmountDialogOptions {
  /** Where the amount stands, from the top of the box (design units). */
  amountTop?: number;
}

function AmountBox({ unit, amountTop, handle }: { unit: number | null | undefined; amountTop: number; handle: DialogHandle<boolean> }) {
  return (
    <div className={styles.amountBox} role="dialog" aria-label="广告收益">
      <img className={styles.amountPicture} src="/images/icon_shouyitishi.png" alt="" />
      <div className={styles.amount} style={{ top: `calc(${amountTop} * var(--design-unit))` }}>
        ￥<strong>{unitText(unit)}</strong>
      </div>
      <TapButton className={styles.knowButton} onClick={() => handle.close(true)}>
        <img src="/images/icon_wozhidaole.png" alt="我知道了" />
      </TapButton>
      <TapButton className={styles.corner} aria-label="关闭" onClick={() => handle.close(true)} />
    </div>
  );
}

/** The invitation page opens above the dialog, which stays. */
function openShare() {
  return pushNamed('share');
}

function PromotionBox({ handle }: { handle: DialogHandle<boolean> }) {
  return (
    <div className={styles.promotionBox} role="dialog" aria-label="推广赚收益">
      <h2 className={styles.promotionTitle}>推广赚收益</h2>
      <div className={styles.promotionLine} />
      <p className={styles.promotionText}>每成功推荐1个会员，可获得1条广告赚钱收益，推广越多赚的越多！</p>
      <TapButton className={styles.share} onClick={openShare}>
        去分享
      </TapButton>
      <TapButton className={styles.cancel} onClick={() => handle.close(false)}>
        取消
      </TapButton>
    </div>
  );
}

export const AdvertisingDialogs = {
  showAmountDialog(unit: number | null | undefined, { amountTop = 190 }: AmountDialogOptions = {}): DialogHandle<boolean> {
    return GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<boolean>(
      (handle) => <AmountBox unit={unit} amountTop={amountTop} handle={handle} />,
      { barrierDismissible: false, label: 'amount' },
    );
  },

  showPromotionDialog(): DialogHandle<boolean> {
    return GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<boolean>((handle) => <PromotionBox handle={handle} />, {
      barrierDismissible: false,
      label: 'promotion',
    });
  },
};
