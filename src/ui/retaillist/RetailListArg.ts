/** The argument of "retaillist": false browses the store categories, true the mall's product categories. */
export class RetailListArg {
  constructor(readonly isShop: boolean) {}
}
