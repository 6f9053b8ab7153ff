/** The argument of `storebill`: the store whose bill is shown (empty: the merchant's own store). */
export class StoreBilArg {
  private declare readonly routeArg: 'StoreBilArg';
  constructor(readonly storeId: string) {}
}
