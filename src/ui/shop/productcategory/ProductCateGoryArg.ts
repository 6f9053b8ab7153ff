/** The argument of "productcategory": the category whose sub-categories the page shows (sent as "pid"). */
export class ProductCateGoryArg {
  constructor(readonly id: number | null) {}
}
