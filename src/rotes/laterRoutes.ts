/**
 * Names that pages of this app already open while their pages are still to
 * come, typed with what the callers send. The area that adds such a page
 * declares the name in its own fragment and deletes its line here (two
 * declarations of one name must have the very same type).
 */
declare module '../utils/typedRoutes' {
  interface RouteArgs {
    /** The centre button's page of the tab frame. */
    square: undefined;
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
