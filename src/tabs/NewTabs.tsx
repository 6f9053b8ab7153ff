import { Suspense, useEffect, useReducer, useRef, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Contants, useContants } from '../contants/Contants';
import { appExit } from '../platform/appExit';
import { afterNextPaint } from '../utils/afterNextPaint';
import { HexColor } from '../utils/HexColor';
import { LightSpinLoading } from '../utils/LightSpinLoading';
import { LocationRequest, useLocationRequestStatus } from '../utils/LocationRequest';
import { Log } from '../utils/Log';
import { useBackGuard } from '../utils/routeHooks';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import { ToastUtils } from '../utils/ToastUtils';
import { pushNamed } from '../utils/typedRoutes';
import { useSignIns } from '../utils/useSignIns';
import { checkForNewVersion, setUpUpdater } from '../utils/versionCheck';
import { Utils } from '../utils/Utils';
import styles from './NewTabs.module.css';
import { TapButton } from '../widget/Tappable';

/**
 * The main frame (route "tabs"): four tab pages above the bottom bar, the
 * centre button to the advertisement square, the double-back exit and the
 * update check. The pages come from the tab-slot table; an empty slot shows
 * only the frame.
 */
type Slot<P = object> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

export interface NewTabsPages {
  home?: Slot<{ latitude: string | null; longitude: string | null }>;
  member?: Slot;
  shopCart?: Slot;
  my?: Slot;
}

/** Two back presses within this time leave the app. */
export const BACK_EXIT_WINDOW_MS = 1000;
export const BACK_EXIT_TOAST = '再按一次返回键退出QuendalAPP';

const asset = (name: string) => `${import.meta.env.BASE_URL}images/${name}`;

interface TabItem {
  label: string;
  index: number | null;
  current: string;
  other: string;
}

// The My tab's picture files are named the other way round: "unpressed" is the one shown while current.
const items: TabItem[] = [
  { label: '首页', index: 0, current: 'tab_icon_home_pressed.png', other: 'tab_icon_home_unpressed.png' },
  { label: '会员', index: 1, current: 'tab_icon_member_pressed.png', other: 'tab_icon_member_unpressed.png' },
  { label: '赚钱', index: null, current: 'icon_member_enter2.png', other: 'icon_member_enter2.png' },
  { label: '购物车', index: 2, current: 'icon_gouwuchepress.png', other: 'icon_gouwuche.png' },
  { label: '我的', index: 3, current: 'tab_icon_personal_unpressed.png', other: 'tab_icon_personal_pressed.png' },
];

/** Asks the server for the latest version and offers a newer one as a forced update; says nothing itself. */
export async function _getNewVersionAPP(): Promise<void> {
  await checkForNewVersion();
}

function openSquare(): Promise<unknown> {
  void Utils.validateLogin();
  // A route the table does not hold yet is printed by the navigator; the frame stays as it is.
  return pushNamed('square').catch(() => undefined);
}

function CurrentPage({ index, pages, home }: { index: number; pages: NewTabsPages; home: { latitude: string | null; longitude: string | null } }) {
  const slot = [pages.home, pages.member, pages.shopCart, pages.my][index];
  if (!slot) return <div className={styles.emptySlot} />;
  if (index === 0) {
    const Home = slot as Slot<{ latitude: string | null; longitude: string | null }>;
    return <Home latitude={home.latitude} longitude={home.longitude} />;
  }
  const Page = slot as Slot;
  return <Page />;
}

function PageSpinner() {
  return (
    <div className={styles.spinner}>
      <LightSpinLoading color="default" />
    </div>
  );
}

function GuardedBody({ children, onBack }: { children: ReactNode; onBack: () => void }) {
  useBackGuard(() => {
    onBack();
    return false;
  });
  return <>{children}</>;
}

export function NewTabs({ pageList = {} }: { pageList?: NewTabsPages }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  // A sign-in over the frame (the member whose session ran out, or the run's first member) builds the shown tab anew, so it loads for the member.
  const signIns = useSignIns();
  const [, updateMessage] = useReducer((n: number) => n + 1, 0);
  const lastPressedAt = useRef<number | null>(null);
  const location = useContants();
  const locationStatus = useLocationRequestStatus();
  // The home page is given the coordinates of the moment it is first shown.
  const homeCoordinates = useRef<{ latitude: string | null; longitude: string | null } | null>(null);
  const located = location.latitude !== null && location.longitude !== null;
  if (located && homeCoordinates.current === null) {
    homeCoordinates.current = { latitude: location.latitude, longitude: location.longitude };
  }

  // The frame draws first and the tab's page right after the frame is on
  // screen, so the frame shows the moment the splash page leaves instead of
  // after the whole page was built.
  const [pageShown, setPageShown] = useState(false);
  useEffect(() => afterNextPaint(() => setPageShown(true)), []);

  useEffect(() => {
    setUpUpdater(updateMessage);
    const timer = setTimeout(() => {
      _getNewVersionAPP().catch((error: unknown) => Log.error(error, 'version check failed: '));
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  const onBack = () => {
    const now = Date.now();
    if (lastPressedAt.current === null || now - lastPressedAt.current > BACK_EXIT_WINDOW_MS) {
      lastPressedAt.current = now;
      ToastUtils.showToast(BACK_EXIT_TOAST);
      return;
    }
    lastPressedAt.current = now;
    appExit.exit();
  };

  ScreenAdapter.init();
  const iconBox = ScreenAdapter.width(45);

  return (
    <div className={styles.frame} style={{ background: HexColor('#EEEEEE') }}>
      <div className={styles.body}>
        {located ? (
          <GuardedBody onBack={onBack}>
            <Suspense fallback={<PageSpinner />}>
              {pageShown ? (
                <CurrentPage
                  key={`${currentIndex}/${signIns}`}
                  index={currentIndex}
                  pages={pageList}
                  home={homeCoordinates.current ?? { latitude: Contants.latitude, longitude: Contants.longitude }}
                />
              ) : (
                <PageSpinner />
              )}
            </Suspense>
          </GuardedBody>
        ) : (
          <div className={styles.waiting}>
            <div className={styles.spinner} role="progressbar" aria-label="正在定位">
              <LightSpinLoading color="default" style={{ '--size': '24px' }} />
            </div>
            {locationStatus === 'failed' && (
              <TapButton className={styles.relocate} onClick={() => LocationRequest.retry()}>
                重新定位
              </TapButton>
            )}
          </div>
        )}
      </div>
      <div className={styles.barWrap}>
        <TapButton className={styles.centreButton} aria-label="赚钱中心" onClick={openSquare}>
          <img src={asset('icon_qiandai.png')} alt="" style={{ width: ScreenAdapter.width(40), height: ScreenAdapter.width(40) }} />
        </TapButton>
        <nav className={styles.bar} style={{ background: HexColor('#FFFFFF') }}>
          {items.map((item) => {
            const isCurrent = item.index !== null && item.index === currentIndex;
            return (
              <TapButton
                key={item.label}
                className={styles.item}
                aria-current={isCurrent ? 'page' : undefined}
                style={item.index === null ? { marginLeft: ScreenAdapter.width(30) } : undefined}
                onClick={() => (item.index === null ? openSquare() : setCurrentIndex(item.index))}
              >
                <img
                  src={asset(isCurrent ? item.current : item.other)}
                  alt=""
                  className={styles.icon}
                  style={{ width: iconBox, height: iconBox, marginTop: ScreenAdapter.height(10) }}
                />
                <span style={{ fontSize: ScreenAdapter.fontSize(24), color: HexColor(isCurrent ? '#00afd8' : '#333333') }}>{item.label}</span>
              </TapButton>
            );
          })}
        </nav>
      </div>
    </div>
  );
}
