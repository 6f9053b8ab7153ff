import { profitItemFields } from './ProfitBean';
import { defineRecord, double, listOf, nested } from './record';

/** One line of a day's earnings; the layout of `ProfitItem`, a type of its own. */
export const DayBean = defineRecord('DayBean', profitItemFields);
export type DayBean = InstanceType<typeof DayBean>;

/** The earnings of a day with the balances ("/api/allBill/listByDay2"). */
export const ByDayBean = defineRecord('ByDayBean', {
  todayBillList: listOf(nested(DayBean)),
  commissionCount: double,
  nowMoney: double,
});
export type ByDayBean = InstanceType<typeof ByDayBean>;
