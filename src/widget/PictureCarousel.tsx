import { memo, useEffect, useRef } from 'react';
import { Swiper } from 'antd-mobile';
import { PhotoViewArg } from '../ui/photoview/PhotoViewArg';
import { pushNamed } from '../utils/typedRoutes';
import { CacheNetWorkeImageWidget } from './CacheNetWorkeImageWidget';
import { LoadFailedHint } from './LoadFailedHint';
import styles from './PictureCarousel.module.css';
import { TapButton } from './Tappable';

/** Opens the photo gallery on one of the pictures (white dot for the current one). */
export function openPhotos(images: readonly string[], index: number) {
  return pushNamed('photoView', new PhotoViewArg([...images], index)).catch(() => undefined);
}

export interface PictureHeadProps {
  /** The pictures; none while the record loads. */
  slides: string[];
  /** What the counter says, e.g. "2/5". */
  counter: string;
  /** The 0-based index of the picture shown, the first one included. */
  onIndex: (index: number) => void;
  onBack: () => void;
  /** A picture laid over the first slide. */
  firstBadge?: string;
  counterTestId?: string;
}

/** The square picture head of a store or product page: the sliding pictures (a tap opens the gallery), the back key and the counter. */
export function PictureHead({ slides, counter, onIndex, onBack, firstBadge, counterTestId }: PictureHeadProps) {
  return (
    <div className={styles.header}>
      {slides.length > 0 && <PictureSlides slides={slides} onIndex={onIndex} firstBadge={firstBadge} />}
      <BackKey onBack={onBack} />
      <span className={styles.counter} data-testid={counterTestId}>
        {counter}
      </span>
    </div>
  );
}

/** The round back key laid over the top left of the picture head (or of a bar in its place). */
export function BackKey({ onBack }: { onBack: () => void }) {
  return (
    <TapButton className={styles.back} onClick={onBack} aria-label="返回">
      <img src="/images/icon_back_default.png" alt="" />
    </TapButton>
  );
}

/** A picture-headed page whose record did not come: the title strip with only the back key, then the failure and its retry. */
export function PictureHeadFailed({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  return (
    <>
      <div className={styles.failedBar}>
        <BackKey onBack={onBack} />
      </div>
      <LoadFailedHint onRetry={onRetry} />
    </>
  );
}

const PictureSlides = memo(function PictureSlides({ slides, onIndex, firstBadge }: { slides: string[]; onIndex: (index: number) => void; firstBadge?: string }) {
  const reported = useRef(false);
  useEffect(() => {
    // The first picture counts as shown too.
    if (!reported.current) {
      reported.current = true;
      onIndex(0);
    }
  }, [onIndex]);
  return (
    <Swiper autoplay loop onIndexChange={onIndex} indicatorProps={{ color: 'white' }} className={styles.swiper}>
      {slides.map((image, index) => (
        <Swiper.Item key={`${index}-${image}`}>
          <TapButton className={styles.slide} onClick={() => openPhotos(slides, index)} aria-label={`图片${index + 1}`}>
            {CacheNetWorkeImageWidget.cacheImage(image, { width: 750, hight: 750, radius: 0, fit: 'cover' })}
            {index === 0 && firstBadge && <img className={styles.badge} src={firstBadge} alt="" />}
          </TapButton>
        </Swiper.Item>
      ))}
    </Swiper>
  );
});
