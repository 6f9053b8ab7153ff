/*
 * Fills the shared purchase page with the merchant activity's pictures and store; the member's
 * `storeStatus` picks the button picture and the answer of the precheck.
 */
import type { UserInfo } from '../../bean/UserInfo';
import { ToastUtils } from '../../utils/ToastUtils';
import { BuyLevelPage } from './BuyLevelPage';
import { BuybusinessRedux } from './BuybusinessRedux';

/** The merchant-level purchase page (route "buybusiness"): 119 yuan; closes with `true` once bought. */
const isMerchant = (user: UserInfo | null) => user?.storeStatus === 2;

export function BuybusinessWidget() {
  return (
    <BuyLevelPage
      title="商家活动"
      poster="/images/icon_shangjiahuiyuan.png"
      posterBottom={180}
      blockHeight={150}
      buttonImage={(user) => (isMerchant(user) ? '/images/icon_yichongzhifabu.png' : '/images/icon_kaitongshangjiahuiyuan.png')}
      precheck={(user) => {
        // Status 2 gets the toast and false. A null user has no status and passes like a
        // non-merchant.
        if (!isMerchant(user)) return true;
        ToastUtils.showToast('您已经开通商家特权');
        return false;
      }}
      store={BuybusinessRedux}
    />
  );
}
