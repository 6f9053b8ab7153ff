/** The argument of "refund": the order number of the order to refund (sent as "uni"). */
export class RefundArg {
  private declare readonly routeArg: 'RefundArg';
  constructor(readonly orderId: string) {}
}
