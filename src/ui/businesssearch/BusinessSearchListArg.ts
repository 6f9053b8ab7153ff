/** The argument of "businesssearchlist": the search text exactly as typed, possibly empty. */
export class BusinessSearchListArg {
  private declare readonly routeArg: 'BusinessSearchListArg';
  constructor(readonly keyword: string) {}
}
