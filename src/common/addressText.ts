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
