import { recordCall } from './recorder';

// The Alipay SDK as the app uses it; no Alipay SDK runs here, so every build uses the stand-in.

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
}

class AlipayStandIn implements AlipaySdk {
  installed = false;

  async isInstalled(): Promise<boolean> {
    recordCall('alipay', 'isInstalled');
    return this.installed;
  }
}

export const alipayStandIn = new AlipayStandIn();

export function alipay(): AlipaySdk {
  return alipayStandIn;
}
