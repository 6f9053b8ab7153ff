/** The argument of "productcategory": the category whose sub-categories the page shows (sent as "pid"). */
export class ProductCateGoryArg {
  private declare readonly routeArg: 'ProductCateGoryArg';
  constructor(readonly id: number | null) {}
}
