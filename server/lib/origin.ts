import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';
import type { Db } from './db';

/** The key under which `listen` hands the address it listens on to the app (in the env of each request). */
export const LISTEN_ORIGIN = 'lanqiListenOrigin';

/** `http(s)://host[:port]` of a web address with nothing after the host, or undefined. */
export function parseOrigin(text: string): string | undefined {
  try {
    const u = new URL(text.trim());
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return undefined;
    if (u.username || u.password || u.search || u.hash || (u.pathname !== '/' && u.pathname !== '')) return undefined;
    return u.origin;
  } catch {
    return undefined;
  }
}

/** `http://host:port` of a listening address; every interface counts as the loopback one. */
export function listeningOrigin(address: string, port: number): string {
  if (address === '0.0.0.0' || address === '' || address === '::') return `http://127.0.0.1:${port}`;
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
}

/**
 * Where the app reaches this server, for absolute picture and download addresses: the configured
 * origin, else the address the server listens on. Never the request's Host header, which the sender
 * writes; only in-process calls (tests), which have no socket, use the address they were given.
 */
export function originOf(c: Context): string {
  const configured = (c.get('db') as Db | undefined)?.origin;
  if (configured) return configured;
  const env = c.env as Record<string, unknown> | undefined;
  const listening = env?.[LISTEN_ORIGIN];
  if (typeof listening === 'string' && listening) return listening;
  const socket = (env?.incoming as IncomingMessage | undefined)?.socket;
  if (socket?.localAddress && socket.localPort) return listeningOrigin(socket.localAddress, socket.localPort);
  return new URL(c.req.url).origin;
}
