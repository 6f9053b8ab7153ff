/** The argument of "photoimageview": the picture addresses in display order. */
export class PhotoImageViewArg {
  private declare readonly routeArg: 'PhotoImageViewArg';
  constructor(readonly images: readonly string[]) {}
}
