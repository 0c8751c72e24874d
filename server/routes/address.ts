/*
 * Registers the routes that list, add, edit and delete the shipping addresses of the signed-in
 * member, whose id goes into each data call. Add and edit share one parser, which gives either the
 * checked fields or a finished refusal that the handler returns as it is.
 */
import {
  addAddress,
  addressesOf,
  addressOf,
  ADDRESS_MAX,
  deleteAddress,
  editAddress,
  regionOf,
  type AddressFields,
} from '../data/addresses';
import type { Db } from '../lib/db';
import { member } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { fields, readBody } from '../lib/fields';
import type { Api } from '../lib/types';

// The member's shipping addresses (kept in data/addresses.ts).

const NAME_MAX = 20;
const DETAIL_MAX = 100;

const TEXT_ADDRESS_GONE = '收货地址不存在';
const TEXT_BAD_REGION = '请选择地址';

/**
 * An optional plus, a digit, then 4 to 19 digits, spaces or hyphens: "+86 139-1234-5678" passes,
 * "1234" is too short.
 */
const PHONE = /^\+?[0-9][0-9 -]{4,19}$/;

/**
 * Callers must test the result for Response before using it as fields.
 */
function parse(body: Record<string, unknown>, c: Parameters<typeof fields>[0]): AddressFields | Response {
  const bad = fields(c, body)
    .text('name', { max: NAME_MAX, message: '请填写收货人姓名' })
    .text('phone', { pattern: PHONE, message: '请输入正确的手机号码' })
    .text('detail_address', { max: DETAIL_MAX, message: '请填写详细地址' })
    .reply();
  if (bad) return bad;
  // Trimmed before the emptiness tests, so a name of three spaces is refused.
  const name = String(body.name).trim();
  const detail = String(body.detail_address).trim();
  if (!name) return fail(c, '请填写收货人姓名');
  if (!detail) return fail(c, '请填写详细地址');
  // The region comes from the area code alone; province and city parts in the body are ignored.
  const region = regionOf(body.area_code);
  if (!region) return fail(c, TEXT_BAD_REGION);
  return {
    name,
    phone: String(body.phone).trim(),
    is_default:
      body.is_default === true || body.is_default === 1 || body.is_default === '1' || body.is_default === 'true',
    area_code: region.area.code,
    ...region,
    detail_address: detail,
  };
}

export function register(api: Api, db: Db): void {
  api.get('/member/address/list', (c) => {
    const me = member(c);
    // The region objects are copied too, since a shallow copy would still share them with the
    // stored address.
    return ok(
      c,
      addressesOf(db, me.id).map((a) => ({
        ...a,
        province: { ...a.province },
        city: { ...a.city },
        area: { ...a.area },
      })),
    );
  });

  api.post('/member/address/add', async (c) => {
    const me = member(c);
    const parsed = parse(await readBody(c), c);
    if (parsed instanceof Response) return parsed;
    // counted after the body is in, in one step with the insert
    const record = addAddress(db, me.id, parsed);
    if (record === 'full') return fail(c, `收货地址最多保存${ADDRESS_MAX}个`);
    return ok(c, record.address_guid);
  });

  api.post('/member/address/edit', async (c) => {
    const me = member(c);
    const body = await readBody(c);
    // Looked up before the fields are parsed, so an unknown id is reported ahead of any field
    // error.
    const record = addressOf(db, me.id, body.address_id);
    if (!record) return fail(c, TEXT_ADDRESS_GONE);
    const parsed = parse(body, c);
    if (parsed instanceof Response) return parsed;
    editAddress(db, me.id, record, parsed);
    return ok(c, record.address_guid);
  });

  api.get('/member/address/delete/:id', (c) => {
    const me = member(c);
    if (!deleteAddress(db, me.id, c.req.param('id'))) return fail(c, TEXT_ADDRESS_GONE);
    return ok(c, null);
  });
}
