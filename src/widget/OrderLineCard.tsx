import type { ReactNode } from 'react';
import { Money } from '../utils/Money';
import { CacheNetWorkeImageWidget } from './CacheNetWorkeImageWidget';
import styles from './OrderLineCard.module.css';
import { TapArea } from './Tappable';

/**
 * One product line of a cart, a confirmation or an order: the picture, the
 * name, the paid amount (unit price × count), the count and the three small
 * figures 总价 / 优惠 / 应付款. Every amount is computed in decimal and shown
 * with two decimals (39.9 × 3 shows 119.70).
 *
 *   <OrderLineCard image={p.image} name={p.storeName} price={p.price} otPrice={p.otPrice} cartNum={line.cartNum} />
 *   <OrderLineCard … labels={{ count: 'x ', total: '总价: ', discount: '优惠: ', due: '应付款: ' }} right={<button>评价</button>} />
 */
export interface OrderLineLabels {
  paid: string;
  count: string;
  total: string;
  discount: string;
  due: string;
}

const DEFAULT_LABELS: OrderLineLabels = { paid: '￥ ', count: 'X ', total: '总价 ', discount: '优惠 ', due: '应付款 ' };

export interface OrderLineCardProps {
  image: string | null | undefined;
  name: string | null | undefined;
  /** Unit price paid and unit list price; absent prices count as 0. */
  price: number | null | undefined;
  otPrice: number | null | undefined;
  cartNum: number | null | undefined;
  labels?: Partial<OrderLineLabels>;
  /** Replaces the discount figure (a page that shows no negative discount). */
  discountText?: string;
  /** Buttons beside the figures. */
  right?: ReactNode;
  onClick?: () => unknown;
}

export function lineAmount(price: number | null | undefined, cartNum: number | null | undefined): string {
  return Money.cut(Money.mul(price ?? 0, cartNum ?? 0), 2);
}

export function lineDiscount(price: number | null | undefined, otPrice: number | null | undefined, cartNum: number | null | undefined): string {
  return Money.cut(Money.sub(Money.mul(otPrice ?? 0, cartNum ?? 0), Money.mul(price ?? 0, cartNum ?? 0)), 2);
}

export function OrderLineCard({ image, name, price, otPrice, cartNum, labels, discountText, right, onClick }: OrderLineCardProps) {
  const l = { ...DEFAULT_LABELS, ...labels };
  const paid = lineAmount(price, cartNum);
  return (
    <TapArea className={styles.line} onClick={onClick} role={onClick ? 'link' : undefined}>
      <div className={styles.picture}>{CacheNetWorkeImageWidget.cacheImage(image ?? '', { fit: 'cover', width: 180, hight: 180, radius: 10 })}</div>
      <div className={styles.column}>
        <div className={styles.name}>{name ?? ''}</div>
        <div className={styles.paid}>
          {l.paid}
          {paid}
        </div>
        <div className={styles.count}>
          {l.count}
          {cartNum ?? 0}
        </div>
        <div className={styles.figures}>
          <span>
            {l.total}
            {lineAmount(otPrice, cartNum)}
          </span>
          <span>{discountText ?? `${l.discount}${lineDiscount(price, otPrice, cartNum)}`}</span>
          <span>
            {l.due}
            {paid}
          </span>
        </div>
      </div>
      {right && <div className={styles.right}>{right}</div>}
    </TapArea>
  );
}
