/** The argument of "logisticsinfo": the parcel's tracking number (sent as "logisticCode"). */
export class LogisticsInfoArg {
  constructor(readonly expressNo: string) {}
}
