import { defineRecord, free } from './record';

/** The answer to adding to the cart; `cartId` comes as the server sends it. */
export const AddCartBean = defineRecord('AddCartBean', {
  cartId: free,
});
export type AddCartBean = InstanceType<typeof AddCartBean>;
