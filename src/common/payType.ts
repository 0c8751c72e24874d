/** The payment choice of the pay and top-up screens (`payType`); a local value, never sent. */
export const PayTypeChoice = {
  wechatPay: 1,
  alipay: 2,
  card: 3,
} as const;

/** What `payType` holds: one of the choices, so the screens compare it strictly. */
export type PayType = (typeof PayTypeChoice)[keyof typeof PayTypeChoice];

export type OutsidePayType = typeof PayTypeChoice.wechatPay | typeof PayTypeChoice.alipay;
