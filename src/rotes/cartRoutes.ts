import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of cart, checkout and orders. */
export const cartRoutes: RouteTable = {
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
