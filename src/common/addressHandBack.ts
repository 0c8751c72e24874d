import { defineComponent, type ComponentPublicInstance } from 'vue';
import type { ShippingAddress } from './addressText';

/** The two state fields through which the address book hands the chosen address to the screen below it. */
export interface AddressHandBack {
  addressData: ShippingAddress;
  address_id: string;
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** the screen keeps an address choice the address book may write (see takesAddressChoice) */
    takesAddress?: true;
  }
}

/** What a screen that takes the address book's choice mixes in: the two fields, and the mark the book looks for. */
export const takesAddressChoice = defineComponent({
  takesAddress: true,
  data: (): AddressHandBack => ({ addressData: {}, address_id: '' }),
});

/** Whether a screen (the one below the book) declared it takes an address choice through takesAddressChoice. */
export function takesAddress(vm: ComponentPublicInstance | null): vm is ComponentPublicInstance & AddressHandBack {
  return vm?.$options.takesAddress === true;
}
