import type { TaskDeviceAttachment } from '../utils/LocalFileManager';
import type { CommentListArg } from '../ui/comment/CommentListArg';
import type { CreateOrderArg } from '../ui/shop/createorder/CreateOrderArg';

/**
 * Names that pages of this app already open while their pages are still to
 * come, typed with what the callers send. The area that adds such a page
 * declares the name in its own fragment and deletes its line here (two
 * declarations of one name must have the very same type).
 */
declare module '../utils/typedRoutes' {
  interface RouteArgs {
    /** The photo gallery: the pictures, the first one shown, the dot colours. */
    photoView: { images: string[]; index: number; currentColor: string; otherColor: string };
    /** One picture of a picture form, full size. */
    imageView: { attachment: TaskDeviceAttachment };
    /** Order confirmation of one cart id text (the buy-now of the product page). */
    createorder: CreateOrderArg;
    /** All reviews of one mall product. */
    commentlist: CommentListArg;
    /** The membership levels. */
    member: undefined;
    /** The monthly bill. */
    bill: undefined;
    /** The store bills of the child accounts. */
    storechild: undefined;
    /** One store's bill; an empty id is the merchant's own store. */
    storebill: { readonly storeId: string };
    /** The merchant's child accounts. */
    childaccout: undefined;
  }
  interface RouteResults {
    /** True when the member's level changed. */
    member: boolean;
  }
}

export {};
