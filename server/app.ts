import { Hono } from 'hono';
import type { MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { tokenOf } from './lib/auth';
import { limitBody } from './lib/bodyLimit';
import { createDb, type Db } from './lib/db';
import { securityHeaders } from './lib/securityHeaders';
import { notFound, serverError } from './lib/envelope';
import type { Api, AppEnv } from './lib/types';
import { routeModules } from './routes';

export interface ServerOptions {
  /** what `check_for_update` answers: 0 no update (default), 1 optional, 2 forced */
  updateState?: 0 | 1 | 2;
  updateNote?: string;
  packageUrl?: string;
  log?: (line: string) => void;
  /** a log line for every request (default true); the codes and the server's own events are logged either way */
  requestLog?: boolean;
  /**
   * where the app reaches the server, for absolute picture and download addresses
   * (`http://192.168.1.5:5173` for a phone on the same network); default: the address it listens on
   */
  origin?: string;
  /** anonymous sessions kept at most (the longest unused are dropped first); 10,000 by default */
  maxAnonymousSessions?: number;
  /** more route modules, registered after the listed ones (tests) */
  routes?: RouteModule[];
}

interface RouteModule {
  register(api: Api, db: Db): void;
}

/** The path as logged: query values are left out, since some carry order numbers and the like. */
export function loggedPath(url: string): string {
  const u = new URL(url);
  const keys = [...new Set(u.searchParams.keys())];
  return keys.length ? `${u.pathname}?${keys.map((k) => `${k}=*`).join('&')}` : u.pathname;
}

function requestLog(log: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const ms = Math.round(performance.now() - started);
    log(`${c.req.method} ${loggedPath(c.req.url)} ${c.res.status} ${ms}ms`);
  };
}

export function createServer(options: ServerOptions = {}): { app: Hono<AppEnv>; db: Db } {
  const log = options.log ?? ((line: string) => console.log(line));
  const db = createDb({
    log,
    update: { state: options.updateState ?? 0, note: options.updateNote ?? '', packageUrl: options.packageUrl ?? '' },
    sessions: { maxAnonymous: options.maxAnonymousSessions },
    origin: options.origin ?? '',
  });

  const app = new Hono<AppEnv>({ strict: false });
  if (options.requestLog !== false) app.use('*', requestLog(log));
  app.use('*', securityHeaders(db.origin));
  app.use('*', limitBody());

  const api: Api = new Hono<AppEnv>({ strict: false });
  api.use('*', async (c, next) => {
    c.set('db', db);
    // any call with a token counts as a use of its session
    const token = tokenOf(c);
    if (token) db.tokens.touch(token);
    await next();
  });
  for (const mod of [...(routeModules as RouteModule[]), ...(options.routes ?? [])]) {
    mod.register(api, db);
  }
  api.all('*', (c) => notFound(c));
  app.route('/api', api);

  app.onError((err, c) => {
    if (err instanceof HTTPException) return err.getResponse();
    log(`error on ${c.req.method} ${loggedPath(c.req.url)}: ${err instanceof Error ? err.message : String(err)}`);
    return serverError(c);
  });
  app.notFound((c) => (c.req.path.startsWith('/api/') ? notFound(c) : c.text('Not Found', 404)));
  return { app, db };
}
