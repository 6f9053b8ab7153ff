/*
 * Turns a search text and the current location into the fixed query of a paged store list.
 * BusinessListWidget fetches the pages, parseStores turns each payload into beans, and each bean
 * becomes a card. A tap on the card opens the store's page, while the button on it starts
 * navigation to the store.
 */
import { memo, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { BusinessListWidget } from '../../base/BusinessListWidget';
import { StoreListBean } from '../../bean/StoreListBean';
import { Contants } from '../../contants/Contants';
import { Log } from '../../utils/Log';
import { MapUtil } from '../../utils/MapUtil';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { Utils } from '../../utils/Utils';
import { distanceText, travelTimeText } from '../../widget/BuildAllItemWidget';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { CardButton } from '../../widget/CardButton';
import { PrductDetailWidgetArg } from '../prductdetail/PrductDetailWidgetArg';
import styles from './BusinessSearchListWidget.module.css';
import { TapArea } from '../../widget/Tappable';
import { textFigure } from '../../utils/figureText';

/** Metres a minute of the travel time shown on a result. */
const PACE = 600;

/** The stores matching a search, nearest first, each opening its store page. */
export function BusinessSearchListWidget() {
  ScreenAdapter.init();
  // The argument may be missing or carry no text. The keyword then falls back to an empty one,
  // which is a valid search.
  const arg = useRouteArg('businesssearchlist');
  // The parameters are fixed when the list is first built; a later location fix changes nothing.
  const [queryParams] = useState(() => ({
    keyword: typeof arg?.keyword === 'string' ? arg.keyword : '',
    latitude: String(Contants.latitude),
    longitude: String(Contants.longitude),
  }));
  return (
    <BusinessScaffold title="店铺列表">
      <BusinessListWidget<StoreListBean>
        api="/api/store_list"
        queryParams={queryParams}
        parseData={parseStores}
        refreshable
        itemBuilder={(item) => <StoreResultCard store={item} />}
      />
    </BusinessScaffold>
  );
}

/**
 * Tells an empty result from an unusable one: {list: []} gives an empty array, while null, a bare
 * array or a list that is no array gives null.
 */
export function parseStores(data: unknown): StoreListBean[] | null {
  // The extra tests are needed because typeof gives 'object' for null and for arrays as well.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const list = (data as { list?: unknown }).list;
  return Array.isArray(list) ? list.map((item) => StoreListBean.fromJson(item)) : null;
}

/**
 * gotoStore takes the longitude first, then the latitude.
 */
function navigate(store: StoreListBean) {
  return MapUtil.gotoStore(store.longitude, store.latitude);
}

/**
 * A store without an id has no page to open, so the tap does nothing. The test is against null, so
 * an id of 0 would still open.
 */
function openStore(store: StoreListBean) {
  if (store.id === null) return;
  // Not awaited: the store page opens without waiting for the answer.
  void Utils.validateLogin();
  return pushNamed('prductdetail', new PrductDetailWidgetArg(String(store.id)));
}

/**
 * memo skips a card while it gets the same store object, so a changed store must arrive as a new
 * object to be drawn again.
 */
const StoreResultCard = memo(function StoreResultCard({ store }: { store: StoreListBean }) {
  Log.print('开始渲染数据');
  // The Enter handler and tabIndex give the area the keyboard use that its link role promises.
  // Score, sales and the advertising band are fixed texts, the same on each card; name, picture,
  // distance, travel time and average come from the store. At 600 metres a minute, 3000 metres
  // make 5 minutes. A missing name or picture becomes an empty text.
  return (
    <TapArea className={styles.card} role="link" tabIndex={0} onClick={() => openStore(store)} onKeyDown={(e) => e.key === 'Enter' && openStore(store)}>
      {CacheNetWorkeImageWidget.cacheImage(store.image ?? '', { width: 170, hight: 170, radius: 12, fit: 'cover' })}
      <div className={styles.middle}>
        <div className={styles.name}>{store.name ?? ''}</div>
        <div className={styles.facts}>
          <span className={styles.score}>5.0分</span>
          <span>销量:1000</span>
          <span>{distanceText(store.distance)}</span>
          <span>{travelTimeText(store.distance, PACE)}</span>
        </div>
        <span className={styles.band}>广告招租</span>
        <span className={styles.average}>{`人均￥${textFigure(store.average)} `}</span>
      </div>
      <div className={styles.right}>
        <CardButton className={styles.navigate} label="导航" onTap={() => navigate(store)}>
          <img src="/images/icon_navigation2_default.png" alt="" />
        </CardButton>
        <img className={styles.more} src="/images/icon_index_more.png" alt="" />
      </div>
    </TapArea>
  );
});
