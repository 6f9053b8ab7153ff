import { characterCount, limitCharacters } from '../utils/TextCharacters';
import { TITLE_MAX, filterAmount } from '../utils/couponRules';
import styles from './CouponForm.module.css';

export interface CouponFormProps {
  name: string;
  max: string;
  min: string;
  onName: (value: string) => void;
  onMax: (value: string) => void;
  onMin: (value: string) => void;
  onSave: () => void;
}

/** The coupon form of the add and edit pages: title, "满 … 减 …" and "保存并退出". */
export function CouponForm({ name, max, min, onName, onMax, onMin, onSave }: CouponFormProps) {
  return (
    <div className={styles.body}>
      <div className={styles.panel}>
        <div className={styles.titleBox}>
          <textarea
            className={styles.title}
            rows={4}
            placeholder="请输入商品标题"
            aria-label="优惠券标题"
            value={name}
            onChange={(e) => onName(limitCharacters(e.target.value, TITLE_MAX))}
          />
          <span className={styles.counter}>{`${characterCount(name)}/${TITLE_MAX}`}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.amounts}>
          <span className={styles.amountsLabel}>优惠券金额</span>
          <span>满</span>
          <input className={styles.box} aria-label="满" inputMode="decimal" value={max} onChange={(e) => onMax(filterAmount(e.target.value, max))} />
          <span>{'￥  减'}</span>
          <input className={styles.box} aria-label="减" inputMode="decimal" value={min} onChange={(e) => onMin(filterAmount(e.target.value, min))} />
          <span>￥</span>
        </div>
      </div>
      <button type="button" className={styles.save} onClick={onSave}>
        保存并退出
      </button>
    </div>
  );
}
