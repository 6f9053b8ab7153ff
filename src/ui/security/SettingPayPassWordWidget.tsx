/*
 * Keeps one flag, whether there is a payment password, and picks the rows from it. The flag starts
 * from the cached user and is set later only when the creation page answers true, so other changes
 * to the cached record do not alter the rows while the page stays open.
 */
import { useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { cachedUser } from '../../utils/UserInfoHelper';
import { RowGroup } from '../../widget/ArrowRows';

/** Creates the payment password when there is none, else leads to its change and reset. */
export function SettingPayPassWordWidget() {
  ScreenAdapter.init();
  // `=== true` counts a missing user or an unset field as no password.
  const [hasPassword, setHasPassword] = useState(() => cachedUser()?.havePasswd === true);

  const create = async () => {
    const created = await pushNamed('createpaypwd');
    // Any other result, such as undefined, ends here and leaves both the cached user and the rows
    // as they were.
    if (created !== true) return;
    // The rows change at once, whatever the refresh answers.
    PaymentRoad.payPasswordCreated();
    setHasPassword(true);
    void PaymentRoad.refreshUser();
  };

  return (
    <BusinessScaffold title="支付密码设置" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      {hasPassword ? (
        <RowGroup
          rows={[
            { label: '修改支付密码', onTap: () => pushNamed('updatepaypwd') },
            { label: '找回支付密码', onTap: () => pushNamed('resetpaypwd') },
          ]}
        />
      ) : (
        <RowGroup rows={[{ label: '新建支付密码', onTap: () => create() }]} />
      )}
    </BusinessScaffold>
  );
}
