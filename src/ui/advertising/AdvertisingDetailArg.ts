/** The argument of "advertisingdetail": the advertisement's id. */
export class AdvertisingDetailArg {
  private declare readonly routeArg: 'AdvertisingDetailArg';
  constructor(readonly id: number) {}
}
