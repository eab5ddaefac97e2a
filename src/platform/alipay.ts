import { isWebBuild } from './os';
import { payAsker } from './pay_asker';
import { recordCall } from './recorder';

import type { PayOutcome } from './wechat';

// The Alipay SDK as the app uses it; no Alipay SDK runs here, so every build uses the stand-in.
// In the web build it reports Alipay installed.

/** Alipay's result map; "resultStatus" "9000" is a payment made. */
export interface AlipayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Pays the order string the service prepared, in Alipay's production environment. */
  pay(orderString: string): Promise<AlipayResult>;
}

/** Alipay's statuses: 9000 paid, 6001 cancelled by the member, 4000 failed. */
const RESULT_STATUS: Record<Exclude<PayOutcome, 'thrown'>, string> = {
  paid: '9000',
  cancelled: '6001',
  failed: '4000',
};

/** The order string as the record keeps it: its signature only as present. */
export function redactOrderString(orderString: string): string {
  return orderString.replace(/(^|&)sign=[^&]*/g, (_m, lead: string) => `${lead}sign=set`);
}

class AlipayStandIn implements AlipaySdk {
  installed = isWebBuild();
  private readonly outcomes: PayOutcome[] = [];

  async isInstalled(): Promise<boolean> {
    recordCall('alipay', 'isInstalled');
    return this.installed;
  }

  /**
   * How the next payments end, one each; with none queued the installed asker asks the member,
   * and without one a payment is paid.
   */
  queuePay(...outcomes: PayOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  clearPay(): void {
    this.outcomes.length = 0;
  }

  async pay(orderString: string): Promise<AlipayResult> {
    recordCall('alipay', 'pay', { orderString: redactOrderString(orderString), production: true });
    const ask = payAsker();
    const outcome = this.outcomes.shift() ?? (ask ? await ask('alipay') : 'paid');
    if (outcome === 'thrown') throw new Error('Alipay could not start the payment');
    return { resultStatus: RESULT_STATUS[outcome], result: '', memo: '' };
  }
}

export const alipayStandIn = new AlipayStandIn();

export function alipay(): AlipaySdk {
  return alipayStandIn;
}
