/** The argument of "taskadv": the task advertisement's id. */
export class TaskAdvertisingDetailArg {
  constructor(readonly id: number) {}
}
