/*
 * Draws the cart from the page store and turns taps into its actions. Lines, marks and edit mode
 * live in that store, and the total and the select-all box are computed from it at each render.
 * One button at the bottom either settles or deletes the marked lines, depending on edit mode.
 * Loading depends on a cached user, so a signed-out visitor gets the login check and an empty body
 * rather than a request.
 */
import { PullToRefresh } from 'antd-mobile';
import { memo, useEffect } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../../base/buildBusinessScaffoldHelper';
import { EMPTY_LIST_PICTURE } from '../../../base/CommonList';
import type { Valid } from '../../../bean/ShopCartBean';
import { pushNamed } from '../../../utils/typedRoutes';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { ToastUtils } from '../../../utils/ToastUtils';
import { useFirstLoad, usePageStore } from '../../../utils/usePageStore';
import { cachedUser } from '../../../utils/UserInfoHelper';
import { Utils } from '../../../utils/Utils';
import { OrderLineCard } from '../../../widget/OrderLineCard';
import { RoundCheckBox } from '../../../widget/RoundCheckBox';
import { CreateOrderArg } from '../../../ui/shop/createorder/CreateOrderArg';
import { ProductInfoArg } from '../../../ui/shop/productinfo/ProductInfoArg';
import {
  CART_IDS,
  CheckBoxAction,
  DeleteAction,
  EditableAction,
  ShopCartLoadAction,
  ShopCartSelectAction,
  ShopCartState,
  allSelected,
  linesOf,
  middleware,
  reducer,
  selectedIds,
  selectedTotal,
  shopCartInitialState,
} from './ShopCartRedux';
import { LoadFailedHint } from '../../../widget/LoadFailedHint';
import styles from './ShopCartWidget.module.css';
import { TapButton } from '../../../widget/Tappable';

/** The picture of a line whose variant is unknown. */
export const DEFAULT_PRODUCT_PICTURE = '/images/icon_headpicture2@2x.png';

/**
 * Kept outside the component so that the cards share one object instead of getting a new one at
 * each render.
 */
const LABELS = { paid: '￥ ', count: 'x ', total: '总价: ', discount: '优惠: ', due: '应付款: ' };

/**
 * The cart tab: the member's cart lines with check marks, the total of the
 * marked ones, an edit mode that deletes them, and "结算", which hands the
 * marked lines to the order confirmation. Every return loads the cart again.
 */
export function ShopCartWidget() {
  ScreenAdapter.init();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: shopCartInitialState() }));
  // Read from the cache at each render. When the answer changes, both effects below run again, so
  // a sign-in starts the load that was skipped before.
  const signedIn = cachedUser() !== null;

  useEffect(() => {
    void Utils.validateLogin();
  }, [signedIn]);
  useFirstLoad(() => {
    if (signedIn) dispatch(ShopCartLoadAction());
  }, [signedIn]);

  // An unset flag counts as not editing.
  const editable = state.editable === true;
  const lines = linesOf(state);

  // The ids travel as one text, such as "12,13". The pattern needs at least one digit, so an empty
  // selection fails it and ends in the prompt.
  const settle = async () => {
    const text = selectedIds(state).join(',');
    if (!CART_IDS.test(text)) {
      ToastUtils.showToast('请先选择结算商品');
      return;
    }
    // The cart is loaded again once the order page has given its result, so the lines shown match
    // the server's cart. That load also clears the marks.
    await pushNamed('createorder', new CreateOrderArg(text));
    dispatch(ShopCartLoadAction());
  };

  const remove = () => {
    // Checked here as well as in the middleware: stopping now shows the prompt without putting the
    // store into its delete states.
    const ids = selectedIds(state);
    if (ids.length === 0) {
      ToastUtils.showToast('请先选择需要删除的产品');
      return;
    }
    return dispatch(DeleteAction({ ids }));
  };

  let body;
  // The failure hint is limited to a cart that has not loaded yet. After one success loaded stays
  // true, so a failed refresh leaves the lines visible. A retry sets the state to Loading, which
  // swaps the hint for the loading text.
  if (!state.loaded && state.shopCartState === ShopCartState.Error) {
    body = <LoadFailedHint pictureClassName={styles.hintPicture} picture={EMPTY_LIST_PICTURE} onRetry={() => dispatch(ShopCartLoadAction())} />;
  } else if (!state.loaded) {
    // Nothing is being loaded while signed out, so the text is left blank.
    body = <div className={styles.loading}>{signedIn ? '正在加载...' : ''}</div>;
  } else {
    // A line without an id is keyed by its position, which keeps the keys of several such lines
    // distinct.
    body = (
      <PullToRefresh
        onRefresh={async () => {
          // The dispatch is not awaited, so the pull indicator does not wait for the reply; the
          // lines change when the result reaches the store.
          dispatch(ShopCartLoadAction());
        }}
      >
        <div className={styles.lines}>
          {lines.map((line, index) => (
            <CartCard key={line.id ?? `i${index}`} line={line} onCheck={(value) => dispatch(CheckBoxAction({ id: line.id ?? -1, value }))} />
          ))}
        </div>
      </PullToRefresh>
    );
  }

  // Switching edit mode leaves the marks alone, so lines ticked for settling are still ticked for
  // deletion. The total is blanked while editing because it plays no part in a delete.
  return (
    <BusinessScaffold
      title="购物车"
      showBack={false}
      right={<span className={styles.edit}>{editable ? '完成' : '编辑'}</span>}
      onClick={() => dispatch(EditableAction({ editable: !editable }))}
    >
      <div className={styles.page}>
        <div className={styles.scroll} data-testid="cart-scroll">
          {body}
        </div>
        <div className={styles.bar}>
          <label className={styles.all}>
            <RoundCheckBox value={allSelected(state)} onChanged={(value) => dispatch(ShopCartSelectAction({ value }))} />
            <span>全选</span>
          </label>
          <span className={styles.total}>
            {editable ? '' : '合计:'}
            <span className={styles.red}>{editable ? '' : `￥${selectedTotal(state)}`}</span>
          </span>
          <TapButton className={styles.button} onClick={() => (editable ? remove() : settle())}>
            {editable ? '删除' : '结算'}
          </TapButton>
        </div>
      </div>
    </BusinessScaffold>
  );
}

/**
 * Shows one cart line; the mark comes from the store through the line, and a tap on the box just
 * reports the wanted value to onCheck.
 */
const CartCard = memo(function CartCard({ line, onCheck }: { line: Valid; onCheck: (value: boolean) => void }) {
  const product = line.productInfo;
  const attr = product?.attrInfo ?? null;
  const open = () => {
    // Opens the page by product id, which differs from the cart line's id. The explicit null and
    // undefined checks let an id of 0 through, and a line without a product does nothing when
    // tapped.
    if (product?.id !== null && product?.id !== undefined) return pushNamed('productinfo', new ProductInfoArg(product.id));
    return undefined;
  };
  // Without a variant the card falls back to the default picture and prices of 0, in step with
  // selectedTotal, which adds nothing for such a line.
  return (
    <div className={styles.card} role="article" aria-label={product?.storeName ?? ''}>
      <div className={styles.head}>
        <RoundCheckBox value={line.isSelect === true} onChanged={onCheck} />
        <span className={styles.choose}>选择</span>
        <span className={styles.rule} />
      </div>
      <OrderLineCard
        image={attr ? attr.image : DEFAULT_PRODUCT_PICTURE}
        name={product?.storeName}
        price={attr ? attr.price : 0}
        otPrice={attr ? attr.otPrice : 0}
        cartNum={line.cartNum}
        labels={LABELS}
        onClick={open}
      />
    </div>
  );
});
