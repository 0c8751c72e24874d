// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { regionOf } from '../data/addresses';
import { signedInServer } from './testCall';

/**
 * A listed address is the posted body plus the guid the server gave it. The typeof is resolved at
 * compile time, so it may stand above the constant.
 */
type AddressRow = typeof home & { address_guid: string };

/**
 * A body that passes all checks; the tests below override single fields of it. Its area code is a
 * district, inside city 110100 and province 110000.
 */
const home = {
  name: '王小明',
  phone: '13912345678',
  detail_address: '朝阳路88号3单元',
  is_default: false,
  area_code: '110105',
};

describe('shipping addresses', () => {
  it('adds, lists, edits and deletes addresses with regions taken from the area code', async () => {
    const { call } = signedInServer();
    const id = (await call('POST', 'member/address/add', home)).data;
    const [a] = (await call<AddressRow[]>('GET', 'member/address/list')).data;
    // Spreading home in also pins is_default to false: a sole address is not made the default by
    // itself.
    expect(a).toMatchObject({
      address_guid: id,
      ...home,
      province: { name: '北京市', code: '110000' },
      city: { name: '北京市', code: '110100' },
      area: { name: '朝阳区', code: '110105' },
    });
    // the old region parts sent back with a new code do not survive
    const edited = await call('POST', 'member/address/edit', {
      ...a,
      address_id: id,
      area_code: '310115',
      is_default: true,
    });
    expect(edited.code).toBe(200);
    const [b] = (await call<AddressRow[]>('GET', 'member/address/list')).data;
    expect(b).toMatchObject({
      is_default: true,
      province: { name: '上海市' },
      area: { name: '浦东新区', code: '310115' },
    });
    expect((await call('GET', 'member/address/delete/' + id)).code).toBe(200);
    expect((await call('GET', 'member/address/list')).data).toEqual([]);
    // Deleting the same id twice is refused the second time, not quietly accepted.
    expect((await call('GET', 'member/address/delete/' + id)).error_msg).toBe('收货地址不存在');
  });

  it('keeps one default address', async () => {
    const { call } = signedInServer();
    await call('POST', 'member/address/add', { ...home, is_default: true });
    await call('POST', 'member/address/add', { ...home, name: '李雷', is_default: true });
    const list = (await call<AddressRow[]>('GET', 'member/address/list')).data;
    // The later default takes the flag from the earlier one. The exact comparison also pins the
    // order, with the new default first.
    expect(list.map((a) => [a.name, a.is_default])).toEqual([
      ['李雷', true],
      ['王小明', false],
    ]);
  });

  // Three spaces count as an empty name. 110000 is a province and 999999 no known region; an
  // address needs the code of an area.
  it.each([
    [{ name: '' }, '请填写收货人姓名'],
    [{ name: '   ' }, '请填写收货人姓名'],
    [{ phone: '' }, '请输入正确的手机号码'],
    [{ phone: 'abc' }, '请输入正确的手机号码'],
    [{ area_code: '' }, '请选择地址'],
    [{ area_code: '110000' }, '请选择地址'],
    [{ area_code: '999999' }, '请选择地址'],
    [{ detail_address: '' }, '请填写详细地址'],
  ])('refuses %j', async (change, text) => {
    const { call } = signedInServer();
    expect(await call('POST', 'member/address/add', { ...home, ...change })).toMatchObject({
      code: 500,
      error_msg: text,
    });
  });

  it('stores at most 20 addresses, however many adds arrive at once with slow bodies', async () => {
    const { app, token, call } = signedInServer();
    const text = JSON.stringify(home);
    const slowAdd = async () => {
      // The body comes in two chunks 30 ms apart, so the 40 requests overlap while their bodies
      // are incomplete. A limit tested before reading the body would find room for all of them.
      const body = new ReadableStream<Uint8Array>({
        async start(ctl) {
          ctl.enqueue(new TextEncoder().encode(text.slice(0, 5)));
          await new Promise((r) => setTimeout(r, 30));
          ctl.enqueue(new TextEncoder().encode(text.slice(5)));
          ctl.close();
        },
      });
      // Calls the app directly because the body is a stream, for which Node's fetch demands duplex
      // 'half'. The length is counted in UTF-8 bytes, since the Chinese characters take several
      // each.
      const res = await app.request('/api/member/address/add', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': String(Buffer.byteLength(text)),
          'X-Auth-Token': token,
        },
        body,
        duplex: 'half',
      } as RequestInit);
      return (await res.json()).error_msg as string;
    };
    const texts = await Promise.all(Array.from({ length: 40 }, slowAdd));
    // An empty error text marks success. Twenty of each answer account for all 40 requests.
    expect(texts.filter((t) => t === '')).toHaveLength(20);
    expect(texts.filter((t) => t === '收货地址最多保存20个')).toHaveLength(20);
    expect((await call('GET', 'member/address/list')).data).toHaveLength(20);
  });

  it('knows Korea as one region', () => {
    // The Korean code has seven digits instead of six, and serves as the area itself. Codes are
    // accepted as text or as a number.
    expect(regionOf('1100000')).toMatchObject({ province: { name: '韩国' }, area: { code: '1100000' } });
    expect(regionOf(110105)?.area.name).toBe('朝阳区');
  });
});
