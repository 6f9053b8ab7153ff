/*
 * Binds the checkout, order, comment and picture route names to pages that load on demand, and
 * types their arguments and results. The table works at run time, while the declarations below
 * exist only for the compiler, so a new route needs an entry in both. The argument types come in
 * through type-only imports, which vanish from the built code and so pull no page module into the
 * route table's chunk.
 */
import type { AddressBean } from '../bean/AddressBean';
import type { CommentArg } from '../ui/comment/CommentArg';
import type { CommentListArg } from '../ui/comment/CommentListArg';
import type { LogisticsInfoArg } from '../ui/logistics/LogisticsInfoArg';
import type { OrderInfoArg } from '../ui/order/OrderInfoArg';
import type { OrderListArg } from '../ui/order/OrderListArg';
import type { ImageViewWidgetArgs } from '../ui/photoview/ImageViewWidgetArgs';
import type { PhotoViewArg } from '../ui/photoview/PhotoViewArg';
import type { AddressArg } from '../ui/shop/address/AddressArg';
import type { CreateOrderArg } from '../ui/shop/createorder/CreateOrderArg';
import type { RefundArg } from '../ui/shop/refund/RefundArg';
import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of cart, checkout and orders. */
export const cartRoutes: RouteTable = {
  createorder: lazyPage(() => import('../ui/shop/createorder/CreateOrderWidget'), 'CreateOrderWidget'),
  successpay: lazyPage(() => import('../ui/shop/successpay/SuccessPayWidget'), 'SuccessPayWidget'),
  addresslist: lazyPage(() => import('../ui/shop/address/AddressListWidget'), 'AddressListWidget'),
  address: lazyPage(() => import('../ui/shop/address/AddressWidget'), 'AddressWidget'),
  orderlist: lazyPage(() => import('../ui/order/OrderListWidget'), 'OrderListWidget'),
  orderinfo: lazyPage(() => import('../ui/order/OrderInfoWidget'), 'OrderInfoWidget'),
  refund: lazyPage(() => import('../ui/shop/refund/RefundWidget'), 'RefundWidget'),
  logisticsinfo: lazyPage(() => import('../ui/logistics/LogisticsInfoWidget'), 'LogisticsInfoWidget'),
  comment: lazyPage(() => import('../ui/comment/CommentWidget'), 'CommentWidget'),
  commentlist: lazyPage(() => import('../ui/comment/CommentListWidget'), 'CommentListWidget'),
  photoView: lazyPage(() => import('../ui/photoview/PhotoViewWidget'), 'PhotoViewWidget'),
  imageView: lazyPage(() => import('../ui/photoview/ImageViewWidget'), 'ImageViewWidget'),
};

declare module '../utils/typedRoutes' {
  // Keys must match the rows above letter for letter, case included: photoView and imageView have
  // a capital V, the other names here are all lower case.
  interface RouteArgs {
    createorder: CreateOrderArg;
    /**
     * undefined stands for a page that is opened without an argument.
     */
    successpay: undefined;
    addresslist: undefined;
    address: AddressArg;
    orderlist: OrderListArg;
    orderinfo: OrderInfoArg;
    refund: RefundArg;
    logisticsinfo: LogisticsInfoArg;
    comment: CommentArg;
    commentlist: CommentListArg;
    photoView: PhotoViewArg;
    imageView: ImageViewWidgetArgs;
  }
  // Names left out here, such as createorder and orderlist, declare no result in this fragment.
  interface RouteResults {
    /**
     * Opened without an argument, yet typed to give back a whole address, where the other three
     * results are plain booleans.
     */
    addresslist: AddressBean;
    address: boolean;
    refund: boolean;
    comment: boolean;
  }
}
