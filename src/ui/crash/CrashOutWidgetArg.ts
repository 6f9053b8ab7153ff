import type { MyProfitBean } from '../../bean/MyProfitBean';

/** The argument of `crashout`: the transferable earnings as the my-earnings page loaded them. */
export class CrashOutWidgetArg {
  constructor(readonly myProfitBean: MyProfitBean | null) {}
}
