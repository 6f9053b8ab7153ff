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
    /** One's own advertisements (advertisement publishing). */
    myadvlist: undefined;
    /** The merchant store advertisement form with its prepayment (advertisement publishing). */
    advertising: undefined;
  }
  interface RouteResults {
    advertising: boolean;
  }
}

export {};
