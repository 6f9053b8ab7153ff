/*
 * Draws the review form for one used coupon from the order passed with the route, and connects the
 * shared form parts to the coupon review store. The shared hook supplies the dispatch and the
 * form's properties, which are spread into the form; this page adds the order's head, the two star
 * rows and the submission. Missing order fields are shown as empty text, so the page also draws
 * without an argument.
 */
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { Utils } from '../../utils/Utils';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { ReviewForm, useReviewPage } from '../../pageparts/reviewform/ReviewFormParts';
import { Inputs, LoadAction, couponsCommentInitialState, middleware, reducer, reviewActions } from './CouponsCommentRedux';
import styles from './CouponsCommentWidget.module.css';

/**
 * The review of a used store coupon: stars for the description and the
 * service, a text and up to five pictures. An accepted review closes the page
 * with true.
 */
export function CouponsCommentWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('couponscomment');
  // The form parts dispatch the actions given here, so they must come from the same store as the
  // reducer and middleware beside them.
  const { dispatch, form } = useReviewPage(() => ({ reducer, middleware, preloadedState: couponsCommentInitialState() }), reviewActions);

  const bean = arg?.bean;
  // LoadAction needs two strings. A missing order id or "cid" becomes empty text, while a "cid" of
  // 1003 becomes "1003" and 0 would stay "0", because only null and undefined are replaced.
  const submit = () => dispatch(LoadAction({ id: typeof arg?.id === 'string' ? arg.id : '', cid: bean?.cid === null || bean?.cid === undefined ? '' : String(bean.cid) }));

  return (
    <BusinessScaffold title="写评价">
      <ReviewForm
        order={
          <>
            <div className={styles.orderHead}>
              <img className={styles.shopIcon} src="/images/icon_mall.png" alt="" />
              <span className={styles.merchant}>{bean?.merchantName ?? ''}</span>
              <span className={styles.used}>买家已使用</span>
            </div>
            <div className={styles.orderMain}>
              {CacheNetWorkeImageWidget.cacheImage(bean?.logo ?? '', { fit: 'cover' })}
              <div className={styles.orderTexts}>
                <span className={styles.couponTitle}>{bean?.couponTitle ?? ''}</span>
                <span className={styles.address}>
                  <img src="/images/icon_location_unpress.png" alt="" />
                  <span>{Utils.getAddressDetail(bean?.address ?? '')}</span>
                </span>
              </div>
            </div>
          </>
        }
        firstStars={{ label: '商家描述相符:', input: Inputs.PRODUCT }}
        moreStars={[{ label: '服务态度:', input: Inputs.SERVICE }]}
        countCharacters
        {...form}
        onSubmit={submit}
      />
    </BusinessScaffold>
  );
}
