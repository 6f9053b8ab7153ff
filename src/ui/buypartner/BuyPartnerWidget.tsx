import { BuyLevelPage } from './BuyLevelPage';
import { BuyPartnerRedux } from './BuyPartnerRedux';

/** The partner purchase page (route "buypartner"): 9999 yuan; closes with `true` once bought. */
export function BuyPartnerWidget() {
  return (
    <BuyLevelPage
      title="开通合伙人"
      poster="/images/icon_hehuorenhaibao.png"
      posterBottom={200}
      blockHeight={160}
      buttonImage={() => '/images/icon_hehuoren9999.png'}
      store={BuyPartnerRedux}
    />
  );
}
