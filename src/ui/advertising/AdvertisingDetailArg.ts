/** The argument of "advertisingdetail": the advertisement's id. */
export class AdvertisingDetailArg {
  constructor(readonly id: number) {}
}
