/** The argument of "productinfo": the product to show. */
export class ProductInfoArg {
  private declare readonly routeArg: 'ProductInfoArg';
  constructor(readonly id: number | null) {}
}
