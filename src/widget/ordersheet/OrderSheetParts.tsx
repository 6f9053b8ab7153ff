import styles from './OrderSheet.module.css';
import { TapArea } from '../Tappable';

/**
 * The cards the order pages share: the delivery address and the delivery
 * terms. Other cards of those pages use the same classes
 * (`orderSheet.card`, `orderSheet.between`, `orderSheet.grey`, `orderSheet.row`).
 */
export const orderSheet = styles;

export interface OrderAddressCardProps {
  name: string;
  phone: string;
  address: string;
  /** The confirmation's card opens the address list; the order details only show it. */
  onPick?: () => unknown;
}

export function OrderAddressCard({ name, phone, address, onPick }: OrderAddressCardProps) {
  const rows = (
    <>
      <div className={styles.row}>
        <span className={styles.name}>{name}</span>
        <span className={styles.phone}>{phone}</span>
      </div>
      <div className={styles.row}>
        <img className={styles.pin} src="/images/icon_location_signup_default.png" alt="" />
        <span className={styles.address}>{address}</span>
        {onPick && <img className={styles.editIcon} src="/images/icon_bianjidizhi.png" alt="" />}
      </div>
    </>
  );
  if (!onPick) return <div className={styles.card}>{rows}</div>;
  return (
    <TapArea className={`${styles.card} ${styles.pickable}`} role="button" tabIndex={0} aria-label="收货地址" onClick={onPick}>
      {rows}
    </TapArea>
  );
}

/** The delivery terms: ordinary delivery with its postage text, and the seven-day return. */
export function OrderDeliveryCard({ postage }: { postage: string }) {
  return (
    <div className={styles.card}>
      <div className={styles.between}>
        <span>
          配送方式<span className={styles.grey}>普通配送</span>
        </span>
        <span>{postage}</span>
      </div>
      <div className={styles.between}>
        <span>服务</span>
        <span>7天无理由退货</span>
      </div>
    </div>
  );
}
