import { defineRecord, double, int, listOf, nested, text } from './record';

/** The keys of a withdrawal line; a day's earnings line (`DayBean`) has the same. */
export const profitItemFields = {
  addTime: text,
  title: text,
  number: double,
  pm: int,
};

/** One withdrawal line; `pm` is its state. */
export const ProfitItem = defineRecord('ProfitItem', profitItemFields);
export type ProfitItem = InstanceType<typeof ProfitItem>;

/** One group of withdrawal records ("/api/spread/commission/4"). */
export const ProfitBean = defineRecord('ProfitBean', {
  id: int,
  time: text,
  list: listOf(nested(ProfitItem)),
});
export type ProfitBean = InstanceType<typeof ProfitBean>;
