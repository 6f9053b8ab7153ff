/**
 * The argument of "orderlist": the goods tab to show, counted from 0 over
 * "全部", "未支付", "待发货", "待收货", "待评价", "已完成", "退款中", "已退款".
 */
export class OrderListArg {
  private declare readonly routeArg: 'OrderListArg';
  constructor(readonly index: number) {}
}
