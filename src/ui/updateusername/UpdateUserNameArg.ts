/** The argument of the route "updateusername": the name the field starts with. */
export class UpdateUserNameArg {
  private declare readonly routeArg: 'UpdateUserNameArg';
  constructor(readonly name: string | null = null) {}
}
