/** The argument of "logisticsinfo": the parcel's tracking number (sent as "logisticCode"). */
export class LogisticsInfoArg {
  private declare readonly routeArg: 'LogisticsInfoArg';
  constructor(readonly expressNo: string) {}
}
