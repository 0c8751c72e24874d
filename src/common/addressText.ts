import { defineComponent, type ComponentPublicInstance } from 'vue';

export interface RegionRef {
  name?: string;
  code?: string | number;
}

/** A shipping address as the server sends it (and as the form edits it). */
export interface ShippingAddress {
  address_guid?: string;
  name?: string;
  phone?: string;
  is_default?: unknown;
  province?: RegionRef;
  city?: RegionRef;
  area?: RegionRef;
  detail_address?: string;
  area_code?: string | number;
  address_id?: string;
  [k: string]: unknown;
}

/** The parts of an address its texts are made of (a book row or the form's record). */
type AddressParts = Pick<ShippingAddress, 'province' | 'city' | 'area' | 'detail_address'>;

const nameOf = (r: RegionRef | undefined) => (r && typeof r.name === 'string' ? r.name : '');

/** "收货地址: 省 市 区 详细地址"; a region part the address lacks is left out. */
export function addressLine(a: AddressParts): string {
  const parts = [
    nameOf(a.province),
    nameOf(a.city),
    nameOf(a.area),
    typeof a.detail_address === 'string' ? a.detail_address : '',
  ];
  return '收货地址: ' + parts.filter(Boolean).join(' ');
}

/** "省-市-区" of an address, for the form's region row. */
export function regionText(a: AddressParts): string {
  return [nameOf(a.province), nameOf(a.city), nameOf(a.area)].filter(Boolean).join('-');
}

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
