/*
 * Lists the merchant's child accounts and lets them be removed or added. `BusinessListWidget`
 * fetches the rows and gives each one a `reload`, which travels through the row's delete button
 * into `removeChildAccount` and is called there once the reply has come. Adding takes another way:
 * the add page closes with true, and the list is replaced by changing its key.
 */
import { memo, useState } from 'react';
import { BusinessListWidget } from '../../base/BusinessListWidget';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { ChildAccoutBean } from '../../bean/ChildAccoutBean';
import { AllDialogWidget } from '../../utils/AllDialogWidget';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { replyMsg, rowsReader } from '../../utils/replyReaders';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { ToastUtils } from '../../utils/ToastUtils';
import { pushNamed } from '../../utils/typedRoutes';
import { Utils } from '../../utils/Utils';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import styles from './ChildAccout.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * Made once for the module, so the list gets the same parser function on every render.
 */
const parseChildren = rowsReader(ChildAccoutBean);

/** Removes a child account by its phone after a confirmation; reloads the list when the platform took it. */
export async function removeChildAccount(phone: string, reload: () => void): Promise<void> {
  // The phone shown for confirmation is the same value the request sends to name the account.
  const sure = await AllDialogWidget.showConfirmDialog(`子账户号码: ${phone}`, '确认删除子账户');
  // Only an exact true goes on; with any other dialog result nothing is sent.
  if (sure !== true) return;
  // A failure handed to the first callback shows its message and leaves the list alone, because
  // `reload` is called only in the reply callback.
  await businessRequestHelper.requestWidtDialog(
    (msg) => ToastUtils.showToast(msg),
    () => HttpManager.getInstance().get('/api/removeSubAccount', { queryParams: { phone } }),
    (response) => {
      ToastUtils.showToast(replyMsg(response));
      reload();
    },
  );
}

/** The merchant's child accounts: remove one, or add one with its phone and an SMS code. */
export function ChildAccoutListWidget() {
  ScreenAdapter.init();
  // The list owns its reload: a new list starts from the first page, also when it had no rows.
  const [listKey, setListKey] = useState(0);
  const { tap } = useSingleTap();
  const add = async () => {
    // Any result but true leaves the list as it is. After a join the key goes from 0 to 1, say,
    // and React drops the old list with its loaded rows and mounts a new one. The updater function
    // counts from the key's current value, not from the one captured before the wait.
    if ((await pushNamed('addchildaccout')) === true) setListKey((k) => k + 1);
  };
  return (
    <BusinessScaffold title="子账户列表">
      <div className={styles.list}>
        <BusinessListWidget<ChildAccoutBean>
          key={listKey}
          api="/api/getSubAccountList"
          queryParams={{}}
          parseData={parseChildren}
          refreshable
          itemBuilder={(item, _index, reload) => <ChildRow child={item} reload={reload} />}
        />
      </div>
      <TapButton className={styles.add} aria-label="新增子账号" onClick={() => tap(add)}>
        +
      </TapButton>
    </BusinessScaffold>
  );
}

/**
 * `memo` skips rows whose `child` and `reload` are the same objects as before. Missing texts are
 * shown as empty, never as "null".
 */
const ChildRow = memo(function ChildRow({ child, reload }: { child: ChildAccoutBean; reload: () => void }) {
  // Each row has a tap guard of its own, separate from the one on the add button.
  const { tap } = useSingleTap();
  return (
    <article className={styles.row} aria-label={child.storeName ?? ''}>
      <div className={styles.top}>
        {CacheNetWorkeImageWidget.cacheImage(child.image ?? '', { width: 64, hight: 64, radius: 4, fit: 'cover' })}
        <div className={styles.texts}>
          <span className={styles.store}>{child.storeName ?? ''}</span>
          <span>{`昵称: ${child.nickname ?? ''}`}</span>
          <span>{`手机号码: ${child.phone ?? ''}`}</span>
        </div>
        <TapButton className={styles.remove} onClick={() => tap(() => removeChildAccount(child.phone ?? '', reload))}>
          删除
        </TapButton>
      </div>
      <div className={styles.address}>
        <img src="/images/icon_location_unpress.png" alt="" />
        <span>{Utils.getAddressDetail(child.address ?? '')}</span>
      </div>
    </article>
  );
});
