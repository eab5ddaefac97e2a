// The web build has no WeChat or Alipay app: where no outcome was queued through the control
// surface, the stand-ins ask the member how the payment ends, through the asker the app installs.

/** How a payment the member was asked about ended. */
export type PayAnswer = 'paid' | 'cancelled' | 'failed';
export type PayApp = 'wechat' | 'alipay';
export type PayAsker = (app: PayApp) => Promise<PayAnswer>;

let asker: PayAsker | undefined;

/** Installs (or with nothing, removes) the question the stand-ins ask. */
export function setPayAsker(next: PayAsker | undefined): void {
  asker = next;
}

export function payAsker(): PayAsker | undefined {
  return asker;
}
