import { useRef, useState } from 'react';
import { Swiper } from 'antd-mobile';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import type { ShareBean } from '../../bean/ShareBean';
import { clipboard } from '../../platform/clipboard';
import { gallerySaver } from '../../platform/gallerySaver';
import { pictureDownload } from '../../platform/pictureDownload';
import { shareSheet, type ShareOutcome } from '../../platform/shareSheet';
import { storagePermission } from '../../platform/storagePermission';
import { Log } from '../../utils/Log';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { LoadAction, LoadState, memberShareInitialState, middleware, reducer } from './MemberShareRedux';
import styles from './MemberShareWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * The invitation page (route "share"): the member's posters in a carousel,
 * the invitation code with a copy button, the three steps, and two ways to
 * share: a text with the download link and the code, or the poster in view.
 */
export const STEPS_TEXT = '1.分享邀请海报或者邀请链接给好友\n2.好友通过海报或者链接下载注册APP\n3.好友注册APP时填写您的邀请码';
export const NOTE_TEXT = '好友下载APP并使用您的邀请码成功注册后,TA将成为您的粉丝';

const SLOGAN =
  '邀请您加入Quendal，3000家工厂联合推出，知名品牌、假一罚十，没有中间商挣差价，一款快速让你实现百万粉丝的赚钱APP!\n-------------\n下载链接：';

/** The text "分享专属链接" shares: the slogan, the link, then the code. */
export function shareText(bean: Pick<ShareBean, 'url' | 'inviteCode'>): string {
  return `${SLOGAN}${bean.url ?? ''}\n-------------\n注册填写邀请口令：${bean.inviteCode ?? ''}`;
}

/** The plain path in a saver's answer: no "file://", escapes decoded; null when it does not decode. */
export function savedPath(answer: string): string | null {
  try {
    return decodeURIComponent(answer.replaceAll('file://', ''));
  } catch {
    return null;
  }
}

/** What the user is told when the browser had no share sheet to hand over to. */
function tellFallback(outcome: ShareOutcome, what: 'text' | 'poster'): void {
  if (outcome === 'copied') ToastUtils.showToast('分享内容已复制，可粘贴发送给好友');
  else if (outcome === 'unavailable' || outcome === 'downloaded') ToastUtils.showToast('海报已保存，可从相册分享给好友');
  else if (outcome === 'failed') ToastUtils.showToast(what === 'text' ? '分享失败' : '海报分享失败');
}

/**
 * One poster share: the permission, then the poster at `index` downloaded,
 * saved and shared. Each run keeps its own files, so runs never mix.
 */
export async function sharePoster(posters: readonly (string | null)[], index: number): Promise<void> {
  let status = await storagePermission.status();
  if (status !== 'granted') status = await storagePermission.request();
  if (status !== 'granted') {
    ToastUtils.showToast('无法存储图片，请先授权！');
    return;
  }
  const files: string[] = [];
  const address = index >= 0 && index < posters.length ? posters[index] : null;
  if (address) {
    let answer: string | null;
    try {
      const picture = await pictureDownload.download(address);
      answer = await gallerySaver.saveImage(picture);
    } catch (error) {
      // A failed download or save ends the run; what was saved stays in the gallery.
      Log.print('poster share ended: ', error instanceof Error ? error.message : String(error));
      return;
    }
    if (!answer) return;
    const path = savedPath(answer);
    if (path === null) {
      ToastUtils.showToast('海报保存失败');
      return;
    }
    files.push(path);
  }
  await shareFile(files);
}

async function shareFile(files: readonly string[]): Promise<void> {
  const file = files.length > 0 ? gallerySaver.savedFile(files[0]) : undefined;
  if (!file) return;
  // The saver has already put the poster into the downloads: no second copy.
  tellFallback(await shareSheet.shareFiles([file], 'quendal', { download: false }), 'poster');
}

function Posters({ posters, onInView }: { posters: readonly (string | null)[]; onInView: (index: number) => void }) {
  const [current, setCurrent] = useState(0);
  if (posters.length === 0) return <div className={styles.carousel} data-testid="posters-empty" />;
  return (
    <Swiper
      className={styles.carousel}
      slideSize={50}
      trackOffset={25}
      stuckAtBoundary={false}
      indicator={false}
      loop={false}
      autoplay={false}
      onIndexChange={(index) => {
        onInView(index);
        setCurrent(index);
      }}
    >
      {posters.map((poster, index) => (
        <Swiper.Item key={`${poster ?? ''}-${index}`}>
          <div className={styles.poster} style={{ transform: index === current ? 'none' : 'scale(0.5)' }} data-testid="poster">
            {CacheNetWorkeImageWidget.cacheImage(poster ?? '', { expand: true, radius: 10, fit: 'cover' })}
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

export function MemberShareWidget() {
  ScreenAdapter.init();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: memberShareInitialState() }));
  const inView = useRef(0);
  const running = useRef(false);
  const [sharing, setSharing] = useState(false);
  const load = () => dispatch(LoadAction());
  useFirstLoad(load);
  const bean = state.bean;
  const posters = bean?.wap_poster ?? [];

  const copy = async () => {
    if (!bean) return;
    ToastUtils.showToast((await clipboard.setText(bean.inviteCode ?? '')) ? '已复制' : '复制失败，请长按邀请码复制');
  };
  const shareLink = async () => {
    if (!bean) return;
    tellFallback(await shareSheet.shareText(shareText(bean)), 'text');
  };
  const sharePicture = async () => {
    // One run at a time: a second tap while a poster is on its way does nothing.
    if (running.current) return;
    running.current = true;
    setSharing(true);
    try {
      await sharePoster(posters, inView.current);
    } finally {
      running.current = false;
      setSharing(false);
    }
  };

  if (!bean && state.loadState === LoadState.Error) {
    // No invitation came: no posters, code or link to share, only a way to ask again.
    return (
      <BusinessScaffold title="邀请好友" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
        <LoadFailedHint onRetry={load} />
      </BusinessScaffold>
    );
  }
  return (
    <BusinessScaffold title="邀请好友" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <div className={styles.body}>
        <div className={styles.column}>
          <Posters posters={posters} onInView={(index) => (inView.current = index)} />
          <div className={styles.codeCard}>
            {Utils.textAll('#666666', 28, '邀请码')}
            <div className={styles.codeRow}>
              <span className={styles.code} data-testid="invite-code">
                {bean?.inviteCode ?? ''}
              </span>
              <TapButton className={styles.copy} onClick={() => copy()}>
                复制
              </TapButton>
            </div>
          </div>
          <div className={styles.stepsTitle}>{Utils.textAll('#333333', 32, '邀请步骤', { weight: 'bold' })}</div>
          <div className={styles.steps}>{STEPS_TEXT}</div>
          <div className={styles.note}>{Utils.textAll('#999999', 24, NOTE_TEXT)}</div>
        </div>
        <div className={styles.bar}>
          <TapButton className={`${styles.share} ${styles.left}`} onClick={() => shareLink()}>
            分享专属链接
          </TapButton>
          <TapButton className={`${styles.share} ${styles.right}`} onClick={() => sharePicture()} disabled={sharing}>
            分享专属海报
          </TapButton>
        </div>
      </div>
    </BusinessScaffold>
  );
}
