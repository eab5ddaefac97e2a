import { recordCall } from './recorder';

// The WeChat SDK as the app uses it; no WeChat SDK runs here, so every build uses the stand-in.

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
  /** Every answer of the WeChat app, in arrival order; answers the unsubscribe. */
  onResponse(listener: WeChatResponseListener): () => void;
}

class WeChatStandIn implements WeChatSdk {
  installed = false;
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
