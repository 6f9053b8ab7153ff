/** The argument of "commentlist": the product whose reviews are listed. */
export class CommentListArg {
  constructor(readonly id: number) {}
}
