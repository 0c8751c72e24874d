// `node --import tsx scripts/attacks.ts`: runs a few bounded attacks against a demo server on
// 127.0.0.1 and prints what got through. Loopback only; every loop is bounded in count and in time.
import { request } from 'node:http';
import { createServer } from '../server/app';
import { signIn } from '../server/lib/auth';
import { hashSecret } from '../server/lib/passwords';
import { listen, needsBuild, siteApp } from '../server/serve';
import { pictureCodeOf } from '../server/data/authCodes';
import { demoMember, DEMO_MEMBER_ID } from '../server/seed/member';
import { goods } from '../server/seed/catalogue';
import { ordersOf, prepareOrders } from '../server/data/orders';
import { findTryOrder } from '../server/data/tryOrders';
import { topUpsOf, walletOf } from '../server/data/wallet';
import { signInLockouts } from '../server/data/lockouts';

const HOST = '127.0.0.1';
/** the longest any one loop below may run; a loop that hits it stops early and its figure says so */
const LOOP_MS = 30_000;

/** true while the loop started now is within LOOP_MS */
function inTime(): () => boolean {
  const end = performance.now() + LOOP_MS;
  return () => performance.now() < end;
}

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

function send(
  port: number,
  method: string,
  path: string,
  opts: {
    token?: string;
    body?: string | Buffer;
    chunks?: (string | Buffer)[];
    gapMs?: number;
    headers?: Record<string, string>;
  } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(opts.headers ?? {}) };
    if (opts.token) headers['X-Auth-Token'] = opts.token;
    if (opts.body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(opts.body));
    const req = request({ host: HOST, port, method, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(parts).toString() }),
      );
      res.on('error', reject);
    });
    req.on('error', (e) => resolve({ status: -1, headers: {}, text: String(e) }));
    if (opts.chunks) {
      const chunks = [...opts.chunks];
      const next = () => {
        const chunk = chunks.shift();
        if (chunk === undefined) return req.end();
        req.write(chunk);
        setTimeout(next, opts.gapMs ?? 0);
      };
      next();
    } else {
      req.end(opts.body);
    }
  });
}

const json = (r: Reply) => {
  try {
    return JSON.parse(r.text) as { code: number | string; data: any; error_msg: string };
  } catch {
    return { code: r.status, data: null, error_msg: r.text.slice(0, 60) };
  }
};

async function main() {
  const { app, db } = createServer({ log: () => {} });
  const server = await listen(siteApp(app), { host: HOST });
  const { port } = server;
  const api = (path: string) => '/api/' + path;
  const newToken = async () => json(await send(port, 'GET', api('get_token'))).data as string;
  const results: Record<string, unknown> = {};

  // 1. wrong sign-in passwords accepted (each with a right picture code) until the answer changes
  {
    const token = await newToken();
    let accepted = 0;
    let last = '';
    for (let i = 0; i < 30; i++) {
      await send(port, 'GET', api('image_code'), { token });
      const image_code = pictureCodeOf(db, token) ?? '';
      const r = json(
        await send(port, 'POST', api('login'), {
          token,
          body: JSON.stringify({ login_id: '13800000000', password: 'wrong' + i, image_code }),
        }),
      );
      last = r.error_msg;
      if (r.error_msg !== '账号或密码错误') break;
      accepted++;
    }
    results['wrong sign-in passwords checked (of 30)'] = accepted;
    results['sign-in answer after them'] = last;
  }

  // 1b. wrong payment passwords accepted until the answer changes
  {
    const token = await newToken();
    signIn(db, token, DEMO_MEMBER_ID);
    const call = async (path: string, body: unknown) =>
      json(await send(port, 'POST', api(path), { token, body: JSON.stringify(body) }));
    const g = goods.find((x) => x.goods_type === 100)!;
    const address_id = (
      await call('member/address/add', {
        name: '王小明',
        phone: '13912345678',
        detail_address: '朝阳路88号',
        is_default: true,
        area_code: '110105',
      })
    ).data;
    const try_id = (
      await call('order/buy/now', {
        goods_id: g.goods_id,
        quantity: 1,
        items: [g.colors[0].item_id, g.sizes[0].item_id],
      })
    ).data.order_try_id;
    const order = (await call('order/create', { try_id, quick_model: 1, allow_reservation: 7, address_id, note: '' }))
      .data;
    const p = (await call('pay/generate', { order_ids: [order.order_no], payment_order_type: '1' })).data;
    let accepted = 0;
    let last = '';
    for (let i = 0; i < 30; i++) {
      const r = await call('pay/pay_by_balance', {
        payment_order_no: p.order_no,
        payment_password: String(900000 + i),
      });
      last = r.error_msg;
      if (r.error_msg !== '支付密码错误') break;
      accepted++;
    }
    results['wrong payment passwords checked (of 30)'] = accepted;
    results['payment answer after them'] = last;
    await send(port, 'GET', api('member/address/delete/' + address_id), { token });
  }

  // 2. latency of an unrelated call while 60 sign-ins of 60 members hash their passwords
  {
    const hash = hashSecret('secret-9');
    const tokens: string[] = [];
    for (let i = 0; i < 60; i++) {
      const id = 1000 + i;
      db.members.set(id, {
        ...demoMember(),
        id,
        user_id: 'm' + id,
        phone: '1370000' + String(id).padStart(4, '0'),
        passwordHash: hash,
      });
      const t = await newToken();
      await send(port, 'GET', api('image_code'), { token: t });
      tokens.push(t);
    }
    const idle = performance.now();
    await send(port, 'GET', api('supplier/buildings'));
    const idleMs = performance.now() - idle;
    const logins = tokens.map((t, i) =>
      send(port, 'POST', api('login'), {
        token: t,
        body: JSON.stringify({
          login_id: '1370000' + String(1000 + i).padStart(4, '0'),
          password: 'secret-9',
          image_code: pictureCodeOf(db, t),
        }),
      }),
    );
    await new Promise((r) => setTimeout(r, 5));
    const started = performance.now();
    await send(port, 'GET', api('supplier/buildings'));
    const busyMs = performance.now() - started;
    const all = performance.now();
    const replies = await Promise.all(logins);
    results['supplier/buildings alone (ms)'] = Math.round(idleMs * 10) / 10;
    results['supplier/buildings during 60 sign-ins (ms)'] = Math.round(busyMs);
    results['60 sign-ins finished after (ms)'] = Math.round(performance.now() - all + busyMs);
    results['60 sign-ins signed in'] = replies.filter((r) => json(r).code === 200).length;
  }

  // 3. the largest body accepted, by Content-Length and chunked
  for (const mode of ['Content-Length', 'chunked'] as const) {
    let largest = 0;
    const head = '{"client_type":"400","current_ver_num":"1.0.2","pad":"';
    for (const size of [16 << 10, 64 << 10, (64 << 10) + 1, 1 << 20, 16 << 20, 64 << 20]) {
      const body = head + 'x'.repeat(size - head.length - 2) + '"}';
      const r =
        mode === 'chunked'
          ? await send(port, 'POST', api('check_for_update'), {
              chunks: [body.slice(0, body.length >> 1), body.slice(body.length >> 1)],
            })
          : await send(port, 'POST', api('check_for_update'), { body });
      if (r.status === 200) largest = Buffer.byteLength(body);
      else break;
    }
    results[`largest body accepted, ${mode} (bytes)`] = largest;
  }

  // 4. 40 parallel address adds whose bodies arrive slowly
  {
    const token = await newToken();
    signIn(db, token, DEMO_MEMBER_ID);
    const before = json(await send(port, 'GET', api('member/address/list'), { token })).data.length;
    const body = JSON.stringify({
      name: '王小明',
      phone: '13912345678',
      detail_address: '朝阳路88号',
      is_default: false,
      area_code: '110105',
    });
    const adds = Array.from({ length: 40 }, () =>
      send(port, 'POST', api('member/address/add'), { token, chunks: [body.slice(0, 10), body.slice(10)], gapMs: 300 }),
    );
    await Promise.all(adds);
    const after = json(await send(port, 'GET', api('member/address/list'), { token })).data.length;
    results['addresses stored by 40 parallel slow adds'] = after - before;
  }

  // 5. headers of the page, an asset and an API reply
  if (!needsBuild()) {
    const page = await send(port, 'GET', '/');
    const asset = page.text.match(/src="\.?(\/assets\/[^"]+\.js)"/)?.[1];
    const shown = (r: Reply) =>
      Object.fromEntries(
        ['content-type', 'cache-control', 'x-content-type-options', 'content-security-policy', 'referrer-policy'].map(
          (h) => [h, r.headers[h] ?? '-'],
        ),
      );
    results['headers of /'] = shown(page);
    if (asset) results[`headers of ${asset.replace(/-[\w-]+\.js$/, '-….js')}`] = shown(await send(port, 'GET', asset));
    results['headers of GET /api/supplier/buildings'] = shown(await send(port, 'GET', api('supplier/buildings')));
  } else {
    results['headers'] = 'dist/ is missing or stale: run `npm run build` first';
  }

  // 6. picture addresses with a forged Host header
  {
    const r = json(await send(port, 'GET', api('index/400'), { headers: { Host: 'evil.example' } }));
    results['home picture address with Host: evil.example'] = r.data?.sections?.[1]?.section_items?.[0]?.image_url;
  }

  // a member of their own for each of the money and bounds cases
  let nextMember = 2000;
  const freshMember = async () => {
    const id = nextMember++;
    db.members.set(id, { ...demoMember(), id, user_id: 'a' + id, phone: '1361000' + String(id).padStart(4, '0') });
    const token = await newToken();
    signIn(db, token, id);
    const call = async (path: string, body?: unknown) =>
      json(
        await send(port, body === undefined ? 'GET' : 'POST', api(path), {
          token,
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        }),
      );
    return { id, token, call };
  };
  const choice = (g: (typeof goods)[number], quantity = 1) => ({
    goods_id: g.goods_id,
    quantity,
    items: [g.colors[0].item_id, g.sizes[0].item_id],
  });
  const home = {
    name: '王小明',
    phone: '13912345678',
    detail_address: '朝阳路88号',
    is_default: true,
    area_code: '110105',
  };

  // 7. a paid order of the demo member cancelled line by line: what was paid and what came back
  {
    const token = await newToken();
    signIn(db, token, DEMO_MEMBER_ID);
    prepareOrders(db, DEMO_MEMBER_ID);
    const order = ordersOf(db, DEMO_MEMBER_ID).find((o) => o.order_no.endsWith('9003'))!;
    const paid = order.amounts.totalCents;
    const before = walletOf(db, DEMO_MEMBER_ID).krw;
    for (const l of order.lines)
      await send(port, 'POST', api('order/goods/cancel'), { token, body: JSON.stringify({ info_id: l.info_id }) });
    const w = walletOf(db, DEMO_MEMBER_ID);
    results['order 9003 fully cancelled: paid / refunded (yuan)'] =
      `${(paid / 100).toFixed(2)} / ${(((w.krw - before) * 100) / w.rate / 100).toFixed(2)}`;
  }

  // 7b. a two-line order paid by card, both lines cancelled: in won, what was paid and what came back
  {
    const m = await freshMember();
    walletOf(db, m.id).krw = 10_000_000;
    const agent = goods.filter((x) => x.goods_type === 100);
    // two lines whose won, rounded one by one, would add up to a won more than their sum's
    const cart_ids = [];
    for (const g of [agent[1], agent[2]]) cart_ids.push((await m.call('cart/add', choice(g))).data);
    const try_id = (await m.call('order/prepare/add', { cart_ids })).data;
    const address_id = (await m.call('member/address/add', home)).data;
    const order = (await m.call('order/create', { try_id, quick_model: 1, allow_reservation: 7, address_id, note: '' }))
      .data;
    const p = (await m.call('pay/generate', { order_ids: [order.order_no], payment_order_type: '1' })).data;
    const start = walletOf(db, m.id).krw;
    await m.call('pay/pay_by_balance', { payment_order_no: p.order_no, payment_password: '123456' });
    const paid = start - walletOf(db, m.id).krw;
    for (const l of ordersOf(db, m.id)[0].lines) await m.call('order/goods/cancel', { info_id: l.info_id });
    results['two-line order paid by card, both lines cancelled: paid / refunded (won)'] =
      `${paid} / ${walletOf(db, m.id).krw - start + paid}`;
  }

  // 8. pieces added to a cart line after it was settled
  {
    const m = await freshMember();
    const g = goods.find((x) => x.goods_type === 100)!;
    const cart_id = (await m.call('cart/add', choice(g, 1))).data;
    const try_id = (await m.call('order/prepare/add', { cart_ids: [cart_id] })).data;
    await m.call('cart/add', choice(g, 4));
    const address_id = (await m.call('member/address/add', home)).data;
    await m.call('order/create', { try_id, quick_model: 1, allow_reservation: 7, address_id, note: '' });
    const ordered = ordersOf(db, m.id)[0]?.lines.reduce((n, l) => n + l.quantity, 0) ?? 0;
    const cart = (await m.call('cart/list')).data;
    const left = [...cart.purchasing_goods, ...cart.spot_goods].reduce((n: number, l: any) => n + l.quantity, 0);
    results['settle 1, add 4, submit: pieces ordered + left in the cart (of 5)'] = `${ordered} + ${left}`;
  }

  // 9. a provider notice arriving after the order was paid by card, sent twice
  {
    const m = await freshMember();
    walletOf(db, m.id).krw = 10_000_000;
    const g = goods.find((x) => x.goods_type === 100)!;
    const address_id = (await m.call('member/address/add', home)).data;
    const try_id = (await m.call('order/buy/now', choice(g))).data.order_try_id;
    const order = (await m.call('order/create', { try_id, quick_model: 1, allow_reservation: 7, address_id, note: '' }))
      .data;
    const p = (await m.call('pay/generate', { order_ids: [order.order_no], payment_order_type: '1' })).data;
    const { order_string } = (
      await m.call('pay/request', { payment_order_no: p.order_no, pay_method: 105, return_url: 'https://x.example/' })
    ).data;
    await m.call('pay/pay_by_balance', { payment_order_no: p.order_no, payment_password: '123456' });
    const afterCard = walletOf(db, m.id).krw;
    const answers = [];
    for (let i = 0; i < 2; i++) answers.push((await m.call('demo/pay/notify', { order_string })).code);
    const w = walletOf(db, m.id);
    results['late provider notice ×2 after a card payment: answers'] = answers.join(', ');
    results['… booked back to the card (yuan; paid ' + p.pay_fee + ')'] = (
      ((w.krw - afterCard) * 100) /
      w.rate /
      100
    ).toFixed(2);
    const moves = w.transactions.reduce((n, t) => n + t.money_krw, 0);
    results['… card balance − sum of its movements (won)'] = w.krw - 10_000_000 - moves;
  }

  // 10. the goods page's fees of one piece against what an order of 1 and of 2 pieces charges, over every goods
  {
    const m = await freshMember();
    let differ = 0;
    const going = inTime();
    for (const g of goods) {
      if (!going()) break;
      const page = (await m.call('goods/get/' + g.goods_id)).data;
      const said = Math.round((Number(page.agency_fee) + Number(page.pre_delivery_fee)) * 100);
      for (const n of [1, 2]) {
        const try_id = (await m.call('order/buy/now', choice(g, n))).data.order_try_id;
        const t = (await m.call('order/prepare/detail/' + try_id)).data;
        const charged = Number(t.total_agency_rmb_price || 0) + Number(t.total_delivery_rmb_fee || 0);
        if (said * n !== Math.round(charged * 100)) {
          differ++;
          break;
        }
      }
    }
    results[`goods whose page fees × pieces differ from a 1- or 2-piece order's (of ${goods.length})`] = differ;
  }

  // 11. SMS codes for one phone: 20 sends and up to 100 wrong guesses, back to back
  {
    const phone = '13655550001';
    const token = await newToken();
    let sent = 0;
    let checked = 0;
    const started = performance.now();
    const going = inTime();
    for (let round = 0; round < 20 && going(); round++) {
      await send(port, 'GET', api('image_code'), { token });
      const image_code = pictureCodeOf(db, token) ?? '';
      const r = json(
        await send(port, 'POST', api('send_sms_code'), { token, body: JSON.stringify({ phone, image_code, type: 1 }) }),
      );
      if (r.code === 200) sent++;
      for (let i = 0; i < 5; i++) {
        const v = json(
          await send(port, 'POST', api('validate_sms_code'), {
            token,
            body: JSON.stringify({ phone, type: 1, sms_code: String(100000 + round * 5 + i) }),
          }),
        );
        if (v.error_msg === '短信验证码错误') checked++;
      }
    }
    results['SMS codes sent for one phone (of 20)'] = sent;
    results['wrong SMS guesses checked for one phone (of 100)'] = checked;
    results['… SMS rounds took (s)'] = Math.round(performance.now() - started) / 1000;
  }

  // 12. a locked sign-in, then 10,050 wrong ones under unknown names (counted in the lock table itself)
  {
    const locks = signInLockouts(db);
    const wrong = async () => false;
    for (let i = 0; i < 5; i++) await locks.attempt('member:42', wrong);
    const going = inTime();
    for (let i = 0; i < 10_050 && going(); i++) await locks.attempt('login:nobody' + i, wrong);
    results['locked account still locked after 10,050 unknown names'] = locks.isLocked('member:42');
  }

  // 13. 20,000 picture codes for made-up tokens
  {
    const made: string[] = [];
    const going = inTime();
    for (let batch = 0; batch < 400 && going(); batch++) {
      const tokens = Array.from({ length: 50 }, (_, i) => `made-up-${batch}-${i}`);
      await Promise.all(tokens.map((t) => send(port, 'GET', api('image_code'), { token: t })));
      made.push(...tokens);
    }
    results['picture codes kept for 20,000 made-up tokens'] = made.filter((t) => pictureCodeOf(db, t)).length;
    results['… sessions kept'] = made.filter((t) => db.tokens.has(t)).length;
  }

  // 14. one member's records: 10,000 try orders, 2,000 albums, 2,000 unpaid top-ups
  {
    const m = await freshMember();
    const g = goods[0];
    const tries: string[] = [];
    const started = performance.now();
    const going = inTime();
    for (let i = 0; i < 10_000 && going(); i++) {
      const r = await m.call('order/buy/now', choice(g));
      if (r.code === 200) tries.push(r.data.order_try_id);
    }
    let albums = 0;
    let albumText = '';
    for (let i = 0; i < 2_000 && going(); i++) {
      const r = await m.call('favorites/goods/album/add', { album_name: '收藏夹' + i });
      if (r.code === 200) albums++;
      else albumText ||= r.error_msg;
    }
    let topUps = 0;
    let topUpText = '';
    for (let i = 0; i < 2_000 && going(); i++) {
      const r = await m.call('pay/request/top_up', {
        pay_fee: '10',
        pay_method: 105,
        token: '',
        return_url: 'https://x.example/',
      });
      if (r.code === 200) topUps++;
      else topUpText ||= r.error_msg;
    }
    results['try orders made by one member (of 10,000)'] = tries.length;
    results['… of them still open'] = tries.filter((t) => findTryOrder(db, m.id, t)).length;
    results['albums made (of 2,000)'] = `${albums}${albumText ? ' · then ' + albumText : ''}`;
    results['… name_list length'] = (await m.call('favorites/goods/album/name_list')).data.albums.length;
    results['unpaid top-ups made (of 2,000)'] = `${topUps}${topUpText ? ' · then ' + topUpText : ''}`;
    results['… the three loops took (s)'] = Math.round((performance.now() - started) / 100) / 10;
    // a day and an hour later
    const realNow = Date.now;
    Date.now = () => realNow() + 25 * 3600 * 1000;
    results['… try orders still open a day later'] = tries.filter((t) => findTryOrder(db, m.id, t)).length;
    results['… unpaid top-ups listed a day later'] = topUpsOf(db, m.id).filter((t) => !t.transaction).length;
    Date.now = realNow;
  }

  // 15. ranges and dot paths of the static files
  if (!needsBuild()) {
    const file = '/app-config.json';
    const whole = await send(port, 'GET', file);
    for (const range of ['bytes=5-2', 'bytes=99999999-', 'bytes=-5', 'bytes=0-4'])
      results[`GET ${file} Range: ${range}`] =
        `${await send(port, 'GET', file, { headers: { Range: range } }).then((r) => `${r.status} ${JSON.stringify(r.text.slice(0, 12))}`)}` +
        (range === 'bytes=-5' ? ` (last 5: ${JSON.stringify(whole.text.slice(-5))})` : '');
    for (const path of ['/.vite/manifest.json', '/.vite/', '/assets/.hidden', '/%2evite/manifest.json'])
      results[`GET ${path}`] = (await send(port, 'GET', path)).status;
  }

  await server.close();
  for (const [k, v] of Object.entries(results))
    console.log(`${k}: ${typeof v === 'object' ? JSON.stringify(v, null, 2) : v}`);
}

void main();
