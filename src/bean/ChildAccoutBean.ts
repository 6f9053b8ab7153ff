/*
 * Describes one merchant child account as a flat record whose first six keys match those of
 * `TeanBean`, declared separately there.
 */
import { defineRecord, int, text } from './record';

/** A child account of a merchant ("/api/getSubAccountList"). */
export const ChildAccoutBean = defineRecord('ChildAccoutBean', {
  username: text,
  nickname: text,
  avatar: text,
  phone: text,
  adminid: int,
  storeStatus: int,
  storeId: int,
  uid: int,
  storeName: text,
  image: text,
  address: text,
});
export type ChildAccoutBean = InstanceType<typeof ChildAccoutBean>;
