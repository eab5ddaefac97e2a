import { Palette } from '@/constants/palette';

import { setting } from './build_settings';

// Application-wide settings. The addresses, ids and defaults are build settings; `storesId`
// and `openid` are the two values the shop side changes at run time (never saved).

export class GlobalConfig {
  static get base(): string {
    return setting('SHOP_BASE');
  }
  static get velmorabase(): string {
    return setting('BOX_BASE');
  }
  /** The development box service; the box settings page marks it. */
  static get velmoradevbase(): string {
    return setting('BOX_DEV_BASE');
  }
  static get aliossimgbase(): string {
    return setting('OSS_BASE');
  }
  static get downbase(): string {
    return setting('DOWN_BASE');
  }
  static get sharedownbase(): string {
    return setting('SHARE_DOWN_BASE');
  }
  static get sevdoc(): string {
    return setting('SEVDOC');
  }
  static get regdoc(): string {
    return setting('REGDOC');
  }
  static get universalLink(): string {
    return setting('UNIVERSAL_LINK');
  }
  static get wxAppId(): string {
    return setting('WX_APP_ID');
  }
  static get appName(): string {
    return setting('APP_NAME');
  }
  static get gtoken(): string {
    return setting('GTOKEN');
  }
  static get defaultOpenid(): string {
    return setting('DEFAULT_OPENID');
  }

  static storesId = 10;
  /** The wholesale centre among the shop's stores. */
  static readonly wholesaleStoresId = 11;
  static readonly wholesaleName = '栖谷香批发中心';

  private static currentOpenid: string | undefined;
  static get openid(): string {
    return GlobalConfig.currentOpenid ?? GlobalConfig.defaultOpenid;
  }
  static set openid(value: string) {
    GlobalConfig.currentOpenid = value;
  }

  /** The trailing mark of rows in the shop account settings. */
  static readonly rightArrowIcon = {
    family: 'MaterialIcons',
    name: 'chevron-right',
    color: Palette.disabledText,
  } as const;
}
