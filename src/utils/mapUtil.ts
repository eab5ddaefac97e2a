import { setting } from '@/build_settings';
import { isIOS } from '@/platform/os';
import { canLaunch, launch } from '@/platform/url_launcher';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';

// The navigation links of the four map apps, handed to the system's opener. The coordinates
// come from store records as texts: only a plain decimal number goes into a link, so a record
// cannot add parameters or another address to it.

const APPLE_MAPS = 'https://maps.apple.com/';

/** "120.15", "-30", "0.5": digits with at most one point and an optional minus sign. */
export function isPlainDecimal(text: string | undefined | null): text is string {
  return typeof text === 'string' && /^-?\d+(\.\d+)?$/.test(text);
}

/** The telephone address of a number as a store record gives it: only digits and "+*#-" stay. */
export function telLink(telphone: string | undefined | null): string {
  return `tel:${(telphone ?? '').replace(/[^0-9+*#-]/g, '')}`;
}

export type MapApp = 'amap' | 'tencent' | 'baidu' | 'apple';

/** The link of one map app to the place, latitude first; nothing when a coordinate is not a plain number. */
export function mapLink(app: MapApp, longitude: string, latitude: string): string | undefined {
  if (!isPlainDecimal(longitude) || !isPlainDecimal(latitude)) return undefined;
  switch (app) {
    case 'amap':
      return `${isIOS() ? 'ios' : 'android'}amap://navi?sourceApplication=amap&lat=${latitude}&lon=${longitude}&dev=0&style=2`;
    case 'tencent':
      return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${latitude},${longitude}&referer=${setting('MAP_KEY')}`;
    case 'baidu':
      return `baidumap://map/direction?destination=${latitude},${longitude}&coord_type=bd09ll&mode=driving`;
    case 'apple':
      return `${APPLE_MAPS}?&daddr=${latitude},${longitude}`;
  }
}

const MISSING: Record<MapApp, string> = {
  amap: '未检测到高德地图',
  tencent: '未检测到腾讯地图',
  baidu: '未检测到百度地图',
  apple: '打开失败',
};

async function goto(app: MapApp, longitude: string, latitude: string): Promise<boolean> {
  const url = mapLink(app, longitude, latitude);
  if (url === undefined) {
    await DialogUtils.showToastDialog('打开失败');
    return false;
  }
  if (!(await canLaunch(url))) {
    await DialogUtils.showToastDialog(MISSING[app]);
    return false;
  }
  try {
    await launch(url);
    return true;
  } catch (e) {
    log('MapUtil', errorText(e));
    await DialogUtils.showToastDialog(MISSING[app]);
    return false;
  }
}

export class MapUtil {
  static gotoAMap(longitude: string, latitude: string): Promise<boolean> {
    return goto('amap', longitude, latitude);
  }

  static gotoTencentMap(longitude: string, latitude: string): Promise<boolean> {
    return goto('tencent', longitude, latitude);
  }

  static gotoBaiduMap(longitude: string, latitude: string): Promise<boolean> {
    return goto('baidu', longitude, latitude);
  }

  static gotoAppleMap(longitude: string, latitude: string): Promise<boolean> {
    return goto('apple', longitude, latitude);
  }
}
