/*
 * Turns the "commentlist" route argument into the review-list address that ReviewHall pages
 * through.
 */
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ReviewHall } from '../../widget/ReviewHall';

const QUERY = { type: '0' } as const;

/** Every review of one mall product, paged. */
export function CommentListWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('commentlist');
  // A missing, fractional or negative id becomes 0: 12 asks /api/reply/list/12, 1.5 or -3 asks
  // /api/reply/list/0.
  const id = typeof arg?.id === 'number' && Number.isInteger(arg.id) && arg.id >= 0 ? arg.id : 0;
  return <ReviewHall api={`/api/reply/list/${id}`} queryParams={QUERY} />;
}
