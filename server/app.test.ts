// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer, loggedPath } from './app';
import { issueToken, signIn } from './lib/auth';
import type { Api } from './lib/types';
import { verifySecret } from './lib/passwords';
import { settings } from './settings';

/**
 * Spread into the options because `createServer` falls back to `console.log` when no `log` is
 * given; tests that read the log pass their own collector instead.
 */
const quiet = { log: () => {} };

/**
 * A string body is sent exactly as given, so `{not json` reaches the server malformed; other
 * values are serialised first. `headers` is spread last and can therefore replace the content
 * type.
 */
function post(
  app: ReturnType<typeof createServer>['app'],
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  return app.request(path, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
  });
}

describe('start calls', () => {
  it.each([undefined, '', 'garbage-token', 'signed-in'])(
    'get_token answers a fresh token (sent token %j)',
    async (sent) => {
      const { app, db } = createServer(quiet);
      // `signed-in` is a marker, not a token: a real one can only be issued once this test's
      // server exists, so it is swapped in here and bound to member 1.
      let header = sent;
      if (sent === 'signed-in') {
        header = issueToken(db);
        signIn(db, header, 1);
      }
      const res = await app.request('/api/get_token', {
        headers: header === undefined ? {} : { 'X-Auth-Token': header },
      });
      expect(res.status).toBe(200);
      const body = await res.json();
      expect(body).toMatchObject({ code: 200, error_msg: '' });
      expect(body.data).toMatch(/^[0-9a-f]{48}$/);
      expect(body.data).not.toBe(header);
      expect(db.tokens.has(body.data)).toBe(true);
    },
  );

  // The type counts as well as the value: the string '400' is accepted while the number 400
  // answers code 500, and so does a version number sent as 102.
  it.each([
    [{ client_type: '400', current_ver_num: '1.0.2' }, 200],
    [{ client_type: '300', current_ver_num: '1.0.2' }, 200],
    [{ client_type: 400, current_ver_num: '1.0.2' }, 500],
    [{ client_type: '500', current_ver_num: '1.0.2' }, 500],
    [{ client_type: '', current_ver_num: '1.0.2' }, 500],
    [{ current_ver_num: '1.0.2' }, 500],
    [{ client_type: '400' }, 500],
    [{ client_type: '400', current_ver_num: 102 }, 500],
    ['{not json', 500],
  ])('check_for_update %j → code %i, never HTTP 400-402', async (body, code) => {
    const { app } = createServer(quiet);
    for (const token of ['', 'unknown-token']) {
      const res = await post(app, '/api/check_for_update', body, { 'X-Auth-Token': token });
      expect(res.status).toBe(200);
      const reply = await res.json();
      expect(reply.code).toBe(code);
      if (code === 200) expect(reply.data).toEqual({ state: 0, package_url: '', note: '' });
      else expect(reply.error_msg).toEqual(expect.any(String));
      if (code !== 200) expect(reply.error_msg.length).toBeGreaterThan(0);
    }
  });

  it.each([
    [1, '修复了若干问题'],
    [2, ''],
  ] as const)('check_for_update offers state %i from the start options', async (state, note) => {
    // No `packageUrl` or `origin` is passed, so the absolute address expected below cannot come
    // from the start options; the only host this test names is in the request URL.
    const { app } = createServer({ ...quiet, updateState: state, updateNote: note });
    const reply = await (
      await post(app, 'http://127.0.0.1:5173/api/check_for_update', { client_type: '400', current_ver_num: '1.0.2' })
    ).json();
    expect(reply.data.state).toBe(state);
    expect(reply.data.note).toBe(note);
    expect(reply.data.package_url).toMatch(/^https?:\/\//);
  });
});

describe('envelopes and errors', () => {
  // Passed through `routes`, it is registered after the listed modules but before the catch-all
  // 404, so `/boom` is reachable. Its plain Error is no HTTPException and therefore takes the
  // logging branch of `app.onError`.
  const broken = {
    register(api: Api) {
      api.get('/boom', () => {
        throw new Error('database on fire');
      });
    },
  };

  it.each(['/api/no/such/call', '/api/get_token/extra', '/api/check_for_update'])(
    'unknown %s → HTTP 404 envelope',
    async (path) => {
      const { app } = createServer(quiet);
      const res = await app.request(path); // GET of a POST-only call counts as unknown too
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ code: 404, data: null, error_msg: '请求的资源不存在' });
    },
  );

  it('a thrown error → HTTP 500 envelope, logged without detail of the request', async () => {
    const lines: string[] = [];
    const { app } = createServer({ log: (l) => lines.push(l), routes: [broken] });
    const res = await app.request('/api/boom?orderNo=LX123');
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ code: 500, data: null, error_msg: '服务器内部错误' });
    expect(lines.join('\n')).not.toContain('LX123');
    // The error line is written first, inside `next()`, and the request line after it returns, so
    // the last entry is the request line and already shows the final status 500.
    expect(lines.at(-1)).toMatch(/^GET \/api\/boom\?orderNo=\* 500 \d+ms$/);
  });
});

describe('request log', () => {
  it('one line per request with method, path, status and time; never the token, a body or query values', async () => {
    const lines: string[] = [];
    const { app, db } = createServer({ log: (l) => lines.push(l) });
    const token = issueToken(db);
    // The token travels in the query as well as the header, so this covers both the masking of
    // query values and the absence of headers from the log.
    await app.request(`/api/get_token?token=${token}`, { headers: { 'X-Auth-Token': token } });
    await post(
      app,
      '/api/check_for_update',
      { client_type: '400', current_ver_num: '1.0.2', secret: 'pw-123456' },
      { 'X-Auth-Token': token },
    );
    // This is the third request, sent without a token; it adds the third line counted below and
    // yields a token that was only ever in a reply body.
    const issued = (await (await app.request('/api/get_token')).json()).data as string;
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^GET \/api\/get_token\?token=\* 200 \d+ms$/);
    expect(lines[1]).toMatch(/^POST \/api\/check_for_update 200 \d+ms$/);
    const all = lines.join('\n');
    for (const secret of [token, issued, 'pw-123456']) expect(all).not.toContain(secret);
  });

  it('masks every query value', () => {
    // Repeated keys collapse through a Set, so the two `orderNo` values leave a single
    // `orderNo=*`; `b` shows that an encoded blank is replaced too.
    expect(loggedPath('http://x/api/order/detail?orderNo=1&orderNo=2&b=%20')).toBe('/api/order/detail?orderNo=*&b=*');
    expect(loggedPath('http://x/api/get_token')).toBe('/api/get_token');
  });
});

describe('seeded member', () => {
  it('has hashed login and payment passwords from the settings', () => {
    const { db } = createServer(quiet);
    const m = db.members.get(1)!;
    expect(m).toMatchObject({ phone: settings.demoPhone, user_id: settings.demoUserId });
    expect(JSON.stringify(m)).not.toContain(settings.demoPassword);
    expect(verifySecret(settings.demoPassword, m.passwordHash)).toBe(true);
    expect(verifySecret(settings.demoPayPassword, m.payPasswordHash)).toBe(true);
    expect(verifySecret(settings.demoPayPassword, m.passwordHash)).toBe(false);
  });

  it('each server has its own state', () => {
    const a = createServer(quiet).db;
    const b = createServer(quiet).db;
    a.members.get(1)!.nickname = 'changed';
    // `bucket` runs the maker only when the name has no state yet: `b` starts empty, while the
    // later call on `a` gets the stored `[1]` back despite its empty maker.
    a.bucket('cart', () => ({ lines: [1] }));
    expect(b.members.get(1)!.nickname).not.toBe('changed');
    expect(b.bucket('cart', () => ({ lines: [] as number[] })).lines).toEqual([]);
    expect(a.bucket('cart', () => ({ lines: [] as number[] })).lines).toEqual([1]);
  });
});

describe('route modules', () => {
  it('no two modules answer the same method and path', async () => {
    const { Hono } = await import('hono');
    const { routeModules } = await import('./routes');
    const { db } = createServer(quiet);
    const owner = new Map<string, number>();
    const clashes: string[] = [];
    routeModules.forEach((mod, i) => {
      // A fresh Hono per module keeps its `routes` list to that module's own registrations, so
      // index `i` identifies the owner.
      const api = new Hono() as unknown as Api;
      mod.register(api, db);
      for (const r of (api as unknown as { routes: { method: string; path: string }[] }).routes) {
        // Hono lists `use` middleware under the method ALL; modules may share such patterns
        // without answering the same call.
        if (r.method === 'ALL') continue;
        const key = `${r.method} ${r.path}`;
        // A key repeated inside one module is no clash, since Hono lists each handler of a route
        // separately; only a different index counts.
        if (owner.has(key) && owner.get(key) !== i) clashes.push(key);
        owner.set(key, i);
      }
    });
    expect(clashes).toEqual([]);
  });

  it('reach each other only through server/data and the shared helpers, never another route module', async () => {
    const { readdirSync, readFileSync } = await import('node:fs');
    const dir = new URL('./routes/', import.meta.url);
    const sources = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts');
    // Matches on source text, so it only sees single-quoted `from './x'` imports: `./order` inside
    // a file `cart.ts` would be reported as `cart.ts → order`, while a `../data/` import does not
    // match.
    const crossing = sources.flatMap((f) =>
      [...readFileSync(new URL(f, dir), 'utf8').matchAll(/from '\.\/([^']+)'/g)].map((m) => `${f} → ${m[1]}`),
    );
    expect(crossing).toEqual([]);
  });

  it('export nothing but register: state, seed and helpers are read from where they live', async () => {
    const { readdirSync } = await import('node:fs');
    const dir = new URL('./routes/', import.meta.url);
    // `testCall.ts` is left out because it exports test helpers such as `signedInServer`, which
    // this check would report as extra.
    const sources = readdirSync(dir).filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts' && f !== 'testCall.ts',
    );
    const extra: string[] = [];
    for (const f of sources) {
      const mod: Record<string, unknown> = await import(/* @vite-ignore */ new URL(f, dir).href);
      expect(typeof mod.register, f).toBe('function');
      extra.push(
        ...Object.keys(mod)
          .filter((k) => k !== 'register')
          .map((k) => `${f} ${k}`),
      );
    }
    expect(extra).toEqual([]);
  });
});
