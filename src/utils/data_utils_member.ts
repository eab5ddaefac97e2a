import { IfcashoutModel } from '@/model/shop/ifcashout_model';
import { KefuserviceModel } from '@/model/shop/kefuservice_model';
import { LeaderCheckModel } from '@/model/shop/leader_check_model';
import { MemberBalanceModel } from '@/model/shop/member_balance_model';
import { MemberIntegralModel } from '@/model/shop/member_integral_model';
import { MemberRechargeModel } from '@/model/shop/member_recharge_model';
import { OverageModel } from '@/model/shop/overage_model';
import { StoreCheckModel } from '@/model/shop/store_check_model';
import { UserAddressModel } from '@/model/shop/user_address_model';
import { UserCodeModel } from '@/model/shop/user_code_model';
import { asT } from '@/model/shop/userinfo_model';
import { WholesalerUserStoreModel } from '@/model/shop/wholesaler_user_store_model';
import { CheckWxReply } from '@/model/shop/wx_replies';
import { isShopObject, plainJson, textForm } from '@/model/shop_json';
import { ParamMap } from '@/utils/utils';

import { CallingPage, closeIfFocused } from './calling_page';
import { ShopReply } from './HttpUtils';
import {
  dataOrNothing,
  describeShopCall,
  infoAlways,
  infoOnRefusal,
  messageOnRefusal,
  rawReply,
  recordOnSuccess,
  recordOrNothing,
  replyRecord,
  yesNo,
} from './shop_answers';

// The member's calls: sign-in, SMS codes, profile, applications, addresses and wallet; all
// with the member's token unless said.

/** The shop sign-in's refusal stays longer than the usual toast. */
const LOGIN_REFUSAL_MS = 1500;

/** The member id of a sign-in reply: a whole number from 1 up to the largest exact one. */
export function memberIdOf(reply: ShopReply): number | undefined {
  const data = reply.data;
  const id = asT('int', isShopObject(data) ? data.member_id : undefined);
  return id !== null && id > 0 ? id : undefined;
}

/**
 * The sign-in with phone number ("username") and password ("pwd"), with the default token.
 * Ready only with a usable member id: a reply without one is refused like a refused sign-in.
 */
export const signIn = describeShopCall({
  path: '/api_v2/member_login/index',
  withtoken: false,
  ready: (r) => r.status === 'y' && memberIdOf(r) !== undefined,
  read: (r) => r,
  answer: ({ outcome }) => (outcome.kind === 'ok' ? outcome.value : undefined),
  toast: infoOnRefusal,
  toastMs: LOGIN_REFUSAL_MS,
});

/** The WeChat user of an authorisation code: the reply's "data" as decoded, whatever its code; nothing after a failure. */
export const wxUserInfo = describeShopCall({
  path: 'WxAppAuth/userWxInfo',
  method: 'GET',
  ready: () => true,
  read: (r): unknown => r.data,
  answer: ({ reply }): unknown => reply?.data,
});

/**
 * The shop's check of a WeChat user (older envelope): ready on code 200 with the shop member
 * under "userinfo"; a refusal is shown as "微信登录失败:" and its message, a reply that does not
 * fit as a refusal without one. Answers while the toast is still up.
 */
export const checkWx = describeShopCall({
  path: 'PublicContr/checkWx',
  older: true,
  ready: (r) => CheckWxReply.of(r).code === 200,
  read: (r) => CheckWxReply.of(r).userinfo,
  answer: ({ outcome }) => (outcome.kind === 'ok' ? outcome.value : undefined),
  toast: (r, ready) => (ready ? undefined : '微信登录失败:' + CheckWxReply.of(r).message),
  waitForToast: false,
});

/** The customer of the WeChat sign-in (older envelope, a GET): its "data" on code 200; the message shown otherwise. */
export const customerInfo = describeShopCall({
  path: '/api/customer/info',
  method: 'GET',
  older: true,
  read: (r) => (isShopObject(r.data) ? (plainJson(r.data) as ShopReply) : undefined),
  answer: ({ outcome }) => (outcome.kind === 'ok' ? outcome.value : undefined),
  toast: messageOnRefusal,
});

/** The member's profile data; a refusal's "info" is shown first. Answers "data" as it came either way. */
export const getMemberInfoData = describeShopCall({
  path: '/api_v2/membercenter/member_info',
  read: (r): unknown => plainJson(r.data),
  answer: ({ reply }): unknown => (reply ? plainJson(reply.data) : undefined),
  toast: infoOnRefusal,
});

export const getModifyMemberInfoData = describeShopCall({
  path: '/api_v2/membercenter/modify_member_info',
  ...rawReply,
});

/**
 * The payment password change: ready when "info" is "成功"; answers while its toast is still up.
 * One change in flight per member: a second call meanwhile shares its reply.
 */
export const modifyPassword = describeShopCall({
  path: '/api_v2/membercenter/modify_the_pay_password',
  ready: (r) => textForm(r.info) === '成功',
  ...yesNo,
  toast: infoAlways,
  waitForToast: false,
  onceFor: (params?: ParamMap) => memberKey(params, 'openid'),
});

/** Sends the SMS code, with the default token; "info" shown whatever the status. */
export const captcha = describeShopCall({
  path: '/api_v2/sms/sms_captcha',
  withtoken: false,
  ...yesNo,
  toast: infoAlways,
});

/** Checks the SMS code, with the default token; a refusal's "info" is shown. */
export const verificationCode = describeShopCall({
  path: '/api_v2/sms/captcha_verification',
  withtoken: false,
  ...yesNo,
  toast: infoOnRefusal,
});

export const getRecommendedRecord = describeShopCall({ path: '/api_v2/member_side/recommends', ...rawReply });

export const getMemberRechargeData = describeShopCall({
  path: '/api_v2/member_recharge/member_recharge',
  ...recordOnSuccess(MemberRechargeModel),
});

export const getMemberIntegralData = describeShopCall({
  path: '/api_v2/membercenter/member_integral',
  ...recordOrNothing(MemberIntegralModel),
  toast: infoOnRefusal,
});

/** The group-leader application: read only from a reply whose status is "n". */
export const getLeaderCheckData = describeShopCall({
  path: '/api_v2/quorvi/leader_check',
  ready: (r) => r.status === 'n',
  ...recordOnSuccess(LeaderCheckModel),
});

/** The store application: read only from a reply whose status is "n". */
export const getStoreCheckData = describeShopCall({
  path: '/api_v2/quorvi/apply_store_check',
  ready: (r) => r.status === 'n',
  ...recordOnSuccess(StoreCheckModel),
});

/** The in-flight key of a member's own call: the member's openid (one member signs in at a time). */
function memberKey(params: ParamMap | undefined, key: string): string {
  const v = params instanceof Map ? params.get(key) : params?.[key];
  return typeof v === 'string' ? v : '';
}

const ofData = (r: ShopReply) => (isShopObject(r.data) ? r.data : {});

export const getCodeData = describeShopCall({
  path: '/api_v2/member_card/index',
  ...recordOnSuccess(UserCodeModel, ofData),
});

export const getKefuserviceData = describeShopCall({
  path: '/api_v2/quorvi/kefuservice',
  ...recordOnSuccess(KefuserviceModel, ofData),
});

/** The member's money overview, whatever its status. */
export const getInfoData = describeShopCall({ path: '/api_v2/quorvi/getqvmmembermoney', ...rawReply });

// ---- addresses and stores

export const getAddressData = describeShopCall({
  path: '/api_v2/member_addres_act/index',
  ...recordOnSuccess(UserAddressModel),
});

export const getAddressDelData = describeShopCall({ path: '/api_v2/member_addres_act/del', ...rawReply });

export type AddressAct = 'add' | 'upd';

const addressChange = {
  add: describeShopCall({ path: '/api_v2/member_addres_act/add', ...rawReply }),
  upd: describeShopCall({ path: '/api_v2/member_addres_act/upd', ...rawReply }),
};

/** Saves a new ("add") or a changed ("upd") address. */
export const getAddressChangeData = Object.assign(
  (params: ParamMap, act: AddressAct) => addressChange[act](params),
  { outcome: (params: ParamMap, act: AddressAct) => addressChange[act].outcome(params) },
);

/** The member's store roles, read from the reply's "data". */
export const getCurrentStoreListData = describeShopCall({
  path: '/api_v2/quorvi/getuserrole',
  ...recordOnSuccess(WholesalerUserStoreModel, (r) => r.data),
});

// ---- wallet

export const getMemberBalanceData = describeShopCall({
  path: '/api_v2/membercenter/member_balance',
  ...recordOrNothing(MemberBalanceModel),
  toast: infoOnRefusal,
});

export const getOverage = describeShopCall({
  path: '/api_v2/quorvi/getmoneyhistory',
  ...recordOnSuccess(OverageModel),
});

/** Whether a withdrawal waits for review: the record of any reply; a waiting one ("y") is shown first. */
export const getIfcashoutData = describeShopCall({
  path: '/api_v2/quorvi/ifcashout',
  ...replyRecord(IfcashoutModel),
  toast: (r, ready) => (ready ? textForm(r.info) : undefined),
});

/** The withdrawal method codes on success (0 Alipay, 1 WeChat, 2 cash, other bank card); no toast. */
export const getCashoutmethodData = describeShopCall({
  path: '/api_v2/quorvi/cashoutmethod',
  ...dataOrNothing,
});

/**
 * Applies for a withdrawal: "info" as a toast, then an accepted one closes the withdrawal page.
 * A reply neither accepted nor refused shows none of its text: the page does not take it for a
 * success. One application in flight per member: a second call meanwhile shares its reply.
 */
export const getSubmitcashoutData = describeShopCall({
  path: '/api_v2/quorvi/submitcashout',
  ...rawReply,
  toast: (r, ready) => (ready || r.status === 'n' ? textForm(r.info) : undefined),
  request: (_page: CallingPage, params: ParamMap) => ({ params }),
  onceFor: (_page: CallingPage, params: ParamMap) => memberKey(params, 'member_openid'),
  after: ({ outcome }, page) => {
    if (outcome.kind === 'ok') closeIfFocused(page);
  },
});
