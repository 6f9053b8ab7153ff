import type { AddressBean } from '../../../bean/AddressBean';

/** The argument of "address": the address to edit; null for a new address. */
export class AddressArg {
  constructor(readonly bean: AddressBean | null = null) {}
}
