/*
 * Shows one mall product and lets the member collect it, put it in the cart or buy it at once. The
 * outer component owns a page store, starts the load and switches between the failure view and the
 * content. The content turns taps into actions, and the store's middleware talks to the server.
 * The variant sheet is opened as a dialog and given the same store, so a chip tapped there changes
 * state that outlives the sheet, while the piece count belongs to the sheet alone.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type MouseEvent } from 'react';
import type { Action } from '@reduxjs/toolkit';
import type { ProductArr, ProductInfoBean } from '../../../bean/ProductInfoBean';
import { GlobalNavigatorKey } from '../../../utils/GlobalNavigatorKey';
import { Money } from '../../../utils/Money';
import { useRouteArg, useRouteHandle } from '../../../utils/routeHooks';
import { pushNamed } from '../../../utils/typedRoutes';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { useSingleTap } from '../../../utils/tapGuard';
import { ToastUtils } from '../../../utils/ToastUtils';
import { type PageStore, useFirstLoad, usePageStore } from '../../../utils/usePageStore';
import { BuildAllCommentWidget } from '../../../widget/BuildAllCommentWidget';
import { CacheNetWorkeImageWidget } from '../../../widget/CacheNetWorkeImageWidget';
import { openPhotos, PictureHead, PictureHeadFailed } from '../../../widget/PictureCarousel';
import { NumChangeWidget } from '../../../widget/NumChangeWidget';
import { CommentListArg } from '../../comment/CommentListArg';
import {
  AddCartAction,
  AddCollectAction,
  ImageIndexAction,
  LoadAction,
  LoadState,
  TabChangeAction,
  chosenVariant,
  middleware,
  productInfoInitialState,
  reducer,
  type ProductInfoReduxState,
} from './ProductInfoRedux';
import { sanitizeDescription } from '../../../utils/productDescription';
import styles from './ProductInfoWidget.module.css';
import { TapArea, TapButton } from '../../../widget/Tappable';
import { NO_RECORD_FIGURE, sumFigure } from '../../../utils/figureText';

/**
 * The mall product page: pictures with counter and thumbnails, prices, name,
 * postage, the promise line, one review, the description, and the bottom bar
 * with customer service, collect, add to cart and buy now (both through the
 * variant sheet).
 */
export function ProductInfoWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('productinfo');
  // Without a numeric id the load still runs. The middleware then sends no request and reports a
  // missing product, which leads to the failure view.
  const id = typeof arg?.id === 'number' ? arg.id : null;
  const [state, dispatch, store] = usePageStore(() => ({ reducer, middleware, preloadedState: productInfoInitialState() }));

  // Serves both the first load and the retry. LoadAction leaves loadState as it was, so on a retry
  // the failure view stays until a result arrives.
  const load = () => dispatch(LoadAction({ id }));
  useFirstLoad(load);

  // Both conditions matter: before the first result there is no product either, but loadState is
  // not Error yet, so the content is drawn with blanks instead of a failure.
  if (!state.info && state.loadState === LoadState.Error) return <ProductLoadFailed onRetry={load} />;
  return <ProductInfoContent state={state} dispatch={dispatch} store={store} />;
}

/** No product came: the back key and the failure with its retry stand in for the page. */
function ProductLoadFailed({ onRetry }: { onRetry: () => void }) {
  const route = useRouteHandle();
  return (
    <div className={styles.page}>
      <PictureHeadFailed onBack={() => route.close()} onRetry={onRetry} />
    </div>
  );
}

/**
 * The navigator state is looked up at each call, so no early value is held on to.
 */
function nav() {
  return GlobalNavigatorKey.globalNavigatorKey.currentState;
}

/**
 * Null entries are dropped and the order is kept, so ['/a', null, '/b'] counts as two pictures in
 * the counter and the thumbnails.
 */
function textsOf(list: readonly (string | null)[] | null | undefined): string[] {
  return (list ?? []).filter((item): item is string => typeof item === 'string');
}

/**
 * The number of blanks differs on purpose: one before the detail is there, two after. A missing
 * count reads as 0.
 */
export function reviewTitle(info: ProductInfoBean | null): string {
  if (!info) return '宝贝评价 (0)';
  return `宝贝评价  (${info.replyCount ?? 0})`;
}

export const PROMISE_LINE = '承诺: 7天无理由退换   闪电退款   急速审核  假一赔十';

/**
 * Must render without a product as well, since it is on screen during the first load; that is why
 * each product field below has a fallback.
 */
function ProductInfoContent({ state, dispatch, store }: { state: ProductInfoReduxState; dispatch: (a: Action) => unknown; store: PageStore<ProductInfoReduxState> }) {
  const route = useRouteHandle();
  const info = state.info;
  const product = info?.storeInfo ?? null;
  const slides = textsOf(product?.sliderImageArr);
  // imgIndex counts from 1, so the first of three slides reads "1/3". The "0/0" stands only until
  // the detail arrives.
  const counter = info ? `${state.imgIndex ?? 1}/${slides.length}` : '0/0';
  // The position counts from 0 and the stored number from 1: position 2 is stored as 3, which then
  // highlights the third thumbnail. The callback keeps its identity as long as dispatch does.
  const onIndex = useCallback((index: number) => dispatch(ImageIndexAction({ index: index + 1 })), [dispatch]);

  // Does nothing until a product id is known, because the review list is opened for that id.
  const openReviews = () => {
    if (!info || product?.id === null || product?.id === undefined) return;
    return pushNamed('commentlist', new CommentListArg(product.id));
  };
  // A successful reply makes the reducer set userCollect to true. That swaps the icon, and a
  // further tap then only shows the toast instead of sending a second request.
  const collect = () => {
    if (!info || !product) return;
    // A product the server did not mark either way counts as not collected: the tap collects it.
    if (product.userCollect === true) ToastUtils.showToast('该商品已收藏');
    else return dispatch(AddCollectAction({ id: product.id }));
    return undefined;
  };
  // One sheet per tap, however fast the taps come.
  const { tap } = useSingleTap();
  // The value 1 makes a successful add go on to the order page, and 0 ends with a toast. The
  // sheet's promise is handed to tap along with the call.
  const openSheet = (news: number) => tap(() => _showBottomProductArr(store, news));

  // Prices stay blank until the product is there, so no figure is shown for a product not yet
  // known. The review block needs a reply whose comment is not null, but the title and the link to
  // all reviews are drawn regardless.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <PictureHead
          slides={info ? slides : []}
          counter={counter}
          onIndex={onIndex}
          onBack={() => route.close()}
          firstBadge="/images/icon_biaoqian.png"
          counterTestId="picture-counter"
        />
        <div className={styles.thumbs}>
          {(info ? slides : []).map((image, index) => (
            <div key={`${index}-${image}`} className={`${styles.thumb} ${index + 1 === state.imgIndex ? styles.thumbCurrent : ''}`}>
              {CacheNetWorkeImageWidget.cacheImage(image, { width: 100, hight: 100, radius: 0, fit: 'cover' })}
            </div>
          ))}
        </div>
        <div className={styles.block}>
          <div className={styles.prices}>
            <span className={styles.factory}>{product ? `工厂价 ￥${sumFigure(product.price)}` : ''}</span>
            <span className={styles.market}>{product ? `市场价 ￥${sumFigure(product.otPrice)}` : ''}</span>
          </div>
          <div className={styles.name}>{product?.storeName ?? ''}</div>
        </div>
        <div className={styles.block}>
          <div className={styles.postage}>{`运费: ${info ? (info.tempName ?? '') : ''}`}</div>
          <div className={styles.promise}>{PROMISE_LINE}</div>
        </div>
        <div className={styles.block}>
          <TapButton className={styles.reviewRow} onClick={openReviews}>
            <span>{reviewTitle(info ?? null)}</span>
            <img src="/images/icon_backsmall.png" alt="" />
          </TapButton>
          {info?.reply && info.reply.comment !== null && (
            <div className={styles.review}>
              {BuildAllCommentWidget.getAllCommentItem(
                info.reply.comment,
                info.reply.nickname ?? '',
                info.reply.picturesArr ?? [],
                Number.parseFloat(info.reply.star ?? ''),
                info.reply.createTime ?? '',
                info.reply.avatar ?? '',
              )}
            </div>
          )}
          <div className={styles.allReviewsRow}>
            <TapButton className={styles.allReviews} onClick={openReviews}>
              查看全部评价
            </TapButton>
          </div>
        </div>
        <img className={styles.detailHeader} src="/images/icon_chanpinxiangqing.png" alt="产品详情" />
        <Description html={product?.description ?? null} />
        <div className={styles.bottomGap} />
      </div>
      <div className={styles.bottomBar}>
        <TapButton className={styles.iconButton} onClick={() => pushNamed('contact')}>
          <img src="/images/icon_kefu.png" alt="" />
          <span>客服</span>
        </TapButton>
        <TapButton className={styles.iconButton} onClick={collect} aria-pressed={product?.userCollect === true}>
          <img src={product?.userCollect === true ? '/images/icon_shoucang.png' : '/images/icon_shoucang2.png'} alt="" />
          <span>收藏</span>
        </TapButton>
        <TapButton className={`${styles.pill} ${styles.addCart}`} onClick={() => openSheet(0)}>
          加入购物车
        </TapButton>
        <TapButton className={`${styles.pill} ${styles.buyNow}`} onClick={() => openSheet(1)}>
          立即购买
        </TapButton>
      </div>
    </div>
  );
}

/** The sanitised description; a tapped picture opens the gallery on that picture alone. */
const Description = memo(function Description({ html }: { html: string | null }) {
  // Sanitising is repeated only when the HTML changes. With memo around the component, carousel
  // moves and other state changes on the page do not redo it.
  const clean = useMemo(() => sanitizeDescription(html), [html]);
  const box = useRef<HTMLDivElement>(null);
  // Runs after the markup is in the document, so the pictures can be found, and again whenever the
  // cleaned HTML changes. Error events of images do not bubble, so one listener on the box would
  // miss them and each picture gets its own.
  useEffect(() => {
    // A picture that does not load leaves no broken frame in the description.
    const pictures = [...(box.current?.querySelectorAll('img') ?? [])];
    const hide = (event: Event) => ((event.currentTarget as HTMLImageElement).hidden = true);
    for (const picture of pictures) {
      picture.addEventListener('error', hide);
      // One that failed before the listener came is hidden at once.
      if (picture.complete && picture.naturalWidth === 0 && picture.currentSrc) picture.hidden = true;
    }
    // Uses the list captured above, because by then the box may already hold the pictures of the
    // new description.
    return () => {
      for (const picture of pictures) picture.removeEventListener('error', hide);
    };
  }, [clean]);
  // The pictures come from an HTML string and cannot carry React handlers, so one handler on the
  // box looks at what was tapped. Taps on text fall through.
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    if (target instanceof HTMLImageElement) {
      // Reads the attribute as written, for example "/d.svg"; the src property would give the
      // absolute address instead.
      const src = target.getAttribute('src');
      if (src) openPhotos([src], 0);
    }
  };
  // The HTML has passed the allow-list of sanitizeDescription; nothing in it can run or navigate.
  return <TapArea ref={box} className={styles.description} data-testid="product-description" onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
});

/** Opens the variant sheet over the page; it reads and changes the page's own store. */
export function _showBottomProductArr(store: PageStore<ProductInfoReduxState>, news: number): Promise<void | undefined> {
  // The store goes in as a prop, because the dialog is drawn by the navigator and not inside the
  // page's own tree.
  const handle = nav().showDialog<void>(() => <BottomProductWidiget store={store} news={news} />, {
    position: 'bottom',
    barrierDismissible: true,
    label: 'specSheet',
  });
  return handle.result;
}

/**
 * Skips null groups just as the reducer does. Chips address a group by its id, so the dropped
 * entries do not shift a tap to another group.
 */
function groupsOf(state: ProductInfoReduxState): ProductArr[] {
  return (state.info?.productAttr ?? []).filter((g): g is ProductArr => g !== null);
}

/** The variant sheet (the private `_BottomProductWidiget` of the page; React needs the capital). */
export function BottomProductWidiget({ store, news }: { store: PageStore<ProductInfoReduxState>; news: number }) {
  // The page's renders do not pass new state into the dialog, so the sheet subscribes to the store
  // itself. Without this a tapped chip would not change the marks, price or stock on show.
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  // Starts at 1 to match the num given to NumChangeWidget below. It is local, so reopening the
  // sheet starts from one piece again while the chosen chips are kept in the store.
  const [num, setNum] = useState(1);
  // Worked out from the store's bottomIndex on every render. It is null while no detail is loaded,
  // and the picture, price and stock then stay blank.
  const variant = chosenVariant(state);
  // One cart line or one order per tap, however fast the taps come.
  const { tap } = useSingleTap();
  // Sends nulls when there is no variant instead of checking here; the middleware refuses such an
  // add with a toast before any request. It also compares the count with the stock: with 3 in
  // stock, 4 pieces are refused and 3 go through.
  const confirm = () =>
    tap(() => store.dispatch(AddCartAction({ cartNum: num, productId: variant?.productId ?? null, news, unique: variant?.unique ?? null })));

  // The price shown is for the whole count: 99 for two pieces reads 198.00, and a null price shows
  // the placeholder figure instead of a product. A chip tap sends the group id and the value's
  // position; the reducer marks that value, joins the chosen names and looks for the variant with
  // that sku, so picture, price and stock change together.
  return (
    <div className={styles.sheet} role="dialog" aria-label="选择规格">
      <div className={styles.sheetScroll}>
        <div className={styles.sheetHead}>
          <div className={styles.sheetPicture}>{variant && CacheNetWorkeImageWidget.cacheImage(variant.image ?? '', { width: 180, hight: 180, radius: 10, fit: 'cover' })}</div>
          <div className={styles.sheetFacts}>
            <span className={styles.sheetPrice}>{variant ? `工厂价￥ ${variant.price === null ? NO_RECORD_FIGURE : Money.cut(Money.mul(variant.price, num), 2)}` : ''}</span>
            <span className={styles.sheetStock}>{variant ? `库存${variant.stock ?? 0}件` : ''}</span>
            <span className={styles.sheetHint}>请选择商品规格：颜色 尺寸等</span>
          </div>
        </div>
        {groupsOf(state).map((group, groupIndex) => (
          <div key={group.id ?? `g${groupIndex}`} className={styles.group}>
            <div className={styles.groupName}>{group.attrName ?? ''}</div>
            <div className={styles.chips} role="radiogroup" aria-label={group.attrName ?? ''}>
              {(group.attrValue ?? []).map((value, index) => (
                <TapButton
                  role="radio"
                  aria-checked={value?.check === true}
                  key={`${index}-${value?.attr ?? ''}`}
                  className={`${styles.chip} ${value?.check === true ? styles.chipChecked : ''}`}
                  onClick={() => store.dispatch(TabChangeAction({ id: group.id, index }))}
                >
                  {value?.attr ?? ''}
                </TapButton>
              ))}
            </div>
          </div>
        ))}
        <div className={styles.countRow}>
          <span>购买数量</span>
          <NumChangeWidget height={36} num={1} onChanged={setNum} />
        </div>
      </div>
      <TapButton className={styles.confirm} onClick={confirm}>
        确认
      </TapButton>
    </div>
  );
}
