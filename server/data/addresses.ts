import { randomBytes } from 'node:crypto';
import { areaList } from '@vant/area-data';
import { memberEntry, type Db } from '../lib/db';

// The members' shipping addresses. The region parts are derived from `area_code` alone, so a record
// never names a region other than the one its code gives.

export const ADDRESS_MAX = 20;
/** Korea: one code for the whole country, no lower levels. */
const KOREA_CODE = '1100000';

export interface RegionRef {
  name: string;
  code: string;
}

export interface AddressState {
  address_guid: string;
  name: string;
  phone: string;
  is_default: boolean;
  area_code: string;
  province: RegionRef;
  city: RegionRef;
  area: RegionRef;
  detail_address: string;
}

/** Province, city and district of a district code (or of a city code where the city has no districts). */
export function regionOf(code: unknown): { province: RegionRef; city: RegionRef; area: RegionRef } | undefined {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  if (text === KOREA_CODE) {
    return {
      province: { name: '韩国', code: KOREA_CODE },
      city: { name: '', code: '' },
      area: { name: '', code: KOREA_CODE },
    };
  }
  if (!/^\d{6}$/.test(text)) return undefined;
  const provinceCode = text.slice(0, 2) + '0000';
  const cityCode = text.slice(0, 4) + '00';
  const province = areaList.province_list[provinceCode];
  const city = areaList.city_list[cityCode];
  if (!province || !city) return undefined;
  const county = areaList.county_list[text];
  if (county) {
    return {
      province: { name: province, code: provinceCode },
      city: { name: city, code: cityCode },
      area: { name: county, code: text },
    };
  }
  const hasCounties = Object.keys(areaList.county_list).some((k) => k.startsWith(text.slice(0, 4)));
  if (text === cityCode && !hasCounties) {
    return {
      province: { name: province, code: provinceCode },
      city: { name: city, code: cityCode },
      area: { name: '', code: text },
    };
  }
  return undefined;
}

function book(db: Db, memberId: number): AddressState[] {
  return memberEntry<AddressState[]>(db, 'addresses', memberId, () => []);
}

/** The member's addresses, newest first. */
export function addressesOf(db: Db, memberId: number): AddressState[] {
  return book(db, memberId);
}

export function addressOf(db: Db, memberId: number, guid: unknown): AddressState | undefined {
  if (typeof guid !== 'string') return undefined;
  return book(db, memberId).find((a) => a.address_guid === guid.trim());
}

/** "上海市 上海市 浦东新区 世纪大道100号" */
export function addressText(a: AddressState): string {
  return [a.province?.name, a.city?.name, a.area?.name, a.detail_address].filter(Boolean).join(' ');
}

export type AddressFields = Omit<AddressState, 'address_guid'>;

function applyDefault(list: AddressState[], chosen: AddressState): void {
  if (chosen.is_default) for (const a of list) if (a !== chosen) a.is_default = false;
}

/** Adds an address in one step with the count, so parallel adds cannot pass the limit together; 'full' at the limit. */
export function addAddress(db: Db, memberId: number, fields: AddressFields): AddressState | 'full' {
  const list = book(db, memberId);
  if (list.length >= ADDRESS_MAX) return 'full';
  const record: AddressState = { address_guid: 'A' + randomBytes(8).toString('hex'), ...fields };
  list.unshift(record);
  applyDefault(list, record);
  return record;
}

export function editAddress(db: Db, memberId: number, record: AddressState, fields: AddressFields): void {
  Object.assign(record, fields);
  applyDefault(book(db, memberId), record);
}

/** false when the member has no such address. */
export function deleteAddress(db: Db, memberId: number, guid: string): boolean {
  const list = book(db, memberId);
  const at = list.findIndex((a) => a.address_guid === guid);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}
