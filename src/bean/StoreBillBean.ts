import { defineRecord, double, int, listOf, nested, text } from './record';

/** One entry of a store's bill. */
export const StoreBean = defineRecord('StoreBean', {
  id: int,
  type: int,
  title: text,
  number: double,
  mark: text,
  createTime: text,
  isDel: int,
  recordId: int,
  pm: int,
});
export type StoreBean = InstanceType<typeof StoreBean>;

/** A store's bill for one day ("/api/allBill/QueryStoreBill"). */
export const StoreBillBean = defineRecord('StoreBillBean', {
  todayBillList: listOf(nested(StoreBean)),
});
export type StoreBillBean = InstanceType<typeof StoreBillBean>;
