/** The argument of "prductdetail": the store's id written in decimal. */
export class PrductDetailWidgetArg {
  constructor(readonly id: string) {}
}
