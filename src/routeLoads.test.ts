// Opening a page sends each read its screen needs once, with its path, query and body, and the screen shows
// what came back. The rows are the routes that read when they open, written from what each screen must
// send (not from its loader); a row per unusual query too.
import { describe, expect, it, vi } from 'vitest';
import { routes } from './pageRegistry';
import { useAppStore } from '@/common/appStore';
import { goBack, pushPage } from '@/runtime';
import {
  fakeServer,
  flushPromises,
  httpStatus,
  ok,
  openRoute,
  pushedRoutes,
  storage,
  toastText,
  type Answer,
} from '@/testing';

type Read = [method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>];

interface Row {
  url: string;
  /** every read sent when the page opens, in order: GET with its query, POST with its body */
  reads: Read[];
  /** calls that change something, sent by the screen itself beside its reads */
  writes?: string[];
  /** answers for the reads (the rest are held) */
  answers?: Record<string, Answer>;
  /** a text the screen shows once the answers are in */
  shows?: string;
  /** the title the page takes from them */
  title?: string;
  signedIn?: boolean;
  /** a mall search handed to the mall tab before it opens */
  mallSearch?: string;
  /** the auth token stored before the page opens */
  token?: string;
}

const goods = { goods_title: '韩版收腰连衣裙', supplier_name: '首尔衣橱', rmb_price: '128.00', preview_images: [] };
const goodsRow = (goods_title: string) => ({ goods_id: 1, goods_title, goods_rmb_price: '59.00', small_image: '' });
const orderRow = { order_no: 'LQ20270103', order_state: 100, datas: [] };
const listBody = { page_index: 1 };
const pageBody = (page_size: number) => ({ page_index: 1, page_size });

const rows: Row[] = [
  {
    url: '/pages/index/index',
    reads: [['GET', 'index/300']],
    answers: {
      'index/300': ok({
        sections: [{ section_id: 17, section_items: [{ text: '连衣裙', item_data_type: 4, item_data: '2' }] }],
      }),
    },
    shows: '连衣裙',
  },
  {
    url: '/pages/product/product?id=7',
    reads: [['GET', 'goods/get/7']],
    answers: { 'goods/get/7': ok(goods) },
    shows: '韩版收腰连衣裙',
  },
  // the id is one path segment, as the page holds it but trimmed
  { url: '/pages/product/product?id=%207', reads: [['GET', 'goods/get/7']] },
  { url: '/pages/product/product?id=a%2Fb', reads: [['GET', 'goods/get/a%2Fb']] },
  // an id that cannot stand as a segment asks nothing (the page says to choose a goods)
  { url: '/pages/product/product?id=..', reads: [] },
  { url: '/pages/product/product?id=.', reads: [] },
  { url: '/pages/product/product', reads: [] },
  {
    url: '/pages/product/list?category=1&nt=女装',
    reads: [
      ['POST', 'goods/filters', { category: '1', nt: '女装', ...listBody }],
      ['POST', 'goods/query', { category: '1', nt: '女装', ...listBody }],
    ],
    answers: { 'goods/query': ok({ list: [goodsRow('针织开衫')], current_count: 1 }) },
    shows: '针织开衫',
  },
  {
    url: '/pages/product/list?order_by=500',
    reads: [
      ['POST', 'goods/filters', { order_by: '500', ...listBody }],
      ['POST', 'goods/query', { order_by: '500', ...listBody }],
    ],
  },
  {
    url: '/pages/product/list?supplier_id=12&nt=档口',
    reads: [
      ['GET', 'supplier/detail/12'],
      ['POST', 'goods/filters', { supplier_id: '12', nt: '档口', ...listBody }],
      ['POST', 'goods/query', { supplier_id: '12', nt: '档口', ...listBody }],
    ],
    answers: { 'supplier/detail/12': ok({ supplier_name: '东大门A区' }) },
    title: '东大门A区',
  },
  // the mall's id with a space: its path segment is trimmed; the bodies carry the value as the page holds it
  {
    url: '/pages/product/list?supplier_id=%2012',
    reads: [
      ['GET', 'supplier/detail/12'],
      ['POST', 'goods/filters', { supplier_id: ' 12', ...listBody }],
      ['POST', 'goods/query', { supplier_id: ' 12', ...listBody }],
    ],
  },
  {
    url: '/pages/product/list?supplier_id=..',
    reads: [
      ['POST', 'goods/filters', { supplier_id: '..', ...listBody }],
      ['POST', 'goods/query', { supplier_id: '..', ...listBody }],
    ],
  },
  {
    url: '/pages/category/category',
    reads: [['POST', 'goods/filters', { nt: '官网专区', topic_id: 1 }]],
    answers: {
      'goods/filters': ok({
        filters: [{ search_key: 'category', items: [{ item_text: '新品上架', search_value: 3 }] }],
      }),
    },
    shows: '新品上架',
  },
  {
    url: '/pages/cart/cart',
    signedIn: true,
    reads: [
      ['GET', 'goods/query/top_recommended'],
      ['GET', 'cart/list'],
    ],
    answers: {
      'cart/list': ok({
        purchasing_goods: [
          { cart_id: 'c1', goods_id: 1, goods_title: '羊毛大衣', goods_options: [], unit_rmb_price: '1', quantity: 1 },
        ],
        spot_goods: [],
      }),
    },
    shows: '羊毛大衣',
  },
  {
    url: '/pages/user/user',
    signedIn: true,
    reads: [
      ['GET', 'goods/query/top_recommended'],
      ['GET', 'order/status'],
    ],
    answers: { 'goods/query/top_recommended': ok([goodsRow('推荐卫衣')]) },
    shows: '推荐卫衣',
  },
  { url: '/pages/user/user', reads: [['GET', 'goods/query/top_recommended']] },
  {
    url: '/pages/order/createOrder?try_id=T%201',
    signedIn: true,
    reads: [
      ['GET', 'member/address/list'],
      ['GET', 'order/prepare/detail/T%201'],
    ],
    answers: { 'order/prepare/detail/T%201': ok({ datas: [], total_rmb_cost: '268.80' }) },
    shows: '268.80',
  },
  { url: '/pages/order/createOrder', signedIn: true, reads: [['GET', 'member/address/list']] },
  // a try id of dots would leave its path (the address resolves `detail/..` to `order/prepare/`): the order is gone
  { url: '/pages/order/createOrder?try_id=..', signedIn: true, reads: [['GET', 'member/address/list']] },
  { url: '/pages/order/createOrder?try_id=.', signedIn: true, reads: [['GET', 'member/address/list']] },
  {
    url: '/pages/money/pay?order_ids=9&payment_order_type=1',
    signedIn: true,
    reads: [
      ['GET', 'member/balance'],
      ['GET', 'pay/channels'],
    ],
    writes: ['pay/generate'],
    answers: { 'member/balance': ok('4321.50') },
    shows: '₩4,321.50',
  },
  {
    url: '/pages/order/order?state=2',
    signedIn: true,
    reads: [['POST', 'order/list/goods', { order_status: '300', page_index: 1, page_size: 10 }]],
  },
  { url: '/pages/order/order?state=5', signedIn: true, reads: [['POST', 'package/list', pageBody(10)]] },
  // a state that names no tab opens the first
  { url: '/pages/order/order?state=9', signedIn: true, reads: [['POST', 'order/list', pageBody(10)]] },
  {
    url: '/pages/order/order',
    signedIn: true,
    reads: [['POST', 'order/list', { page_index: 1, page_size: 10 }]],
    answers: { 'order/list': ok({ datas: [orderRow], current_count: 1 }) },
    shows: 'LQ20270103',
  },
  {
    url: '/pages/notice/detail?id=5',
    reads: [['GET', 'notice/detail/5']],
    answers: { 'notice/detail/5': ok({ title: '春节发货安排', content: '<p>节前最后一批</p>' }) },
    shows: '春节发货安排',
  },
  { url: '/pages/notice/detail?id=%205', reads: [['GET', 'notice/detail/5']] },
  { url: '/pages/notice/detail?id=..', reads: [] },
  {
    url: '/pages/order/detail?orderNo=LQ%201',
    signedIn: true,
    reads: [
      ['GET', 'order/detail', { orderNo: 'LQ 1' }],
      ['POST', 'order/list', { keyword: 'LQ 1' }],
    ],
  },
  { url: '/pages/order/detail', signedIn: true, reads: [] },
  {
    url: '/pages/package/detail?item=' + encodeURIComponent(JSON.stringify({ package_id: 31, package_no: 'PK 31' })),
    signedIn: true,
    reads: [
      ['GET', 'package/detail/31'],
      ['GET', 'package/deliver', { packageNo: 'PK 31' }],
    ],
    answers: { 'package/deliver': ok({ datas: [{ created_at: '2027-01-02 10:00', content: '已到达仁川' }] }) },
    shows: '已到达仁川',
  },
  { url: '/pages/package/detail?item=%7B', signedIn: true, reads: [] },
  {
    url: '/pages/card/index',
    signedIn: true,
    reads: [['GET', 'member/balance/detail']],
    answers: { 'member/balance/detail': ok({ BalanceKrw: 1234567 }) },
    shows: '1,234,567',
  },
  {
    url: '/pages/supplier/supplier',
    reads: [['POST', 'supplier/search', {}]],
    answers: {
      'supplier/search': ok([{ letter: 'A', data: [{ name: { supplier_name: '安娜档口', supplier_id: 3 } }] }]),
    },
  },
  { url: '/pages/address/address?source=1', signedIn: true, reads: [['GET', 'member/address/list']] },
  {
    url: '/pages/card/detail?guid=G%201',
    signedIn: true,
    reads: [['GET', 'member/transactions/detail', { guid: 'G 1' }]],
    answers: { 'member/transactions/detail': ok({ pay_method: '银行转账', type: '充值', reg_time: '2027-01-02' }) },
    shows: '银行转账',
  },
  {
    url: '/pages/notice/notice',
    reads: [['GET', 'index/300']],
    answers: { 'index/300': ok({ sections: [], notices: [{ notice_id: 2, title: '仓库搬迁通知' }] }) },
    shows: '仓库搬迁通知',
  },
  // every statement tab sends the same first page
  {
    url: '/pages/bill/bill?state=1',
    reads: [['POST', 'member/balance/top_up/query', { page_index: 1, page_size: 10 }]],
  },
  {
    url: '/pages/bill/bill',
    reads: [['POST', 'member/balance/top_up/query', { page_index: 1, page_size: 10 }]],
  },
  {
    url: '/pages/supplier/index',
    reads: [
      ['GET', 'supplier/buildings'],
      ['POST', 'supplier/query', { goods_thumbnail_count: 4, ...pageBody(10) }],
    ],
    answers: { 'supplier/query': ok({ datas: [{ supplier_id: 3, name: '首尔衣橱' }], current_count: 1 }) },
    shows: '首尔衣橱',
  },
  // a mall search handed over before the tab first opens goes with its first page
  {
    url: '/pages/supplier/index',
    mallSearch: '衣橱',
    reads: [
      ['GET', 'supplier/buildings'],
      ['POST', 'supplier/query', { goods_thumbnail_count: 4, search_text: '衣橱', ...pageBody(10) }],
    ],
  },
  {
    url: '/pages/card/list',
    signedIn: true,
    reads: [['POST', 'member/transactions/query', pageBody(20)]],
    answers: {
      'member/transactions/query': ok({ datas: [{ guid: 'G1', title: '充值', money_rmb: '100' }], current_count: 1 }),
    },
    shows: '100元',
  },
  {
    url: '/pages/collect/collect',
    signedIn: true,
    reads: [
      ['POST', 'favorites/goods/album/list', pageBody(10)],
      ['POST', 'favorites/supplier/query', pageBody(10)],
    ],
    answers: {
      'favorites/goods/album/list': ok({ albums: [{ album_guid: 'A1', album_Name: '春装' }], current_count: 1 }),
      'favorites/supplier/query': ok({ datas: [{ supplier_id: 3, supplier_name: '首尔衣橱' }], current_count: 1 }),
    },
    shows: '首尔衣橱',
  },
  {
    url: '/pages/collect/list?album_guid=A1',
    signedIn: true,
    reads: [['POST', 'favorites/goods/list', { album_id: 'A1', ...pageBody(10) }]],
    answers: { 'favorites/goods/list': ok({ details: [{ favorite_guid: 'F1', goods_title: '针织开衫' }] }) },
    shows: '针织开衫',
  },
  { url: '/pages/collect/list', signedIn: true, reads: [['POST', 'favorites/goods/list', pageBody(10)]] },
  {
    url: '/pages/product/history',
    signedIn: true,
    reads: [['POST', 'goods/query/browsing_history', pageBody(10)]],
    answers: {
      'goods/query/browsing_history': ok({ datas: [{ date_title: '今天', goods_list: [] }], current_count: 1 }),
    },
    shows: '今天',
  },
  {
    url: '/pages/picture/picture',
    reads: [['POST', 'goods/album/list', listBody]],
    answers: { 'goods/album/list': ok({ datas: [{ album_id: 9, created_at: '2024-09-01' }], current_count: 1 }) },
    shows: '2024-09-01',
  },
  {
    url: '/pages/picture/list?album_id=9&date=2024-09-01',
    reads: [
      ['GET', 'supplier/buildings'],
      ['POST', 'goods/query', { album_id: '9', ...listBody }],
    ],
    answers: { 'goods/query': ok({ list: [{ goods_id: 1, goods_title: '针织开衫' }], current_count: 1 }) },
    shows: '针织开衫',
    title: '2024-09-01',
  },
  // without an album there is no list to ask for
  { url: '/pages/picture/list', reads: [['GET', 'supplier/buildings']] },
  {
    url: '/pages/search/search',
    reads: [['GET', 'goods/query/top_recommended']],
    answers: { 'goods/query/top_recommended': ok([goodsRow('格纹半身裙')]) },
    shows: '格纹半身裙',
  },
  { url: '/pages/search/search?searchMall=1', reads: [['GET', 'goods/query/top_recommended']] },
  // the picture check code, drawn under the stored token; with none stored the sign-in page also takes a token,
  // which opens a session on the server
  { url: '/pages/public/login', token: 'tok-1', reads: [['GET', 'image_code']] },
  { url: '/pages/public/login', reads: [['GET', 'image_code']], writes: ['get_token'] },
  { url: '/pages/public/register?code=INV1', token: 'tok-1', reads: [['GET', 'image_code']] },
  { url: '/pages/public/register', reads: [['GET', 'image_code']] },
  { url: '/pages/public/fgt_login?type=2', token: 'tok-1', reads: [['GET', 'image_code']] },
  { url: '/pages/public/fgt_login?type=3', reads: [['GET', 'image_code']] },
];

describe('opening a page sends its reads once, as its screen needs them, and shows what they brought', () => {
  it.each(rows)(
    '$url',
    async ({ url, reads, writes = [], answers = {}, shows, title, signedIn, mallSearch, token }) => {
      if (token) storage.set('lx_token', token);
      if (signedIn) useAppStore().login({ user_id: 'm1' });
      if (mallSearch) useAppStore().setSearchText(mallSearch);
      const server = fakeServer(answers, { otherwise: 'hold' });
      const { wrapper, entry } = await openRoute(url, { global: { stubs: { teleport: true } } });
      await flushPromises();
      const sent = server.calls
        .filter((c) => !writes.includes(c.path))
        .map((c): Read => [c.method as Read[0], c.path, c.method === 'GET' ? c.query : c.body]);
      expect(sent).toEqual(reads.map(([method, path, payload]) => [method, path, payload ?? {}]));
      expect(server.calls.filter((c) => writes.includes(c.path)).map((c) => c.path)).toEqual(writes);
      // some parts are drawn only after the screen's first frames
      if (shows) await vi.waitFor(() => expect(wrapper.text()).toContain(shows));
      if (title) expect(entry.title).toBe(title);
      expect(toastText()).not.toBe('unexpected call');
    },
    // the first row of a screen loads its code (the goods page's is large); a busy machine needs the room
    20_000,
  );

  it.each([
    ['after its screen has gone', true],
    ['for a page closed before its screen was built', false],
  ])('the response hook acts on a started read’s answer %s', async (_, built) => {
    storage.set('member', { user_id: 'm1' });
    const server = fakeServer({}, { otherwise: 'hold' });
    if (built) (await openRoute('/pages/product/product?id=7')).wrapper.unmount();
    else pushPage('/pages/product/product?id=7');
    goBack();
    server.release(httpStatus(401), 'goods/get/7');
    await flushPromises();
    expect(storage.get('member')).toBeUndefined();
    expect(pushedRoutes()).toEqual([['pages/public/login', {}]]);
  });

  it.each(['/pages/public/login', '/pages/public/register', '/pages/public/fgt_login?type=2'])(
    '%s: the picture leaves before the screen only under a stored token, and carries it',
    (url) => {
      const server = fakeServer({}, { otherwise: 'hold' });
      // a token may still arrive before the screen is built: the screen's own picture then carries it
      pushPage(url);
      expect(server.calls).toEqual([]);
      goBack();
      storage.set('lx_token', 'tok-1');
      pushPage(url);
      expect(server.calls.map((c) => [c.path, c.headers['X-Auth-Token']])).toEqual([['image_code', 'tok-1']]);
    },
  );

  it('each loader file stands beside the screen of a route', async () => {
    const files = Object.keys(import.meta.glob('./pages/*/*.loads.ts'));
    const named = new Set(routes.map((r) => `./${r.route}.loads.ts`));
    expect(files.filter((f) => !named.has(f))).toEqual([]);
  });
});
