/*
 * Shows the member's collected stores as a refreshable list of cards. BusinessListWidget is given
 * the endpoint, parseCollects turns the reply into beans, and each bean becomes one card. Only the
 * button on a card reacts to a tap: it passes the bean's cid to openStore, which starts the login
 * check and pushes the store page.
 */
import { memo } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { BusinessListWidget } from '../../base/BusinessListWidget';
import { StoreCollectListBean } from '../../bean/StoreCollectListBean';
import { rowsReader } from '../../utils/replyReaders';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { Utils } from '../../utils/Utils';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { PrductDetailWidgetArg } from '../prductdetail/PrductDetailWidgetArg';
import styles from './StoreCollectWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/** The stores the member collected, as cards; "去看看" opens a store's page. */
export function StoreCollectWidget() {
  ScreenAdapter.init();
  return (
    <BusinessScaffold title="店铺收藏">
      <BusinessListWidget<StoreCollectListBean>
        api="/api/StoreRelation/collects?type=collect"
        queryParams={{}}
        parseData={parseCollects}
        refreshable
        itemBuilder={(item) => <StoreCollectCard store={item} />}
      />
    </BusinessScaffold>
  );
}

/**
 * Created once outside the component, so its identity stays the same across renders.
 */
const parseCollects = rowsReader(StoreCollectListBean);

/**
 * Pushes the page of one store, with the number turned into the text the route argument takes, 57
 * into '57'.
 */
function openStore(cid: number | null) {
  // Without this return a row that has no cid would open a page for the id 'null'.
  if (cid === null) return;
  // Deliberately not awaited: the store page is pushed at once, whatever the check finds. For a
  // signed-out member the login page then comes to lie over the store page, and awaiting here
  // would change that order.
  void Utils.validateLogin();
  return pushNamed('prductdetail', new PrductDetailWidgetArg(String(cid)));
}

/**
 * memo keeps a card from rendering again while it is handed the same store object.
 */
const StoreCollectCard = memo(function StoreCollectCard({ store }: { store: StoreCollectListBean }) {
  return (
    <div className={styles.card}>
      <div className={styles.head}>
        <img className={styles.shopIcon} src="/images/icon_mall.png" alt="" />
        <span className={styles.name}>{store.name ?? ''}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.main}>
        {CacheNetWorkeImageWidget.cacheImage(store.image ?? '', { fit: 'cover' })}
        <div className={styles.column}>
          <div className={styles.introduction}>{store.introduction ?? ''}</div>
          <div className={styles.foot}>
            <img className={styles.locationIcon} src="/images/icon_location_unpress.png" alt="" />
            <span className={styles.address}>{Utils.getAddressDetail(store.address ?? '')}</span>
            <TapButton className={styles.go} onClick={() => openStore(store.cid)}>
              去看看
            </TapButton>
          </div>
        </div>
      </div>
    </div>
  );
});
