import type { ReactElement, WheelEvent } from 'react';
import { LocalDataStore, StorageKeys } from '../../utils/LocalDataStore';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { assetUrl } from '../../utils/assetUrl';
import styles from './PageViewWidget.module.css';
import { pushReplacementNamed } from '../../utils/typedRoutes';
import { TapButton } from '../../widget/Tappable';

const PICTURES = ['images/icon_qidongye1.png', 'images/icon_qidongye2.png', 'images/icon_qidongye3.png'];

function startApp() {
  LocalDataStore.getInstance().setString(StorageKeys.isPage, 'true');
  void pushReplacementNamed('tabs');
}

/** The four guide pages, in order; the last one leads into the app. */
export function getPage(): ReactElement[] {
  return [
    ...PICTURES.map((picture, index) => (
      <img key={picture} className={styles.picture} src={assetUrl(picture)} alt={`引导页${index + 1}`} draggable={false} />
    )),
    <>
      <img className={styles.picture} src={assetUrl('images/icon_qidongye4.png')} alt="引导页4" draggable={false} />
      <TapButton className={styles.start} onClick={startApp}>
        立即体验
      </TapButton>
    </>,
  ];
}

/** A mouse wheel turns one page as well, for a phone-wide column on a desktop. */
function turnByWheel(event: WheelEvent<HTMLDivElement>) {
  if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
  const pages = event.currentTarget;
  pages.scrollBy({ left: Math.sign(event.deltaY) * pages.clientWidth, behavior: 'smooth' });
}

/** The guide pages shown once after the first consent; swiped one page at a time. */
export function PageViewWidget() {
  ScreenAdapter.init();
  return (
    <div className={styles.pages} onWheel={turnByWheel} tabIndex={0} aria-label="引导页">
      {getPage().map((page, index) => (
        <div key={index} className={styles.slide}>
          {page}
        </div>
      ))}
    </div>
  );
}
