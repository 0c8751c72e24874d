// Serving the built app and the API from one process: used by `npm start` and the end-to-end runner.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, statSync, type Stats } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { Context, MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { getMimeType } from 'hono/utils/mime';
import { notFound } from './lib/envelope';
import { LISTEN_ORIGIN, listeningOrigin } from './lib/origin';

export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST_DIR = join(PROJECT_ROOT, 'dist');

interface SiteOptions {
  distDir?: string;
  /** middleware run before the API (the e2e runner records requests here) */
  apiMiddleware?: MiddlewareHandler[];
}

function statOf(path: string): Stats | undefined {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
}

/**
 * The file of `root` a request path names: never one outside it, and nothing under a segment that
 * starts with a dot (hidden files, `..`, the build's `.vite/` manifest, which stays on disk for `npm run size`).
 */
export function staticFileOf(root: string, requestPath: string): { file: string; size: number } | undefined {
  let name: string;
  try {
    name = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (/[\\\0]|\/\//.test(name) || name.split('/').some((segment) => segment.startsWith('.'))) return undefined;
  const base = resolve(root);
  let file = resolve(base, '.' + name);
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  let st = statOf(file);
  if (st?.isDirectory()) st = statOf((file = join(file, 'index.html')));
  return st?.isFile() ? { file, size: st.size } : undefined;
}

/** The bytes a Range header asks of a file: one span, 'whole' (no range, another unit or several spans), or 'bad'. */
export function rangeOf(header: string | undefined, size: number): { start: number; end: number } | 'whole' | 'bad' {
  const spec = header
    ?.trim()
    .match(/^bytes=(.*)$/i)?.[1]
    .trim();
  if (spec === undefined || spec.includes(',')) return 'whole';
  const m = spec.match(/^(\d*)-(\d*)$/);
  if (!m || (!m[1] && !m[2])) return 'bad';
  if (!m[1]) {
    const last = Number(m[2]);
    return last > 0 && size > 0 ? { start: Math.max(0, size - last), end: size - 1 } : 'bad';
  }
  const start = Number(m[1]);
  const end = m[2] ? Number(m[2]) : size - 1;
  if (end < start || start >= size) return 'bad';
  return { start, end: Math.min(end, size - 1) };
}

function fileReply(c: Context, found: { file: string; size: number }): Response {
  const { file, size } = found;
  c.header('Content-Type', getMimeType(file) ?? 'application/octet-stream');
  c.header('Accept-Ranges', 'bytes');
  c.header('Cache-Control', /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
  const range = c.req.method === 'GET' ? rangeOf(c.req.header('Range'), size) : 'whole';
  if (range === 'bad') {
    c.header('Content-Range', `bytes */${size}`);
    return c.body(null, 416);
  }
  const { start, end } = range === 'whole' ? { start: 0, end: size - 1 } : range;
  c.header('Content-Length', String(end - start + 1));
  if (range !== 'whole') c.header('Content-Range', `bytes ${start}-${end}/${size}`);
  const status = range === 'whole' ? 200 : 206;
  if (c.req.method === 'HEAD' || end < start) return c.body(null, status);
  const stream = Readable.toWeb(createReadStream(file, { start, end })) as ReadableStream<Uint8Array>;
  return c.body(stream, status);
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
    const found = staticFileOf(distDir, c.req.path);
    return found ? fileReply(c, found) : next();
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
