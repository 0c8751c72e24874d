// Old kit of the goods components, kept while tests move to '@/testing': the same calls answered
// by hand, now served through fetch by the one fake server.
import { vi } from 'vitest';
import { MSG_TIMEOUT, requestClient, type ReplyEnvelope } from '@/common';
import { fakeServer as serve, ok as okReply, refused as refusedReply, toastText, type ServerCall } from '@/testing';
import { hideToast } from '@/runtime/feedback';

export interface HeldCall {
  method: 'GET' | 'POST';
  path: string;
  /** The body of a POST, the query of a GET (undefined without one). */
  body: Record<string, unknown> | undefined;
  answer(reply: Partial<ReplyEnvelope> | unknown): void;
  refuse(error?: unknown): void;
  settled: boolean;
}

/** What a path answers: a reply, a function of the body, or 'hold' to answer by hand. */
export type Answer = Partial<ReplyEnvelope> | 'hold' | ((body: Record<string, unknown> | undefined) => Partial<ReplyEnvelope> | 'hold');

export const ok = (data: unknown): ReplyEnvelope => okReply(data) as ReplyEnvelope;
export const refused = (error_msg: string, code = 500): ReplyEnvelope => refusedReply(error_msg, code) as ReplyEnvelope;

// taken before any test spies on them, so a second fakeServer in one test wraps the real calls
const unspied = { get: requestClient.get, post: requestClient.post };

interface Passed {
  path: string;
  payload: Record<string, unknown> | undefined;
}

function held(call: ServerCall, passed: Passed | null): HeldCall {
  const query = Object.keys(call.query).length ? call.query : undefined;
  return {
    method: call.method as HeldCall['method'],
    // as the screen passed them to requestClient; sign-in calls that bypass it show what was sent
    path: passed ? passed.path : call.path,
    body: passed ? passed.payload : call.method === 'GET' ? query : call.body,
    get settled() {
      return call.settled;
    },
    answer(reply) {
      call.answer(reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : { body: reply });
    },
    refuse(error) {
      // a fetch-level time-out needs the request's own timer: use '@/testing' with 'timeout' and fake timers
      if ((error as { error_msg?: unknown } | undefined)?.error_msg === MSG_TIMEOUT) throw new Error('refuse a time-out with the @/testing kit');
      call.answer('network');
    },
  };
}

export function fakeServer(table: Record<string, Answer> = {}) {
  const calls: HeldCall[] = [];
  // requestClient calls fetch synchronously, so the arguments it was given are known when fetch runs
  let passed: Passed | null = null;
  for (const method of ['get', 'post'] as const) {
    const original = unspied[method];
    vi.spyOn(requestClient, method).mockImplementation(((path: string, payload?: Record<string, unknown>) => {
      passed = { path, payload: payload === undefined ? undefined : JSON.parse(JSON.stringify(payload)) };
      try {
        return original.call(requestClient, path, payload);
      } finally {
        passed = null;
      }
    }) as typeof original);
  }
  // Every call goes through `otherwise`, so this table keeps its own lookup: path first, then "METHOD path".
  serve({}, {
    otherwise: (call) => {
      const h = held(call, passed);
      calls.push(h);
      let answer = table[h.path] ?? table[h.method + ' ' + h.path];
      if (typeof answer === 'function') answer = answer(h.body);
      return answer === undefined ? 'hold' : answer;
    },
  });
  return {
    calls,
    table,
    to: (path: string): HeldCall[] => calls.filter((c) => c.path === path),
    last: (path: string): HeldCall | undefined => calls.filter((c) => c.path === path).at(-1),
  };
}

export { toastText };

export function clearToast(): void {
  hideToast();
}
