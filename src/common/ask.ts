import { showToast } from '@/runtime';
import { failureMessage, isOk, type ReplyEnvelope } from './requestClient';

/**
 * Waits for a server call: a successful reply gives `{ data }`; a refusal or a failed call shows its
 * text as a toast and gives undefined.
 */
export async function ask<T = any>(call: Promise<ReplyEnvelope<T>>): Promise<{ data: T } | undefined> {
  try {
    const res = await call;
    if (isOk(res.code)) return { data: res.data };
    showToast(failureMessage(res));
  } catch (e) {
    showToast(failureMessage(e));
  }
  return undefined;
}
