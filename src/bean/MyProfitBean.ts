import { defineRecord, double, text } from './record';

/** The earnings that can be moved out, and the least amount ("/api/extract/bank"). */
export const MyProfitBean = defineRecord('MyProfitBean', {
  commissionCount: double,
  minPrice: text,
});
export type MyProfitBean = InstanceType<typeof MyProfitBean>;
