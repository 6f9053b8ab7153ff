/**
 * The argument of the route "updateusername": the name the field starts with,
 * and how the opener saves a name. With `save`, "保  存" waits for it and the
 * page closes only when it answers true, so a name the platform refused is
 * still in the field to mend; without it the page hands the name back at once.
 */
export class UpdateUserNameArg {
  private declare readonly routeArg: 'UpdateUserNameArg';
  constructor(
    readonly name: string | null = null,
    readonly save?: (name: string) => Promise<boolean>,
  ) {}
}

/** The longest nickname the platform takes, counted as it counts ("昵称不能超过30个字"): in UTF-16 units. */
export const NICKNAME_MAX_LENGTH = 30;
