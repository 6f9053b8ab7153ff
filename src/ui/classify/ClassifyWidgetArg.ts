/** The argument of "classify": a top category and the page title (the grid label as written). */
export class ClassifyWidgetArg {
  private declare readonly routeArg: 'ClassifyWidgetArg';
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** The argument of "classify_2": the page title (the sub-category's name) and the sub-category. */
export class Classify_2Arg {
  private declare readonly routeArg: 'Classify_2Arg';
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}
}
