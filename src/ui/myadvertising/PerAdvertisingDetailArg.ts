/** The argument of "personaladv": the browse advertisement's id. */
export class PerAdvertisingDetailArg {
  private declare readonly routeArg: 'PerAdvertisingDetailArg';
  constructor(readonly id: number) {}
}
