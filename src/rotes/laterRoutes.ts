/**
 * Names that pages of this app already open while their pages are still to
 * come, typed with what the callers send. The area that adds such a page
 * declares the name in its own fragment and deletes its line here (two
 * declarations of one name must have the very same type).
 */
declare module '../utils/typedRoutes' {
  interface RouteArgs {
    /** The factory-direct product list. */
    productlist: undefined;
  }
}

export {};
