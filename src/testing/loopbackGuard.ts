// Unit tests never leave the machine: every TCP connection to a host other than loopback is refused before
// any name lookup, and the test that asked for it fails (see setup.ts).
import net from 'node:net';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3}|\[::1\])$/i;
const blocked: string[] = [];

export function isLoopback(host: string): boolean {
  return LOOPBACK.test(host);
}

/** The hosts asked for since the last call, in order; clears the list. */
export function takeBlockedHosts(): string[] {
  return blocked.splice(0);
}

/** Where a `Socket#connect` call goes: its host, or undefined for a local (IPC) path. */
function hostOf(args: unknown[]): string | undefined {
  // net.connect() and the http agents hand over their arguments already normalised, as one array
  const [first, second] = Array.isArray(args[0]) ? (args[0] as unknown[]) : args;
  if (typeof first === 'object' && first !== null) {
    const o = first as { host?: unknown; path?: unknown };
    if (typeof o.path === 'string' && o.host === undefined) return undefined;
    return typeof o.host === 'string' && o.host ? o.host : 'localhost';
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return undefined;
  return typeof second === 'string' && second ? second : 'localhost';
}

let installed = false;

export function installLoopbackGuard(): void {
  if (installed) return;
  installed = true;
  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    const host = hostOf(args);
    if (host === undefined || isLoopback(host)) return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
    blocked.push(host);
    process.nextTick(() => this.destroy(new Error(`unit tests stay on this machine: no connection to ${host}`)));
    return this;
  } as typeof connect;
}
