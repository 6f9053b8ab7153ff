import { ProductInfoArg } from '../ui/shop/productinfo/ProductInfoArg';
import { sumFigure } from '../utils/figureText';
import { pushNamed } from '../utils/typedRoutes';
import { Utils } from '../utils/Utils';
import { CacheNetWorkeImageWidget } from './CacheNetWorkeImageWidget';
import styles from './BuildAllProductItemWidget.module.css';
import { TapArea } from './Tappable';

/**
 * The tile of one mall product: picture with the genuine-goods badge, name,
 * factory price and market price; a tap opens the product page.
 *
 *   BuildAllProductItemWidget.buildAllShopItemWidget(productTileInput(product))
 */
export interface ProductTileInput {
  id: number | null;
  image: string | null;
  /** Market price as the plain decimal text of the record's number ("199.0"). */
  otPrice: string;
  /** Factory price, the same way. */
  price: string;
  storeName: string | null;
}

/** The tile inputs of a product record; a missing price shows as "--". */
export function productTileInput(product: { id: number | null; image: string | null; otPrice: number | null; price: number | null; storeName: string | null }): ProductTileInput {
  return { id: product.id, image: product.image, otPrice: sumFigure(product.otPrice), price: sumFigure(product.price), storeName: product.storeName };
}

function buildAllShopItemWidget({ id, image, otPrice, price, storeName }: ProductTileInput) {
  const open = () => pushNamed('productinfo', new ProductInfoArg(id));
  return (
    <TapArea className={styles.tile} role="link" onClick={open}>
      <div className={styles.square}>
        {CacheNetWorkeImageWidget.cacheImage(image ?? '', { width: 170, hight: 170, fit: 'fill', expand: true })}
        <img className={styles.badge} src="/images/icon_zhengpin.png" alt="正品" />
      </div>
      <div className={styles.gap} />
      {Utils.textAll('#333333', 24, storeName ?? '', { line: 1 })}
      <div className={styles.factory}>工厂价￥{price}</div>
      <div className={styles.market}>市场价￥{otPrice} </div>
    </TapArea>
  );
}

export const BuildAllProductItemWidget = { buildAllShopItemWidget };
