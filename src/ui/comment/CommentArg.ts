import type { CartInfo } from '../../bean/ShopOrderListBean';

/** The argument of "comment": the order line under review and its key, sent with the review. */
export class CommentArg {
  private declare readonly routeArg: 'CommentArg';
  constructor(
    readonly cartInfo: CartInfo,
    readonly unique: string,
  ) {}
}
