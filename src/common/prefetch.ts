// Reads started ahead of the screen that makes them (see RouteRow.reads): each is parked under its
// method, address, body and headers (so under the token too) until the screen's identical call takes it.
// One parked read serves one call; a second identical call sends afresh, and so does one that comes after
// the parked read has lain unclaimed for PARK_MS.
import type { HttpResponse } from '@/runtime';

export const PARK_MS = 5000;

interface Parked {
  reply: Promise<HttpResponse>;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const parked = new Map<string, Parked>();

/** Same text for the same fields in any order. */
function stable(value: unknown): string {
  if (Array.isArray(value)) return '[' + value.map(stable).join(',') + ']';
  if (value && typeof value === 'object') {
    const keys = Object.keys(value as object).sort();
    return (
      '{' + keys.map((k) => JSON.stringify(k) + ':' + stable((value as Record<string, unknown>)[k])).join(',') + '}'
    );
  }
  return JSON.stringify(value) ?? 'null';
}

export function readKey(method: string, url: string, body: unknown, headers: Record<string, string>): string {
  return `${method} ${url} ${stable(body ?? null)} ${stable(headers)}`;
}

export function isParked(key: string): boolean {
  return parked.has(key);
}

/** Parks a read under way; it expires PARK_MS after its answer (or failure) unless a call takes it first. */
export function park(key: string, reply: Promise<HttpResponse>): void {
  const entry: Parked = { reply, timer: undefined };
  parked.set(key, entry);
  const expire = () => {
    if (parked.get(key) !== entry) return;
    entry.timer = setTimeout(() => {
      if (parked.get(key) === entry) parked.delete(key);
    }, PARK_MS);
  };
  reply.then(expire, expire);
}

/** The parked read for this key, taken (so it serves this call only), or undefined. */
export function claim(key: string): Promise<HttpResponse> | undefined {
  const entry = parked.get(key);
  if (!entry) return undefined;
  parked.delete(key);
  if (entry.timer) clearTimeout(entry.timer);
  return entry.reply;
}

/** Test support. */
export function clearParked(): void {
  for (const e of parked.values()) if (e.timer) clearTimeout(e.timer);
  parked.clear();
}
