import { defineRecord, free, int, text } from './record';

/** A store of the member's favourites; its id is under "cid". */
export const StoreCollectListBean = defineRecord('StoreCollectListBean', {
  cid: int,
  uid: int,
  name: text,
  phone: text,
  address: text,
  detailedAddress: free,
  image: text,
  latitude: text,
  longitude: text,
  introduction: text,
});
export type StoreCollectListBean = InstanceType<typeof StoreCollectListBean>;
