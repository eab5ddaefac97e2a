import { isWebBuild } from './os';
import { payAsker } from './pay_asker';
import { recordCall } from './recorder';

// The WeChat SDK as the app uses it; no WeChat SDK runs here, so every build uses the stand-in.
// In the web build it reports WeChat installed, so each payment path can be tried there.

/** An answer of the WeChat app; `type` "auth" answers an authorisation request. */
export interface WeChatResponse {
  type: 'auth' | 'pay' | 'share';
  /** 0 for success. */
  errCode: number;
  /** The state text the request was sent with (authorisation). */
  state?: string;
  /** The authorisation code (authorisation, success only). */
  code?: string;
}

export type WeChatResponseListener = (response: WeChatResponse) => void;

/** The fields of a WeChat Pay request, as the service prepares them. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch; nothing when the service's value does not read as an integer. */
  timeStamp: number | undefined;
  sign: string;
  signType?: string;
  /** Text handed back with the answer. */
  extData?: string;
}

/** How a scripted payment ends: paid, cancelled by the member, failed, or refused to start. */
export type PayOutcome = 'paid' | 'cancelled' | 'failed' | 'thrown';

/** The WeChat app's error codes: 0 success, -1 failure, -2 cancelled by the member. */
const PAY_ERR_CODE: Record<Exclude<PayOutcome, 'thrown'>, number> = { paid: 0, failed: -1, cancelled: -2 };

/** A request as the record keeps it: the signature and the nonce only as present or absent. */
export function redactPayRequest(request: WeChatPayRequest): Record<string, unknown> {
  return { ...request, sign: request.sign ? 'set' : '', nonceStr: request.nonceStr ? 'set' : '' };
}

export interface WeChatSdk {
  register(options: {
    appId: string;
    universalLink: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks the WeChat app for an authorisation; its answer arrives on the responses. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Starts a payment in the WeChat app; its answer (type "pay") arrives on the responses. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Every answer of the WeChat app, in arrival order; answers the unsubscribe. */
  onResponse(listener: WeChatResponseListener): () => void;
}

class WeChatStandIn implements WeChatSdk {
  installed = isWebBuild();
  failRegister = false;
  private readonly listeners = new Set<WeChatResponseListener>();

  async register(options: {
    appId: string;
    universalLink: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): Promise<boolean> {
    recordCall('wechat', 'register', options);
    if (this.failRegister) throw new Error('WeChat registration failed');
    return true;
  }

  async isInstalled(): Promise<boolean> {
    recordCall('wechat', 'isInstalled');
    return this.installed;
  }

  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    recordCall('wechat', 'sendAuth', options);
    return this.installed;
  }

  private readonly payOutcomes: PayOutcome[] = [];

  /**
   * How the next payments end, one each; with none queued the installed asker asks the member,
   * and without one a payment is paid.
   */
  queuePay(...outcomes: PayOutcome[]): void {
    this.payOutcomes.push(...outcomes);
  }

  clearPay(): void {
    this.payOutcomes.length = 0;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    recordCall('wechat', 'pay', redactPayRequest(request));
    const queued = this.payOutcomes.shift();
    const ask = payAsker();
    if (queued === undefined && ask) {
      void ask('wechat').then((answer) => this.respond({ type: 'pay', errCode: PAY_ERR_CODE[answer] }));
      return true;
    }
    const outcome = queued ?? 'paid';
    if (outcome === 'thrown') throw new Error('WeChat could not start the payment');
    // the answer comes when the member is back from the WeChat app, well after this call returned
    setTimeout(() => this.respond({ type: 'pay', errCode: PAY_ERR_CODE[outcome] }), 0);
    return true;
  }

  onResponse(listener: WeChatResponseListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Test control: the WeChat app answers. */
  respond(response: WeChatResponse): void {
    for (const l of Array.from(this.listeners)) l(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const weChatStandIn = new WeChatStandIn();

export function weChat(): WeChatSdk {
  return weChatStandIn;
}
