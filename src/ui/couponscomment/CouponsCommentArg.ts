import type { OrderBean } from '../../bean/OrderBean';

/** The argument of "couponscommentlist": the store's id. */
export class CoponsCommentListArg {
  private declare readonly routeArg: 'CoponsCommentListArg';
  constructor(readonly id: number) {}
}

/** The argument of "couponscomment": the bought-coupon order and its id written in decimal. */
export class CouponsCommentArg {
  private declare readonly routeArg: 'CouponsCommentArg';
  constructor(
    readonly bean: OrderBean,
    readonly id: string,
  ) {}
}
