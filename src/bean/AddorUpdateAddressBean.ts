import { defineIdentityRecord, int } from './record';

/** The reply of saving an address: the saved address's id. Compares by identity. */
export const AddorUpdateAddressBean = defineIdentityRecord('AddorUpdateAddressBean', {
  id: int,
});
export type AddorUpdateAddressBean = InstanceType<typeof AddorUpdateAddressBean>;
