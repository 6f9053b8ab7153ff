import type { ReactNode } from 'react';
import type { AdvertisingDetailBean } from '../../bean/AdvertisingDetailBean';
import { appConfig } from '../../config/AppConfig';
import { intText } from '../../utils/Money';
import { mic } from '../../utils/mic';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { CacheNetWorkeImageWidget, loadablePictureAddress } from '../../widget/CacheNetWorkeImageWidget';
import { CheckCodeWidget } from './CheckCodeWidget';
import { unitText } from './advertisingDetailText';
import styles from './AdvertisingDetailParts.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * The pieces the four advertisement detail pages are made of: the frame
 * (scrolling area, the fixed code area at the bottom, the floating column at
 * the right edge), the head block of the store, publisher or product, the
 * four figures, the advertisement block, the pictures and the code area.
 *
 *   <AdvertisingDetailFrame {...frame} bottom={<CodeArea ... />} floating={ring}>   // frame from useAdvertisingDetail
 *     <div className={partStyles.block}><HeadBlock ... /><FiguresRow bean={bean} /></div>
 *     <AdvertisingBlock bean={bean} explainLabel="商家说明:" />
 *     <PicturesBlock bean={bean} />
 *   </AdvertisingDetailFrame>
 */
export const partStyles = styles;

export const RULES_TEXT = [
  '会员需看完广告并正确填写验证码才能获得广告佣金',
  '广告剩余数量为零时，浏览广告无收益。',
  '每条广告会员每天限看一次获取广告收益，多看无效。',
  '会员广告收益得80%,另20%将作为推荐奖励。',
].join('\n');

export interface DetailFrameProps {
  children: ReactNode;
  bottom: ReactNode;
  floating?: ReactNode;
  /** The first load failed: the failure hint with its retry stands in for the whole page. */
  failed?: boolean;
  onRetry?: () => void;
  /** The advertisement is loaded: only then the floating column (the ring) runs. */
  live?: boolean;
}

export function AdvertisingDetailFrame({ children, bottom, floating, failed = false, onRetry, live = true }: DetailFrameProps) {
  if (failed) {
    return (
      <div className={styles.page}>
        <LoadFailedHint onRetry={() => onRetry?.()} />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <div className={styles.scroll} data-testid="adv-scroll">
        {children}
      </div>
      <div className={styles.bottom}>{bottom}</div>
      {live && floating && <div className={styles.floating}>{floating}</div>}
    </div>
  );
}

/** The picture, a name and lines beside it, and controls at the right end. */
export function HeadBlock({ picture, name, lines, controls }: { picture: string | null | undefined; name: string; lines: ReactNode; controls: ReactNode }) {
  const address = picture ? picture : appConfig.defaultHeadPicture;
  return (
    <div className={styles.head}>
      <div className={styles.headPicture}>{CacheNetWorkeImageWidget.cacheImage(address, { width: 110, hight: 110, radius: 8, fit: 'cover' })}</div>
      <div className={styles.headText}>
        <span className={styles.headName}>{name}</span>
        <div className={styles.headLines}>{lines}</div>
      </div>
      {controls}
    </div>
  );
}

/**
 * The head of a page with a favourite: two lines of text beside the picture,
 * "收藏" first among the controls, then the page's own.
 */
export function FavouriteHead({
  picture,
  name,
  lines,
  collected,
  onCollect,
  children,
}: {
  picture: string | null | undefined;
  name: string;
  lines: readonly [string, string];
  collected: boolean;
  onCollect: () => unknown;
  children?: ReactNode;
}) {
  return (
    <HeadBlock
      picture={picture}
      name={name}
      lines={lines.map((line, index) => (
        <span key={index}>{line}</span>
      ))}
      controls={
        <>
          <FavouriteControl collected={collected} onClick={onCollect} />
          {children}
        </>
      }
    />
  );
}

export function SideControl({ icon, label, onClick }: { icon: string; label: string; onClick: () => unknown }) {
  return (
    <TapButton className={styles.control} onClick={onClick}>
      <img src={icon} alt="" />
      <span>{label}</span>
    </TapButton>
  );
}

/** "收藏": the filled star once the store or product is a favourite. */
export function FavouriteControl({ collected, onClick }: { collected: boolean; onClick: () => unknown }) {
  return <SideControl icon={collected ? '/images/icon_collection_press.png' : '/images/icon_collection_shop.png'} label="收藏" onClick={onClick} />;
}

export function FiguresRow({ bean }: { bean: AdvertisingDetailBean | null | undefined }) {
  const figure = (value: string, label: string) => (
    <div className={styles.figure}>
      <span className={styles.figureValue}>{bean ? value : ''}</span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
  return (
    <div className={styles.figures}>
      {figure(intText(bean?.surplus), '剩余数量')}
      {figure(intText(bean?.consume), '完成数量')}
      {figure(unitText(bean?.unit), '广告单价')}
      {figure(intText(bean?.number), '广告数量')}
    </div>
  );
}

export function AdvertisingBlock({ bean, explainLabel }: { bean: AdvertisingDetailBean | null | undefined; explainLabel: string }) {
  const avatars = (bean?.avatars ?? []).filter((a): a is string => typeof a === 'string' && loadablePictureAddress(a) !== null);
  return (
    <div className={styles.block}>
      <p className={styles.line}>{`广告标题:${bean?.title ?? ''}`}</p>
      <p className={styles.line}>{`${explainLabel}${bean?.advExplain ?? ''}`}</p>
      <div className={styles.tips}>
        <span className={styles.tipsLabel}>温馨提示:</span>
        <span className={styles.tipsText}>{RULES_TEXT}</span>
      </div>
      {mic.getGrayLine()}
      <div className={styles.earners}>
        <img className={styles.money} src="/images/icon_money.png" alt="" />
        <span className={styles.earnersBar} />
        <div className={styles.avatars} data-testid="earners">
          {avatars.map((avatar, index) => (
            <img key={`${index}-${avatar}`} className={styles.avatar} src={loadablePictureAddress(avatar) ?? undefined} alt="" loading="lazy" />
          ))}
        </div>
      </div>
    </div>
  );
}

export function PicturesBlock({ bean }: { bean: AdvertisingDetailBean | null | undefined }) {
  const pictures = (bean?.images ?? []).map((i) => loadablePictureAddress(i)).filter((i): i is string => i !== null);
  return (
    <div className={styles.block}>
      <div className={styles.pictures}>
        {pictures.map((image, index) => (
          <img key={`${index}-${image}`} className={styles.picture} src={image} alt={`广告图片${index + 1}`} loading="lazy" />
        ))}
      </div>
    </div>
  );
}

export interface CodeAreaProps {
  code: string;
  value: string;
  onChange: (text: string) => void;
  onRenew: () => unknown;
  onSubmit: () => unknown;
  fieldEnabled: boolean;
  buttonEnabled: boolean;
  buttonText: string;
  /** The browse page's larger labels and thinner field border. */
  large?: boolean;
}

export function CodeArea({ code, value, onChange, onRenew, onSubmit, fieldEnabled, buttonEnabled, buttonText, large = false }: CodeAreaProps) {
  return (
    <>
      <div className={styles.codeRow}>
        <span className={`${styles.codeLabel} ${large ? styles.large : ''}`}>输入验证码</span>
        <CheckCodeWidget code={code} width={200} height={45} dotCount={20} />
        <input
          className={`${styles.codeField} ${large ? styles.thinBorder : ''}`}
          placeholder="输入验证码"
          aria-label="输入验证码"
          maxLength={6}
          value={value}
          disabled={!fieldEnabled}
          onChange={(e) => onChange(e.target.value)}
        />
        <TapButton className={`${styles.renew} ${large ? styles.large : ''}`} onClick={onRenew}>
          换一换
        </TapButton>
      </div>
      <TapButton className={styles.complete} disabled={!buttonEnabled} onClick={onSubmit}>
        {buttonText}
      </TapButton>
    </>
  );
}

export function SideButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => unknown }) {
  return (
    <TapButton className={styles.sideButton} onClick={onClick} aria-label={label}>
      <img src={icon} alt="" />
    </TapButton>
  );
}
