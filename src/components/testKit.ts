// Test support for the goods components and the goods page: a stand-in for the server behind
// requestClient, answering at once from a table or holding a call until the test answers it.
import { vi } from 'vitest';
import { requestClient, type ReplyEnvelope } from '@/common';
import { feedbackState } from '@/runtime/feedback';

export interface HeldCall {
  method: 'GET' | 'POST';
  path: string;
  body: Record<string, unknown> | undefined;
  answer(reply: Partial<ReplyEnvelope> | unknown): void;
  refuse(error?: unknown): void;
  settled: boolean;
}

/** What a path answers: a reply, a function of the body, or 'hold' to answer by hand. */
export type Answer = Partial<ReplyEnvelope> | 'hold' | ((body: Record<string, unknown> | undefined) => Partial<ReplyEnvelope> | 'hold');

export function ok(data: unknown): ReplyEnvelope {
  return { code: 200, data, error_msg: '' };
}

export function refused(error_msg: string, code = 500): ReplyEnvelope {
  return { code, data: null, error_msg };
}

export function fakeServer(table: Record<string, Answer> = {}) {
  const calls: HeldCall[] = [];
  const handle = (method: 'GET' | 'POST') => (path: string, body?: Record<string, unknown>) =>
    new Promise<ReplyEnvelope>((resolve, reject) => {
      const call: HeldCall = {
        method,
        path,
        body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)),
        settled: false,
        answer(reply) {
          call.settled = true;
          resolve(reply as ReplyEnvelope);
        },
        refuse(error = { error_msg: '网络异常，请稍后重试' }) {
          call.settled = true;
          reject(error);
        },
      };
      calls.push(call);
      let answer = table[path] ?? table[method + ' ' + path];
      if (typeof answer === 'function') answer = answer(call.body);
      if (answer !== undefined && answer !== 'hold') call.answer(answer);
    });
  vi.spyOn(requestClient, 'get').mockImplementation(handle('GET') as typeof requestClient.get);
  vi.spyOn(requestClient, 'post').mockImplementation(handle('POST') as typeof requestClient.post);
  return {
    calls,
    table,
    to(path: string): HeldCall[] {
      return calls.filter((c) => c.path === path);
    },
    last(path: string): HeldCall | undefined {
      const list = calls.filter((c) => c.path === path);
      return list[list.length - 1];
    },
  };
}

/** The toast on screen now ('' when none). */
export function toastText(): string {
  return feedbackState.toast?.text ?? '';
}

export function clearToast(): void {
  feedbackState.toast = null;
}
