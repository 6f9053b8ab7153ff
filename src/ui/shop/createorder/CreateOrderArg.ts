/**
 * The argument of "createorder": the cart id text, one cart line id in
 * decimal or several joined with "," in cart order ("57", "12,13").
 */
export class CreateOrderArg {
  private declare readonly routeArg: 'CreateOrderArg';
  constructor(readonly id: string) {}
}
