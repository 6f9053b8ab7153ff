/** The argument of "photoimageview": the picture addresses in display order. */
export class PhotoImageViewArg {
  constructor(readonly images: readonly string[]) {}
}
