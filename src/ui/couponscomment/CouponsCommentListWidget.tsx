/*
 * Shows the shared review list for the store whose id came with the route, newest query settings
 * fixed at first render.
 */
import { useState } from 'react';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ReviewHall } from '../../widget/ReviewHall';

/** All reviews of one store, in the server's order. */
export function CouponsCommentListWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('couponscommentlist');
  // An argument without a numeric id gives an empty "cid"; id 1003 gives "1003".
  const [queryParams] = useState(() => ({ type: '0', cid: typeof arg?.id === 'number' ? String(arg.id) : '' }));
  return <ReviewHall api="/api/reply/list/1" queryParams={queryParams} />;
}
