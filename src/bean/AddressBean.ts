import { defineRecord, free, int, text } from './record';

/** A delivery address of the address book ("/api/address/list"). */
export const AddressBean = defineRecord('AddressBean', {
  id: int,
  uid: int,
  realName: text,
  phone: text,
  province: text,
  city: text,
  district: text,
  detail: text,
  postCode: free,
  longitude: text,
  latitude: text,
  isDefault: int,
});
export type AddressBean = InstanceType<typeof AddressBean>;
