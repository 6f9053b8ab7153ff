/*
 * Joins the "comment" route argument, the review store and the shared review form. The argument
 * supplies the order line drawn at the top and the key sent on submission; useReviewPage creates
 * the store and returns the form's props together with dispatch.
 */
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { OrderLineCard } from '../../widget/OrderLineCard';
import { ReviewForm, useReviewPage } from '../../pageparts/reviewform/ReviewFormParts';
import { Inputs, LoadAction, commentInitialState, middleware, reducer, reviewActions } from './CommentRedux';
import styles from './CommentWidget.module.css';

/**
 * The review of one received order line: stars for the goods, the service
 * and the delivery, a text and up to five pictures. An accepted review
 * closes the page with true.
 */
export function CommentWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('comment');
  const { dispatch, form } = useReviewPage(() => ({ reducer, middleware, preloadedState: commentInitialState() }), reviewActions);

  // Both lookups tolerate a missing argument, so the page still draws, with an order card that has
  // no values.
  const line = arg?.cartInfo;
  const product = line?.productInfo;
  // A key that is not a string is replaced by an empty text, so LoadAction gets a string in every
  // case.
  const submit = () => dispatch(LoadAction({ unique: typeof arg?.unique === 'string' ? arg.unique : '' }));

  // Values of attrInfo win over those of the product: prices 12 and 15 show 12. The onSubmit after
  // the form spread overrides one inside it.
  return (
    <BusinessScaffold title="写评价">
      <ReviewForm
        order={
          <OrderLineCard
            image={product?.attrInfo?.image ?? product?.image}
            name={product?.storeInfo}
            price={product?.attrInfo?.price ?? product?.price}
            otPrice={product?.attrInfo?.otPrice ?? product?.otPrice}
            cartNum={line?.cartNum}
          />
        }
        firstStars={{ label: '货品描述相符:', input: Inputs.PRODUCT }}
        moreStars={[
          { label: '服务态度:', input: Inputs.SERVICE },
          { label: '物流服务:', input: Inputs.EXPRESS },
        ]}
        countCharacters={false}
        {...form}
        onSubmit={submit}
        starsClassName={styles.stars}
      />
    </BusinessScaffold>
  );
}
