import type { CartInfo } from '../../bean/ShopOrderListBean';

/** The argument of "comment": the order line under review and its key, sent as "unique". */
export class CommentArg {
  constructor(
    readonly cartInfo: CartInfo,
    readonly unique: string,
  ) {}
}

/** The argument of "commentlist": the product whose reviews are listed. */
export class CommentListArg {
  constructor(readonly id: number) {}
}
