/** The argument of "retaillist": false browses the store categories, true the mall's product categories. */
export class RetailListArg {
  private declare readonly routeArg: 'RetailListArg';
  constructor(readonly isShop: boolean) {}
}
