import { useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { cachedUser } from '../../utils/UserInfoHelper';
import { RowGroup } from '../../widget/ArrowRows';
import { StoreBilArg } from '../storebill/StoreBilArg';

/** The wallet hub: earnings and balance, child accounts and the merchant's bills. */
export function WalletWidget() {
  ScreenAdapter.init();
  const [user] = useState(cachedUser);
  // A main account (isMain 0) reads its child accounts' bills; any other its own store's.
  const merchantBills = () => {
    if (user?.isMain === 0) return pushNamed('storechild');
    return pushNamed('storebill', new StoreBilArg(''));
  };
  return (
    <BusinessScaffold title="钱包">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <RowGroup
          rows={[
            { label: '收益', onTap: () => pushNamed('profit') },
            { label: '余额', onTap: () => pushNamed('profit') },
          ]}
        />
        <RowGroup
          rows={[
            { label: '子账户管理', onTap: () => pushNamed('childaccout') },
            { label: '商户账单', onTap: merchantBills },
          ]}
        />
      </div>
    </BusinessScaffold>
  );
}
