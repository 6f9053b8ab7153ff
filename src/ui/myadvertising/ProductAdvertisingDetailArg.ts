/** The argument of "productadv": the product advertisement's id. */
export class ProductAdvertisingDetailArg {
  constructor(readonly id: number) {}
}
