// Every preference key of the app, in one place. Values are the stored key names.

export const PrefKeys = {
  // box-service sign-in
  boxMemberId: 'box_memberId',
  boxToken: 'box_token',
  boxPhone: 'box_phone',
  boxPwd: 'box_pwd',
  boxOpenid: 'box_openid',
  deviceId: 'deviceId',
  iscalling: 'iscalling',
  // audio and video engine settings
  appID: 'appID',
  isTestEnv: 'isTestEnv',
  scenario: 'scenario',
  enablePlatformView: 'enablePlatformView',
  userID: 'userID',
  userName: 'userName',
  roomID: 'roomID',
  streamID: 'streamID',
  // shop sign-in and the scanned vending machine
  token: 'token',
  memberId: 'memberId',
  openid: 'openid',
  phone: 'phone',
  pwd: 'pwd',
  userid: 'userid',
  orderCode: 'orderCode',
  barcodeId: 'barcodeId',
  mac: 'mac',
  machineId: 'machineId',
  wellcomeok: 'wellcomeok',
  // both sides
  firstTime: 'first_time',
  update: 'update',
} as const;

/** Keys kept per box: the box number followed by a fixed ending. */
export const BoxKeys = {
  isMicMuted: (boxNumber: string) => `${boxNumber}-isMicMuted`,
  isSpeakerMuted: (boxNumber: string) => `${boxNumber}-isSpeakerMuted`,
  watchusenet: (boxNumber: string) => `${boxNumber}-watchusenet`,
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
