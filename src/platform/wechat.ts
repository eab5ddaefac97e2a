import { recordCall } from './recorder';

// The WeChat SDK as the app uses it; no WeChat SDK runs here, so every build uses the stand-in.

export interface WeChatSdk {
  register(options: { appId: string; universalLink: string; doOnAndroid: boolean; doOnIOS: boolean }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}

class WeChatStandIn implements WeChatSdk {
  installed = false;
  failRegister = false;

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
}

export const weChatStandIn = new WeChatStandIn();

export function weChat(): WeChatSdk {
  return weChatStandIn;
}
