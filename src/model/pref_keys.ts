import { boolKey, intKey, textKey } from '@/platform/preferences';

// Every preference key of the app, in one place, with the type of its value. "box_openid" and
// "wellcomeok" are only ever removed.

export const PrefKeys = {
  // box-service sign-in
  boxMemberId: intKey('box_memberId'),
  boxToken: textKey('box_token'),
  boxPhone: textKey('box_phone'),
  boxPwd: textKey('box_pwd'),
  boxOpenid: textKey('box_openid'),
  deviceId: textKey('deviceId'),
  iscalling: boolKey('iscalling'),
  // audio and video engine settings
  appID: intKey('appID'),
  isTestEnv: boolKey('isTestEnv'),
  scenario: intKey('scenario'),
  enablePlatformView: boolKey('enablePlatformView'),
  userID: textKey('userID'),
  userName: textKey('userName'),
  roomID: textKey('roomID'),
  streamID: textKey('streamID'),
  // shop sign-in and the scanned vending machine
  token: textKey('token'),
  memberId: intKey('memberId'),
  openid: textKey('openid'),
  phone: textKey('phone'),
  pwd: textKey('pwd'),
  userid: intKey('userid'),
  orderCode: textKey('orderCode'),
  barcodeId: textKey('barcodeId'),
  mac: textKey('mac'),
  machineId: textKey('machineId'),
  wellcomeok: textKey('wellcomeok'),
  // both sides
  firstTime: boolKey('first_time'),
  update: textKey('update'),
};

/** Keys kept per box: the box number followed by a fixed ending. */
export const BoxKeys = {
  isMicMuted: (boxNumber: string) => boolKey(`${boxNumber}-isMicMuted`),
  isSpeakerMuted: (boxNumber: string) => boolKey(`${boxNumber}-isSpeakerMuted`),
  /** 0 never starts live viewing by itself, 1 always, 2 only on Wi-Fi. */
  watchusenet: (boxNumber: string) => intKey(`${boxNumber}-watchusenet`),
};

/** The shop keys that the shop sign-out removes, in the order it removes them. */
export const SHOP_SIGNOUT_KEYS = [
  PrefKeys.token,
  PrefKeys.memberId,
  PrefKeys.openid,
  PrefKeys.phone,
  PrefKeys.orderCode,
  PrefKeys.barcodeId,
  PrefKeys.mac,
  PrefKeys.machineId,
  PrefKeys.pwd,
  PrefKeys.wellcomeok,
] as const;
