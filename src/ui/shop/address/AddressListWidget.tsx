/*
 * Draws the address book from its page store and joins it to the form and to the page that opened
 * it. One load action serves the first opening, a retry after a failure and the refresh after a
 * saved form. Picking a card ends the route with the address as its result, whereas editing pushes
 * the form and waits for its answer. The store keeps the old cards through a reload, so a failed
 * refresh does not empty the page.
 */
import { buildBusinessScaffold as BusinessScaffold } from '../../../base/buildBusinessScaffoldHelper';
import type { AddressBean } from '../../../bean/AddressBean';
import { useRouteHandle } from '../../../utils/routeHooks';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { useFirstLoad, usePageStore } from '../../../utils/usePageStore';
import { CardButton } from '../../../widget/CardButton';
import { AddressArg } from './AddressArg';
import { LoadFailedHint } from '../../../widget/LoadFailedHint';
import { LoadAction, LoadState, addressListInitialState, middleware, reducer } from './AddressListRedux';
import styles from './AddressListWidget.module.css';
import { pushNamed } from '../../../utils/typedRoutes';
import { TapArea, TapButton } from '../../../widget/Tappable';

/**
 * The member's delivery address book. A tap on a card closes the page with
 * that address (the order confirmation takes it); the edit picture and
 * "新增收货地址" open the address form, and a saved form reloads the book.
 */
export function AddressListWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: addressListInitialState() }));

  const load = () => dispatch(LoadAction());
  useFirstLoad(load);

  const openForm = async (bean: AddressBean | null) => {
    // A null bean opens the form for a new address; otherwise the form gets the address of the
    // tapped card.
    const saved = await pushNamed('address', new AddressArg(bean));
    // Only true reloads the book. Leaving the form with any other result keeps the cards and sends
    // nothing.
    if (saved === true) dispatch(LoadAction());
  };

  const list = state.list ?? [];
  // Both conditions count: an empty book that loaded well shows no hint, and a failed reload over
  // two cards leaves those cards up without one.
  const failed = list.length === 0 && state.loadState === LoadState.Error;
  // Null entries draw no card. An address without an id is keyed by its place, so the third one
  // gets "i2", which cannot clash with a numeric id.
  return (
    <BusinessScaffold title="收货地址">
      <div className={styles.body}>
        <div className={styles.scroll}>
          {failed && <LoadFailedHint onRetry={load} />}
          {list.map((bean, index) =>
            bean ? <AddressCard key={bean.id ?? `i${index}`} bean={bean} onPick={() => route.close(bean)} onEdit={() => openForm(bean)} /> : null,
          )}
        </div>
        <TapButton className={styles.add} onClick={() => openForm(null)}>
          新增收货地址
        </TapButton>
      </div>
    </BusinessScaffold>
  );
}

/**
 * The edit button lies inside the area that picks the address, so the two taps have to stay apart:
 * an edit tap that also reached onPick would close the page. The default tag needs isDefault to be
 * exactly 1.
 */
function AddressCard({ bean, onPick, onEdit }: { bean: AddressBean; onPick: () => void; onEdit: () => void }) {
  // Joined without separators, as in 浙江省杭州市西湖区文三路 88 号. A missing part adds nothing, where a bare
  // template would print "null" or "undefined".
  const full = `${bean.province ?? ''}${bean.city ?? ''}${bean.district ?? ''}${bean.detail ?? ''}`;
  return (
    <TapArea className={styles.card} role="button" tabIndex={0} onClick={onPick}>
      <div className={styles.first}>
        <span className={styles.name}>{bean.realName ?? ''}</span>
        <span className={styles.phone}>{bean.phone ?? ''}</span>
        {bean.isDefault === 1 && <span className={styles.tag}>默认</span>}
      </div>
      <div className={styles.second}>
        <img className={styles.pin} src="/images/icon_location_signup_default.png" alt="" />
        <span className={styles.address}>{full}</span>
        <CardButton className={styles.edit} label="编辑地址" onTap={onEdit}>
          <img src="/images/icon_bianjidizhi.png" alt="" />
        </CardButton>
      </div>
    </TapArea>
  );
}
