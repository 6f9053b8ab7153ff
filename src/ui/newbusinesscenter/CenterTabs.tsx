/*
 * Draws two tabs of the merchant centre that get their data in different ways. PromotionTab keeps
 * no state: the chosen amount, the balance and the paying flag come in as props, and taps go back
 * through callbacks. AdvertTab leaves fetching to the list widget, which turns the reply into
 * beans with parseAdverts and draws one AdvertRow for each item. Missing figures are drawn as
 * placeholders, not as zero.
 */
import { memo, useMemo } from 'react';
import { BusinessListWidget } from '../../base/BusinessListWidget';
import { AdvertisingBean } from '../../bean/AdvertisingBean';
import { assetUrl } from '../../utils/assetUrl';
import { rowsReader } from '../../utils/replyReaders';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import styles from './CenterTabs.module.css';
import { TapButton } from '../../widget/Tappable';
import { NO_RECORD_FIGURE, sumFigure, sumWithUnit } from '../../utils/figureText';

/** The six recharge amounts, in yuan. */
export const RECHARGE_AMOUNTS = ['50', '100', '200', '300', '500', '1000'] as const;

export function PromotionTab({
  selected,
  onSelect,
  balance,
  onBanner,
  onRecharge,
  paying,
}: {
  /**
   * An index into RECHARGE_AMOUNTS, not a sum: 2 selects "200". The caller has to turn it into the
   * number to charge, and a change in the order of the amounts changes what a stored index means.
   */
  selected: number;
  onSelect: (index: number) => void;
  /** The advertising balance; null while the record does not hold it. */
  balance: number | null;
  onBanner: () => unknown;
  onRecharge: () => unknown;
  /**
   * Disables only the recharge button while a payment runs, against a second charge; the amounts
   * and the banner still react.
   */
  paying: boolean;
}) {
  return (
    <div className={styles.panel}>
      <div className={styles.heading}>
        <span className={styles.headingBar} />
        <span className={styles.headingText}>商家充值活动</span>
      </div>
      <TapButton className={styles.banner} aria-label="开通商家会员" onClick={onBanner}>
        <img src={assetUrl('images/icon_shangjiatuiguang.png')} alt="" />
      </TapButton>
      <div className={styles.rule} />
      <img className={styles.rechargeTitle} src={assetUrl('images/icon_guanggaochongzhi.png')} alt="广告充值" />
      <div className={styles.amounts} role="radiogroup" aria-label="充值金额">
        {RECHARGE_AMOUNTS.map((amount, i) => (
          <TapButton
            key={amount}
            role="radio"
            aria-checked={selected === i}
            className={`${styles.amount} ${selected === i ? styles.amountSelected : ''}`}
            onClick={() => onSelect(i)}
          >
            {`${amount}元`}
          </TapButton>
        ))}
      </div>
      <div className={styles.balance}>{`广告余额: ${sumWithUnit(balance, '元')}`}</div>
      <TapButton className={styles.recharge} aria-label="充值" disabled={paying} onClick={onRecharge}>
        <img src={assetUrl('images/icon_chongzhifabu.png')} alt="" />
      </TapButton>
    </div>
  );
}

/**
 * Codes that are null or not in these two tables are drawn as empty text, so a new code from the
 * server leaves a blank label instead of breaking the row.
 */
const CHECK_LABELS: Record<number, string> = { 0: '审核中', 1: '已发布', 2: '审核未通过' };
const TYPE_LABELS: Record<number, string> = { 0: '每人多次', 1: '每人一次', 2: '每天一次' };
/**
 * Built once for the module, so the list widget gets the same function on every render.
 */
const parseAdverts = rowsReader(AdvertisingBean);

export function AdvertTab() {
  return (
    <BusinessListWidget<AdvertisingBean>
      api="/api/advertising/listIssue"
      queryParams={{ advType: '1' }}
      parseData={parseAdverts}
      refreshable
      itemBuilder={(item) => <AdvertRow advert={item} />}
    />
  );
}

/**
 * memo keeps a row from running again while its advert is the same object, and with it the picture
 * drawn by lot.
 */
const AdvertRow = memo(function AdvertRow({ advert }: { advert: AdvertisingBean }) {
  // Drops entries that are null or empty before the draw. With three left and a random value of
  // 0.5, floor(1.5) picks index 1, the second; with none left the default image is shown.
  const pictures = (advert.images ?? []).filter((p): p is string => typeof p === 'string' && p !== '');
  // One of its pictures, chosen when the row is made.
  const picture = useMemo(() => (pictures.length ? pictures[Math.floor(Math.random() * pictures.length)] : ''), [pictures]);
  // Compared with null, so that a zero counts as a figure: 10 bought and 0 used leaves 10, 10 and
  // 10 leaves 0. If either is missing, the rest is unknown and the placeholder appears.
  const left = advert.number !== null && advert.consume !== null ? advert.number - advert.consume : null;
  return (
    <article className={styles.advert} aria-label={advert.title ?? ''}>
      <div className={styles.advertHead}>
        <span className={styles.check}>{advert.isCheck === null ? '' : (CHECK_LABELS[advert.isCheck] ?? '')}</span>
        {advert.isPay !== null && <span className={styles.payState}>{advert.isPay === 0 ? '未支付' : '已支付'}</span>}
      </div>
      <div className={styles.advertBox}>
        {picture ? CacheNetWorkeImageWidget.cacheImage(picture, { width: 80, hight: 80, radius: 4, fit: 'cover' }) : <img className={styles.advertDefault} src="/images/icon_guanggaofabu.png" alt="" />}
        <div className={styles.advertTexts}>
          <span className={styles.advertTitle}>{advert.title ?? ''}</span>
          <span className={styles.advertExplain}>{advert.advExplain ?? ''}</span>
          <span>
            <span className={styles.unit}>{`￥${sumFigure(advert.unit)}`}</span>
            <span className={styles.frequency}>{advert.type === null ? '' : (TYPE_LABELS[advert.type] ?? '')}</span>
          </span>
        </div>
      </div>
      <div className={styles.advertCounts}>
        <span>{`剩余  ${left ?? NO_RECORD_FIGURE}`}</span>
        <span>{`消耗  ${advert.consume ?? NO_RECORD_FIGURE}`}</span>
      </div>
    </article>
  );
});
