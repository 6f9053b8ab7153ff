/*
 * Shows a refreshable list of the merchant's child accounts, one tappable card for each row.
 * BusinessListWidget is given the endpoint, parseAccounts turns its reply into beans, and
 * itemBuilder wraps each bean in a card. A tap hands the store id to the 'storebill' route as
 * text.
 */
import { memo } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { BusinessListWidget } from '../../base/BusinessListWidget';
import { ChildAccoutBean } from '../../bean/ChildAccoutBean';
import { rowsReader } from '../../utils/replyReaders';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { Utils } from '../../utils/Utils';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { StoreBilArg } from './StoreBilArg';
import styles from './StoreChildWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/** The merchant's child accounts with their stores; a card opens that store's bill. */
export function StoreChildWidget() {
  ScreenAdapter.init();
  return (
    <BusinessScaffold title="子账户列表">
      <BusinessListWidget<ChildAccoutBean>
        api="/api/getSubAccountList"
        queryParams={{}}
        parseData={parseAccounts}
        refreshable
        itemBuilder={(item) => <ChildAccountCard account={item} />}
      />
    </BusinessScaffold>
  );
}

/**
 * Built once at module level, so the list gets the same function on each render.
 */
const parseAccounts = rowsReader(ChildAccoutBean);

/**
 * With memo, a card renders again only when it is given a different account object, not whenever
 * the list does.
 */
const ChildAccountCard = memo(function ChildAccountCard({ account }: { account: ChildAccoutBean }) {
  // Id 12 travels as '12'. A null id is turned into empty text first, because String(null) would
  // give the word 'null', which the bill page refuses as a store id.
  const open = () => pushNamed('storebill', new StoreBilArg(account.storeId === null ? '' : String(account.storeId)));
  return (
    <TapButton className={styles.card} onClick={open}>
      {CacheNetWorkeImageWidget.cacheImage(account.image ?? '', { width: 140, hight: 140, fit: 'cover' })}
      <span className={styles.column}>
        {Utils.textAll('#333333', 30, account.storeName ?? '', { line: 1 })}
        {Utils.textAll('#666666', 24, `昵称: ${account.nickname ?? ''}`, { line: 1 })}
        {Utils.textAll('#666666', 24, `手机号码: ${account.phone ?? ''}`, { line: 1 })}
        <span className={styles.place}>
          <img src="/images/icon_location_unpress.png" alt="" />
          {Utils.textAll('#999999', 24, Utils.getAddressDetail(account.address ?? ''), { line: 1 })}
        </span>
      </span>
    </TapButton>
  );
});
