/** The argument of "commentlist": the product whose reviews are listed. */
export class CommentListArg {
  private declare readonly routeArg: 'CommentListArg';
  constructor(readonly id: number) {}
}
