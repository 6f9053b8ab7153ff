import { defineRecord, double, int, text } from './record';

/** One line of the monthly bill ("/api/allBill/listByMonth", "data"."allBills"). */
export const BillBean = defineRecord('BillBean', {
  id: int,
  uid: int,
  type: int,
  title: text,
  number: double,
  mark: text,
  createTime: text,
  isDel: int,
  recordId: int,
  pm: int,
});
export type BillBean = InstanceType<typeof BillBean>;
