import { onScopeDispose, type ComponentPublicInstance } from 'vue';
import { showLoading, showToast, type LoadingHandle } from '@/runtime';
import { codeIs, failureMessage, isOk, type ReplyEnvelope } from './requestClient';

export interface AskOptions<T> {
  /** The screen or component that asks: once it is unmounted its reply is dropped (no toast, no result). */
  vm?: ComponentPublicInstance | object;
  /** A flag of `vm`, up while the call runs: while it is up a second ask does nothing (one send per intent). */
  busy?: string;
  /** The blocking indicator with this text while the call runs (ended when `vm` goes too). */
  loading?: string;
  /** Only the latest ask under this key (per `vm`) counts: the replies of earlier ones are dropped. */
  latest?: string;
  /** Reply codes the caller answers itself instead of the toast; ask then gives undefined. */
  codes?: Record<string, (reply: ReplyEnvelope<T>) => void>;
  /** No toast for a refusal or a failure. */
  silent?: boolean;
  /** After a refusal or a failure (after its toast): put things back, note the code… */
  onFail?: (message: string, reply?: ReplyEnvelope<T>) => void;
}

export interface AskResult<T> {
  data: T;
  reply: ReplyEnvelope<T>;
}

type Call<T> = Promise<ReplyEnvelope<T>> | (() => Promise<ReplyEnvelope<T>>);

interface Owner {
  gone: boolean;
  latest: Map<string, number>;
  loadings: Set<LoadingHandle>;
}

const owners = new WeakMap<object, Owner>();
let seq = 0;

function ownerOf(vm: object | undefined): Owner | undefined {
  if (!vm) return undefined;
  let owner = owners.get(vm);
  if (owner) return owner;
  const created: Owner = { gone: false, latest: new Map(), loadings: new Set() };
  owner = created;
  owners.set(vm, created);
  // a component's effect scope is disposed when it unmounts
  const internal = (vm as Partial<ComponentPublicInstance>).$ as
    { isUnmounted: boolean; scope: { run<R>(fn: () => R): R | undefined } } | undefined;
  if (internal?.isUnmounted) created.gone = true;
  else
    internal?.scope.run(() =>
      onScopeDispose(() => {
        created.gone = true;
        created.loadings.forEach((end) => end());
        created.loadings.clear();
      }),
    );
  return created;
}

/**
 * The one way the screens call the server: waits for a requestClient call and gives `{ data, reply }` when its
 * code is 200; otherwise toasts the reply's or the failure's text (never "undefined") and gives undefined.
 * Pass the call as a function where a busy flag may hold it back, so that nothing is sent then.
 */
export async function ask<T = unknown>(call: Call<T>, options: AskOptions<T> = {}): Promise<AskResult<T> | undefined> {
  const { vm, busy, loading, latest, codes, silent, onFail } = options;
  const state = vm as Record<string, unknown> | undefined;
  if (busy && state?.[busy]) return undefined;
  const owner = ownerOf(vm);
  if (owner?.gone) return undefined;
  const turn = ++seq;
  if (latest && owner) owner.latest.set(latest, turn);
  if (busy && state) state[busy] = true;
  let endLoading: LoadingHandle | undefined;
  if (loading) {
    endLoading = showLoading(loading);
    owner?.loadings.add(endLoading);
  }
  const dropped = () => !!owner && (owner.gone || (!!latest && owner.latest.get(latest) !== turn));
  const failed = (message: string, reply?: ReplyEnvelope<T>) => {
    if (!silent) showToast(message);
    onFail?.(message, reply);
    return undefined;
  };
  try {
    let reply: ReplyEnvelope<T>;
    try {
      reply = await (typeof call === 'function' ? call() : call);
    } catch (e) {
      return dropped() ? undefined : failed(failureMessage(e));
    }
    if (dropped()) return undefined;
    if (isOk(reply.code)) return { data: reply.data, reply };
    const chosen = codes && Object.keys(codes).find((code) => codeIs(reply.code, code));
    if (chosen) {
      codes[chosen](reply);
      return undefined;
    }
    return failed(failureMessage(reply), reply);
  } finally {
    if (busy && state) state[busy] = false;
    if (endLoading) {
      endLoading();
      owner?.loadings.delete(endLoading);
    }
  }
}
