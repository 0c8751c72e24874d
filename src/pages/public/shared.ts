/** Picture size in screen units (750 span the screen width). */
export function captchaStyles(height: number, width: number): string {
  return `height: calc(${height} * var(--rpx, 0.5px)); width: calc(${width} * var(--rpx, 0.5px))`;
}

/** Shown when a success reply lacks the member record it should carry. */
export const NO_RECORD_TEXT = '服务器繁忙，请稍后重试';

export const LOGIN_PASSWORD_RULE =
  '密码由6~20位字母，数字或半角符号组成，不能是10位以下纯数字/字母/半角符号，字母需区分大小写';
export const PAY_PASSWORD_RULE = '密码由6位数字组成';
