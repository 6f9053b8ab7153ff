/*
 * Shows the member's collected products as a refreshable list of cards. The list widget fetches
 * the data and passes it to parseCollects, and each resulting item becomes one card with its
 * image, name, collector count, saving and price. The button on a card opens that product's page
 * by its id.
 */
import { memo } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../../base/buildBusinessScaffoldHelper';
import { BusinessListWidget } from '../../../base/BusinessListWidget';
import { ShopCollectListBean } from '../../../bean/ShopCollectListBean';
import { Log } from '../../../utils/Log';
import { Money } from '../../../utils/Money';
import { sumFigure } from '../../../utils/figureText';
import { rowsReader } from '../../../utils/replyReaders';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { pushNamed } from '../../../utils/typedRoutes';
import { CacheNetWorkeImageWidget } from '../../../widget/CacheNetWorkeImageWidget';
import { ProductInfoArg } from '../productinfo/ProductInfoArg';
import styles from './ShopCollectListWidget.module.css';
import { TapButton } from '../../../widget/Tappable';

/**
 * Built once for the module, so redraws of the page share the same reader.
 */
const readCollects = rowsReader(ShopCollectListBean);

/**
 * Logs the data before reading it, so data that cannot be read still shows in the log; undefined
 * is logged as null. A null from the reader is passed on to the list widget unchanged.
 */
function parseCollects(data: unknown): ShopCollectListBean[] | null {
  Log.print('', data ?? null);
  return readCollects(data);
}

/** The products the member collected ("商品收藏"); "去看看" opens a product's page. */
export function ShopCollectListWidget() {
  ScreenAdapter.init();
  return (
    <BusinessScaffold title="商品收藏">
      <BusinessListWidget<ShopCollectListBean>
        api="/api/products/collect"
        queryParams={{}}
        parseData={parseCollects}
        refreshable
        itemBuilder={(item) => <ShopCollectCard product={item} />}
      />
    </BusinessScaffold>
  );
}

/** The saving, market price less factory price, in decimal: 100 − 99.9 is 0.10; unknown without both prices. */
export function savingText(product: { price: number | null; otPrice: number | null }): string {
  // Compares with null and not for truth, so a price of 0 counts as known: 0 against a market
  // price of 5 is a saving of 5.
  if (product.price === null || product.otPrice === null) return '--';
  // With plain numbers 100 − 99.9 gives 0.0999…, which would read 0.09 when cut to two places. A
  // market price below the price gives a negative difference, which is not raised to zero here.
  return Money.cut(Money.sub(product.otPrice, product.price), 2);
}

/**
 * memo compares the product by reference, so a card is drawn again only when it receives another
 * product object. Replace an item to change its card; altering it in place would go unnoticed.
 */
const ShopCollectCard = memo(function ShopCollectCard({ product }: { product: ShopCollectListBean }) {
  // Missing values are shown differently: no name leaves the line empty, no collector count reads
  // as 0, and a missing price turns the saving into '--'.
  return (
    <div className={styles.card}>
      {CacheNetWorkeImageWidget.cacheImage(product.image ?? '', { fit: 'cover' })}
      <div className={styles.column}>
        <div className={styles.name}>{product.storeName ?? ''}</div>
        <div className={styles.collects}>{`已有${product.collects ?? 0}人收藏`}</div>
        <div className={styles.foot}>
          <span className={styles.prices}>
            <span className={styles.saving}>{`优惠 ￥${savingText(product)}  `}</span>
            <span className={styles.price}>{`￥${sumFigure(product.price)}`}</span>
          </span>
          <TapButton className={styles.go} onClick={() => pushNamed('productinfo', new ProductInfoArg(product.id))}>
            去看看
          </TapButton>
        </div>
      </div>
    </div>
  );
});
