/** The argument of "orderinfo": the order number (the order's "orderId" text) and the status title its card shows. */
export class OrderInfoArg {
  private declare readonly routeArg: 'OrderInfoArg';
  constructor(
    readonly orderId: string,
    readonly statusTitle: string,
  ) {}
}
