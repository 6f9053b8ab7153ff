import type { AddressBean } from '../../../bean/AddressBean';

/** The argument of "address": the address to edit, or none for a new one. */
export class AddressArg {
  private declare readonly routeArg: 'AddressArg';
  constructor(readonly bean?: AddressBean | null) {}
}
