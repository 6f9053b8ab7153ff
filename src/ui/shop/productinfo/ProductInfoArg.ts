/** The argument of "productinfo": the product to show. */
export class ProductInfoArg {
  constructor(readonly id: number | null) {}
}
