/** The argument of "searchshop": the category to search in; absent (null) searches the whole mall. */
export class SearchShopArg {
  private declare readonly routeArg: 'SearchShopArg';
  constructor(readonly id: number | null = null) {}
}
