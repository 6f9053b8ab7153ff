/** The argument of "taskadv": the task advertisement's id. */
export class TaskAdvertisingDetailArg {
  private declare readonly routeArg: 'TaskAdvertisingDetailArg';
  constructor(readonly id: number) {}
}
