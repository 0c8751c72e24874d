import { randomBytes } from 'node:crypto';
import { areaList } from '@vant/area-data';
import type { Db } from '../lib/db';
import { member } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { fields, readBody } from '../lib/fields';
import type { Api } from '../lib/types';

// The member's shipping addresses. The region parts are derived from `area_code` alone, so a record
// never names a region other than the one its code gives.

export const ADDRESS_MAX = 20;
export const NAME_MAX = 20;
export const DETAIL_MAX = 100;
/** Korea: one code for the whole country, no lower levels. */
export const KOREA_CODE = '1100000';

export const TEXT_ADDRESS_GONE = '收货地址不存在';
export const TEXT_BAD_REGION = '请选择地址';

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
    return { province: { name: '韩国', code: KOREA_CODE }, city: { name: '', code: '' }, area: { name: '', code: KOREA_CODE } };
  }
  if (!/^\d{6}$/.test(text)) return undefined;
  const provinceCode = text.slice(0, 2) + '0000';
  const cityCode = text.slice(0, 4) + '00';
  const province = areaList.province_list[provinceCode];
  const city = areaList.city_list[cityCode];
  if (!province || !city) return undefined;
  const county = areaList.county_list[text];
  if (county) {
    return { province: { name: province, code: provinceCode }, city: { name: city, code: cityCode }, area: { name: county, code: text } };
  }
  const hasCounties = Object.keys(areaList.county_list).some((k) => k.startsWith(text.slice(0, 4)));
  if (text === cityCode && !hasCounties) {
    return { province: { name: province, code: provinceCode }, city: { name: city, code: cityCode }, area: { name: '', code: text } };
  }
  return undefined;
}

function book(db: Db, memberId: number): AddressState[] {
  const all = db.bucket('addresses', () => new Map<number, AddressState[]>());
  let mine = all.get(memberId);
  if (!mine) {
    mine = [];
    all.set(memberId, mine);
  }
  return mine;
}

/** The member's addresses, newest first. */
export function addressesOf(db: Db, memberId: number): AddressState[] {
  return book(db, memberId);
}

export function addressOf(db: Db, memberId: number, guid: unknown): AddressState | undefined {
  if (typeof guid !== 'string') return undefined;
  return book(db, memberId).find((a) => a.address_guid === guid.trim());
}

const PHONE = /^\+?[0-9][0-9 -]{4,19}$/;

type Parsed = Omit<AddressState, 'address_guid'>;

function parse(body: Record<string, unknown>, c: Parameters<typeof fields>[0]): Parsed | Response {
  const bad = fields(c, body)
    .text('name', { max: NAME_MAX, message: '请填写收货人姓名' })
    .text('phone', { pattern: PHONE, message: '请输入正确的手机号码' })
    .text('detail_address', { max: DETAIL_MAX, message: '请填写详细地址' })
    .reply();
  if (bad) return bad;
  const name = String(body.name).trim();
  const detail = String(body.detail_address).trim();
  if (!name) return fail(c, '请填写收货人姓名');
  if (!detail) return fail(c, '请填写详细地址');
  const region = regionOf(body.area_code);
  if (!region) return fail(c, TEXT_BAD_REGION);
  return {
    name,
    phone: String(body.phone).trim(),
    is_default: body.is_default === true || body.is_default === 1 || body.is_default === '1' || body.is_default === 'true',
    area_code: region.area.code,
    ...region,
    detail_address: detail,
  };
}

function applyDefault(list: AddressState[], chosen: AddressState): void {
  if (chosen.is_default) for (const a of list) if (a !== chosen) a.is_default = false;
}

export function register(api: Api, db: Db): void {
  api.get('/member/address/list', (c) => {
    const me = member(c);
    return ok(c, addressesOf(db, me.id).map((a) => ({ ...a, province: { ...a.province }, city: { ...a.city }, area: { ...a.area } })));
  });

  api.post('/member/address/add', async (c) => {
    const me = member(c);
    const parsed = parse(await readBody(c), c);
    if (parsed instanceof Response) return parsed;
    // counted after the body is in, in the same step as the insert: parallel adds cannot all pass
    const list = book(db, me.id);
    if (list.length >= ADDRESS_MAX) return fail(c, `收货地址最多保存${ADDRESS_MAX}个`);
    const record: AddressState = { address_guid: 'A' + randomBytes(8).toString('hex'), ...parsed };
    list.unshift(record);
    applyDefault(list, record);
    return ok(c, record.address_guid);
  });

  api.post('/member/address/edit', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    const record = addressOf(db, me.id, body.address_id);
    if (!record) return fail(c, TEXT_ADDRESS_GONE);
    const parsed = parse(body, c);
    if (parsed instanceof Response) return parsed;
    Object.assign(record, parsed);
    applyDefault(book(db, me.id), record);
    return ok(c, record.address_guid);
  });

  api.get('/member/address/delete/:id', (c) => {
    const me = member(c);
    const list = book(db, me.id);
    const at = list.findIndex((a) => a.address_guid === c.req.param('id'));
    if (at < 0) return fail(c, TEXT_ADDRESS_GONE);
    list.splice(at, 1);
    return ok(c, null);
  });
}
