/** The argument of "productadv": the product advertisement's id. */
export class ProductAdvertisingDetailArg {
  private declare readonly routeArg: 'ProductAdvertisingDetailArg';
  constructor(readonly id: number) {}
}
