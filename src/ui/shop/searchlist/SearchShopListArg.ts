/** The argument of "seachshoplist": the search text ("keyword") and the category ("sid"; null for the whole mall). */
export class SearchShopListArg {
  private declare readonly routeArg: 'SearchShopListArg';
  constructor(
    readonly keyword: string,
    readonly id: number | null = null,
  ) {}
}
