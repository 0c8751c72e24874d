// `node --import tsx scripts/attacks.ts`: runs a few bounded attacks against a demo server on
// 127.0.0.1 and prints what got through. Loopback only; every loop has a fixed bound.
import { request } from 'node:http';
import { createServer } from '../server/app';
import { signIn } from '../server/lib/auth';
import { hashSecret } from '../server/lib/passwords';
import { listen, needsBuild, siteApp } from '../server/serve';
import { pictureCodeOf } from '../server/data/authCodes';
import { demoMember, DEMO_MEMBER_ID } from '../server/seed/member';
import { goods } from '../server/seed/catalogue';

const HOST = '127.0.0.1';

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

  await server.close();
  for (const [k, v] of Object.entries(results))
    console.log(`${k}: ${typeof v === 'object' ? JSON.stringify(v, null, 2) : v}`);
}

void main();
