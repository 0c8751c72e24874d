import { showToast } from '@/runtime';
import { failureMessage, isOk, replyMessage, runBusy, type ReplyEnvelope } from '@/common';

/** Picture size in screen units (750 span the screen width). */
export function captchaStyles(height: number, width: number): string {
  return `height: calc(${height} * var(--rpx, 0.5px)); width: calc(${width} * var(--rpx, 0.5px))`;
}

/** Shown when a success reply lacks the member record it should carry. */
export const NO_RECORD_TEXT = '服务器繁忙，请稍后重试';

export const LOGIN_PASSWORD_RULE =
  '密码由6~20位字母，数字或半角符号组成，不能是10位以下纯数字/字母/半角符号，字母需区分大小写';
export const PAY_PASSWORD_RULE = '密码由6位数字组成';

/**
 * Sends a form once: nothing while `vm.btn_disable` is up, which stays up until the call ends.
 * Gives the reply when its code is 200; otherwise toasts the reply's or the failure's text, runs
 * `onRefused` and gives undefined.
 */
export async function submitForm(
  vm: { btn_disable: boolean },
  send: () => Promise<ReplyEnvelope>,
  onRefused: () => void = () => undefined,
): Promise<ReplyEnvelope | undefined> {
  if (vm.btn_disable) return undefined;
  let res: ReplyEnvelope | undefined;
  try {
    res = await runBusy(vm, 'btn_disable', send);
  } catch (e) {
    showToast(failureMessage(e));
    onRefused();
    return undefined;
  }
  if (res && isOk(res.code)) return res;
  showToast(replyMessage(res));
  onRefused();
  return undefined;
}
