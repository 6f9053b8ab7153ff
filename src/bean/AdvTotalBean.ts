import { defineIdentityRecord, int } from './record';

/** How many advertisements of each kind the square offers. Compares by identity. */
export const AdvTotalBean = defineIdentityRecord('AdvTotalBean', {
  merchantAdvNum: int,
  oneAdvNum: int,
  productAdvNum: int,
  taskAdvNum: int,
});
export type AdvTotalBean = InstanceType<typeof AdvTotalBean>;
