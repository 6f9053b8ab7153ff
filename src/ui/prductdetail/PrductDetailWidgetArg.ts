/** The argument of "prductdetail": the store's id written in decimal. */
export class PrductDetailWidgetArg {
  private declare readonly routeArg: 'PrductDetailWidgetArg';
  constructor(readonly id: string) {}
}
