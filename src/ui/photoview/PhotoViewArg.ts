/**
 * The argument of "photoView": the picture addresses in gallery order, the
 * picture shown first (from 0), and the colours of the current and the other
 * dots (every caller passes white and grey).
 */
export class PhotoViewArg {
  private declare readonly routeArg: 'PhotoViewArg';
  constructor(
    readonly images: readonly string[],
    readonly index: number,
    readonly currentColor: string = '#FFFFFF',
    readonly otherColor: string = '#9E9E9E',
  ) {}
}
