// Serving the built app and the API from one process: used by `npm start` and the end-to-end runner.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import type { MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { notFound } from './lib/envelope';
import { LISTEN_ORIGIN, listeningOrigin } from './lib/origin';

export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST_DIR = join(PROJECT_ROOT, 'dist');

export interface SiteOptions {
  distDir?: string;
  /** middleware run before the API (the e2e runner records requests here) */
  apiMiddleware?: MiddlewareHandler[];
}

/** The API app plus the static files of `dist/` at `/`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function siteApp(api: Hono<any>, options: SiteOptions = {}): Hono {
  const distDir = options.distDir ?? DIST_DIR;
  const site = new Hono({ strict: false });
  site.use('*', compress());
  for (const mw of options.apiMiddleware ?? []) site.use('/api/*', mw);
  site.route('/', api);
  site.on(['GET', 'HEAD'], '*', async (c, next) => {
    if (c.req.path === '/api' || c.req.path.startsWith('/api/')) return next();
    return serveStatic({
      // serveStatic wants a root relative to the working directory
      root: relative(process.cwd(), distDir) || '.',
      onFound: (path, ctx) => {
        ctx.header('Cache-Control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    })(c, next);
  });
  site.notFound((c) => (c.req.path.startsWith('/api/') ? notFound(c) : c.text('Not Found', 404)));
  return site;
}

export interface Listening {
  port: number;
  /** `http://127.0.0.1:PORT/` (the loopback address even when listening on every interface) */
  url: string;
  close(): Promise<void>;
}

export function listen(site: Hono, options: { port?: number; host?: string } = {}): Promise<Listening> {
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    let origin = '';
    // the app builds absolute addresses from where it listens, never from a request's Host header
    const fetch = (req: Request, env: Record<string, unknown>) => site.fetch(req, { ...env, [LISTEN_ORIGIN]: origin });
    const server = serve({ fetch, port: options.port ?? 0, hostname: host });
    server.once('error', reject);
    server.once('listening', () => {
      const { address, port } = server.address() as AddressInfo;
      origin = listeningOrigin(address, port);
      resolve({
        port,
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            (server as { closeAllConnections?: () => void }).closeAllConnections?.();
          }),
      });
    });
  });
}

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** True when `dist/index.html` is missing or older than the app's sources. */
export function needsBuild(root = PROJECT_ROOT): boolean {
  const built = join(root, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const sources = ['src', 'public', 'index.html', 'vite.config.ts'].map((p) => newestMtime(join(root, p)));
  return Math.max(...sources) > statSync(built).mtimeMs;
}

/** Builds `dist/`; `quiet` leaves out the build's table of chunk sizes (warnings and errors still show). */
export function buildApp(root = PROJECT_ROOT, { quiet = false }: { quiet?: boolean } = {}): void {
  const args = ['vite', 'build', ...(quiet ? ['--logLevel', 'warn'] : [])];
  const res = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) throw new Error(`vite build failed (exit ${res.status ?? res.signal})`);
}
