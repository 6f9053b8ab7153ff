/** The argument of "orderlist": the goods tab to show, 0 "全部" … 7 "已退款". */
export class OrderListArg {
  constructor(readonly index: number) {}
}
