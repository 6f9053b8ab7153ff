import { memo } from 'react';
import { sumFigure } from '../utils/figureText';
import { CacheNetWorkeImageWidget } from './CacheNetWorkeImageWidget';
import styles from './ProductRowWidget.module.css';
import { TapArea } from './Tappable';

/**
 * The mall product row of the search results, the sub-category page and the
 * product picker: the picture, the name on two lines, the factory price in
 * red and the market price; the whole card is one tap.
 *
 *   <ProductRowWidget product={row} onTap={() => pushNamed('productinfo', new ProductInfoArg(row.id))} />
 */
export interface ProductRowInput {
  image: string | null;
  storeName: string | null;
  price: number | null;
  otPrice: number | null;
}

export const ProductRowWidget = memo(function ProductRowWidget({ product, onTap }: { product: ProductRowInput; onTap: () => unknown }) {
  return (
    <TapArea className={styles.card} role="link" tabIndex={0} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      {CacheNetWorkeImageWidget.cacheImage(product.image ?? '', { width: 210, hight: 210, radius: 10, fit: 'cover' })}
      <div className={styles.column}>
        <div className={styles.name}>{product.storeName ?? ''}</div>
        <div className={styles.factory}>{`工厂价 ￥${sumFigure(product.price)}`}</div>
        <div className={styles.market}>{`市场价 ￥${sumFigure(product.otPrice)}`}</div>
      </div>
    </TapArea>
  );
});
