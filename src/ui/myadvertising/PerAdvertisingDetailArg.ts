/** The argument of "personaladv": the browse advertisement's id. */
export class PerAdvertisingDetailArg {
  constructor(readonly id: number) {}
}
