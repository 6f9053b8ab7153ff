/*
 * Describes a bought coupon with two orderings of the same eighteen keys: the field table and
 * `readOrder`. For example, `couponTitle` comes before `couponPrice` in the table but after it in
 * `readOrder`. When a key is added, renamed or removed, keep both in step.
 */
import { defineIdentityRecord, double, free, int, text } from './record';

/** A store coupon the member bought ("/api/coupons/user/0"). Compares by identity. */
export const OrderBean = defineIdentityRecord(
  'OrderBean',
  {
    id: int,
    cid: int,
    uid: int,
    couponTitle: text,
    couponPrice: double,
    useMinPrice: double,
    createTime: text,
    endTime: text,
    useTime: free,
    type: text,
    status: int,
    isFail: int,
    realCost: double,
    originalCost: double,
    address: text,
    merchantName: text,
    cname: text,
    logo: text,
  },
  {
    readOrder: [
      'id',
      'cid',
      'uid',
      'couponPrice',
      'couponTitle',
      'createTime',
      'endTime',
      'isFail',
      'originalCost',
      'realCost',
      'status',
      'type',
      'useMinPrice',
      'useTime',
      'address',
      'cname',
      'merchantName',
      'logo',
    ],
  },
);
export type OrderBean = InstanceType<typeof OrderBean>;
