import type { MyProfitBean } from '../../bean/MyProfitBean';

/** The argument of `crashout`: the transferable earnings as the my-earnings page loaded them. */
export class CrashOutWidgetArg {
  private declare readonly routeArg: 'CrashOutWidgetArg';
  constructor(readonly myProfitBean: MyProfitBean | null) {}
}
