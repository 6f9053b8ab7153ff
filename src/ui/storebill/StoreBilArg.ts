/** The argument of `storebill`: the store whose bill is shown (empty: the merchant's own store). */
export class StoreBilArg {
  constructor(readonly storeId: string) {}
}
