/*
 * Shows the member's own advertisements by kind and opens the publication forms. KINDS drives both
 * the tabs and the dial entries, and its keys serve three purposes: the active tab, the advType of
 * the request and the index of the load counters. The list is keyed by the active tab and that
 * kind's counter, so a change of either mounts a new list. Each row is drawn by a memoized card
 * that takes its wording from the text helpers.
 */
import { memo, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { AdvertisingBean } from '../../bean/AdvertisingBean';
import { BusinessListWidget } from '../../base/BusinessListWidget';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { Log } from '../../utils/Log';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { rowsReader } from '../../utils/replyReaders';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { auditText, frequencyText, payText, priceText } from './ownAdvertisementTexts';
import styles from './MyadvertisingList.module.css';
import { TapArea, TapButton } from '../../widget/Tappable';

/**
 * Created once at module level, so every render hands the list the same function.
 */
const parseAdvertisements = rowsReader(AdvertisingBean);

/**
 * A kind added here gets a tab and a dial entry by itself, and its missing counter is read as 0.
 * The const assertion keeps the routes as literal types, so Kind carries the exact names to
 * pushNamed.
 */
export const KINDS = [
  { key: '0', title: '浏览', entry: '浏览广告', icon: '☺', route: 'addmyadv' },
  { key: '2', title: '产品', entry: '产品广告', icon: '★', route: 'addproductadv' },
  { key: '3', title: '任务', entry: '任务广告', icon: '+', route: 'addtaskadv' },
] as const;
type Kind = (typeof KINDS)[number];

/**
 * One's own advertisements, a tab per kind that members publish, and the
 * speed dial that opens the form of each kind. A paid publication starts the
 * list of its kind afresh.
 */
export function MyadvertisingListWidget() {
  ScreenAdapter.init();
  // The explicit string type lets the state take any key the tabs report, not just the literal
  // type of the first one.
  const [active, setActive] = useState<string>(KINDS[0].key);
  // A new number remounts that kind's list, which loads its first page with the loading hint.
  const [loads, setLoads] = useState<Record<string, number>>({ '0': 0, '2': 0, '3': 0 });
  const [open, setOpen] = useState(false);

  const toggle = (next: boolean) => {
    Log.print(next ? '打开' : '关闭');
    setOpen(next);
  };

  // The dial closes before the form opens, so the member does not return to an open menu.
  const publish = async (kind: Kind) => {
    toggle(false);
    const published = await pushNamed(kind.route);
    // Only the exact result true counts as published; after any other result the list keeps its
    // key and its rows.
    if (published !== true) return;
    // Not awaited, so the new list does not wait for the user data.
    void PaymentRoad.refreshUser();
    // The updater form works on the counters as they are after the wait for the form. Publishing a
    // product while its tab is shown turns the key from "2-0" into "2-1" and remounts the list;
    // with tab '0' shown, the key stays "0-0" and the visible list is left alone.
    setLoads((now) => ({ ...now, [kind.key]: (now[kind.key] ?? 0) + 1 }));
  };

  return (
    <BusinessScaffold title="我的发布">
      <div className={styles.page}>
        <Tabs className={styles.tabs} activeKey={active} onChange={setActive}>
          {KINDS.map((k) => (
            <Tabs.Tab key={k.key} title={k.title} />
          ))}
        </Tabs>
        <div className={styles.list}>
          <BusinessListWidget<AdvertisingBean>
            key={`${active}-${loads[active] ?? 0}`}
            api="/api/advertising/listIssue"
            queryParams={{ advType: active }}
            parseData={parseAdvertisements}
            refreshable
            itemBuilder={(item) => <OwnAdvertisementCard adv={item} />}
          />
          {open && <TapArea className={styles.shade} onClick={() => toggle(false)} />}
          <div className={styles.dial}>
            {open &&
              KINDS.map((k) => (
                <TapButton key={k.key} className={styles.entry} onClick={() => publish(k)}>
                  {k.entry}
                  <i>{k.icon}</i>
                </TapButton>
              ))}
            <TapButton aria-label={open ? '选择项' : '菜单'} className={`${styles.dialButton} ${open ? styles.dialOpen : ''}`} onClick={() => toggle(!open)}>
              +
            </TapButton>
          </div>
        </div>
      </div>
    </BusinessScaffold>
  );
}

/**
 * With memo, opening the dial does not redraw a card whose adv object is unchanged. The constant
 * may stand below the page component because it is read only at render time, after the module has
 * been evaluated.
 */
const OwnAdvertisementCard = memo(function OwnAdvertisementCard({ adv }: { adv: AdvertisingBean }) {
  // Missing counts are taken as 0 so that the remainder is a number: 100 with 30 consumed shows
  // 70, and two missing values show 0 instead of NaN.
  const number = adv.number ?? 0;
  const consume = adv.consume ?? 0;
  // Null and empty entries are skipped, so [null, '', 'a.png'] gives 'a.png'.
  const picture = (adv.images ?? []).find((p) => !!p) ?? '';
  return (
    <div className={styles.card} data-testid="own-advertisement">
      <div className={styles.states}>
        <span className={styles.audit}>{auditText(adv.isCheck)}</span>
        <span className={styles.paid}>{payText(adv.isPay)}</span>
      </div>
      <div className={styles.main}>
        <div className={styles.pic}>{CacheNetWorkeImageWidget.cacheImage(picture, { expand: true, fit: 'cover' })}</div>
        <div className={styles.texts}>
          <span className={styles.title}>{adv.title ?? ''}</span>
          <span className={styles.explain}>{adv.advExplain ?? ''}</span>
          <span>
            <span className={styles.price}>{priceText(adv.unit)}</span>
            <span className={styles.freq}>{frequencyText(adv.type)}</span>
          </span>
        </div>
      </div>
      <div className={styles.cells}>
        <span><b aria-hidden>✎</b>编辑</span>
        <span><b aria-hidden>✕</b>删除</span>
        <span>{`剩余  ${number - consume}`}</span>
        <span>{`消耗  ${consume}`}</span>
      </div>
    </div>
  );
});
