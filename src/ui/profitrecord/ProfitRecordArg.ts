/** The argument of `profitrecord`: the page's title and the kind of bill line it lists. */
export class ProfitRecordArg {
  private declare readonly routeArg: 'ProfitRecordArg';
  constructor(
    readonly title: string,
    readonly type: number,
    readonly pm: number,
  ) {}
}
