/*
 * Checks what ask returns, toasts and shows as loading for different outcomes of a call, with
 * replies settled by hand where timing matters. A plain object stands in for the screen in the
 * busy and latest tests, since ask keeps its bookkeeping per object. The unmount test mounts a
 * real component, because dropping its reply relies on the component's effect scope.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { loadingText, mountScreen, toastText } from '@/testing';
import { ask } from './ask';
import type { ReplyEnvelope } from './requestClient';

type Reply = ReplyEnvelope<unknown>;

/** A call the test answers by hand. */
function pending() {
  // The executor runs synchronously, so both functions are assigned before the return; the "!"
  // tells the type checker so.
  let answer!: (r: Reply) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<Reply>((res, rej) => {
    answer = res;
    reject = rej;
  });
  return { promise, answer, reject };
}

const ok = (data: unknown): Reply => ({ code: 200, data, error_msg: '' });
const refused = (error_msg: unknown, code: unknown = 500) => ({ code, data: null, error_msg }) as Reply;

describe('ask', () => {
  it.each([
    ['a 200 gives the data', () => Promise.resolve(ok({ n: 1 })), { n: 1 }, null],
    [
      'a "200" code counts as success',
      () => Promise.resolve({ code: '200', data: 7, error_msg: '' } as Reply),
      7,
      null,
    ],
    ['a refusal toasts its text', () => Promise.resolve(refused('余额不足')), undefined, '余额不足'],
    [
      'a refusal without text toasts the busy text',
      () => Promise.resolve(refused(undefined)),
      undefined,
      '服务器繁忙，请稍后重试',
    ],
    [
      'a failed call toasts its text',
      () => Promise.reject({ error_msg: '网络异常，请稍后重试' }),
      undefined,
      '网络异常，请稍后重试',
    ],
    [
      'a thrown error without text never toasts "undefined"',
      () => Promise.reject(new Error('x')),
      undefined,
      '服务器繁忙，请稍后重试',
    ],
  ])('%s', async (_name, call, data, toast) => {
    // Passed as a function, so a rejecting row creates its promise inside ask, where it is caught,
    // and not while the table is built.
    const res = await ask(call as () => Promise<Reply>);
    expect(res?.data).toEqual(data);
    expect(toastText() || null).toBe(toast);
  });

  it('a busy flag sends once per intent and comes down whatever the outcome', async () => {
    const vm = { sending: false };
    const first = pending();
    const send = vi.fn(() => first.promise);
    const a = ask(send, { vm, busy: 'sending' });
    // ask raises the flag before its first await, so it is already up here though nothing has
    // settled.
    expect(vm.sending).toBe(true);
    expect(await ask(send, { vm, busy: 'sending' })).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
    first.reject({ error_msg: '请求超时，请稍后重试' });
    await a;
    expect(vm.sending).toBe(false);
    expect(toastText()).toBe('请求超时，请稍后重试');
  });

  it('the loading text shows while the call runs, and another caller keeps its own showing', async () => {
    const mine = pending();
    const theirs = pending();
    const a = ask(mine.promise, { loading: '请稍后' });
    const b = ask(theirs.promise, { loading: '正在加载' });
    expect(loadingText()).toBe('正在加载');
    theirs.answer(ok(1));
    await b;
    expect(loadingText()).toBe('请稍后');
    mine.answer(ok(2));
    await a;
    expect(loadingText()).toBeNull();
  });

  it('only the latest reply under a key counts', async () => {
    const vm = {};
    const older = pending();
    const newer = pending();
    // Both asks need the same vm, as the turn is kept per vm and key. If the older ask takes turn
    // 5 and the newer 6, "list" holds 6, so the older reply no longer matches and even its refusal
    // stays silent.
    const a = ask(older.promise, { vm, latest: 'list' });
    const b = ask(newer.promise, { vm, latest: 'list' });
    newer.answer(ok('new'));
    older.answer(refused('旧的失败'));
    expect((await b)?.data).toBe('new');
    expect(await a).toBeUndefined();
    expect(toastText()).toBe('');
  });

  // Object keys are text, so the key 9050 has to match a reply code of either type.
  it.each([
    ['a number code', 9050],
    ['a text code', '9050'],
  ])('a chosen code (%s) goes to its handler instead of a toast', async (_name, code) => {
    const handler = vi.fn();
    const reply = { code, data: { payment_order_type: 1 }, error_msg: '请先支付' } as Reply;
    expect(await ask(Promise.resolve(reply), { codes: { 9050: handler } })).toBeUndefined();
    expect(handler).toHaveBeenCalledWith(reply);
    expect(toastText()).toBe('');
  });

  it('silent leaves the toast to the caller; onFail hears the text', async () => {
    const onFail = vi.fn();
    await ask(Promise.resolve(refused('库存不足', 501)), { silent: true, onFail });
    expect(toastText()).toBe('');
    expect(onFail).toHaveBeenCalledWith('库存不足', expect.objectContaining({ code: 501 }));
  });

  it('a reply that comes after its screen is gone is dropped, and its indicator goes with the screen', async () => {
    const call = pending();
    // A start value other than undefined shows that ask really settled, rather than never
    // answering.
    let result: unknown = 'not yet';
    const Screen = defineComponent({
      mounted() {
        ask(call.promise, { vm: this, loading: '正在加载' }).then((r) => (result = r));
      },
      render: () => h('div'),
    });
    const wrapper = mountScreen(Screen);
    expect(loadingText()).toBe('正在加载');
    // Unmounting disposes the scope, which ends the indicator while the call is still open; the
    // late reply then runs the same end function again in finally.
    wrapper.unmount();
    await nextTick();
    expect(loadingText()).toBeNull();
    call.answer(refused('迟到的失败'));
    await call.promise;
    await nextTick();
    expect(result).toBeUndefined();
    expect(toastText()).toBe('');
  });
});
