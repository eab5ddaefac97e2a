import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { ShopReader } from '@/model/shop_reader';
import { openPreferences } from '@/platform/preferences';

import {
  captcha,
  customerInfo,
  memberIdOf,
  modifyPassword,
  signIn,
  verificationCode,
} from './data_utils_member';
import { ShopReply } from './HttpUtils';
import { log } from './log';
import { logMasked } from './shop_masked_log';

// The shop account's flows over the member calls: the sign-in (by password, again from the saved
// one, or the shop side of a WeChat sign-in) and the payment password with its SMS code.

const SMS_TYPE = '支付密码';

/**
 * Signs in by phone number and password: true once the session is stored and the shop-side
 * holder signed in. A refusal is shown for 1.5 s; a reply without a whole-number member id
 * stores nothing.
 */
export async function login(phone: string, password: string): Promise<boolean> {
  const prefs = await openPreferences();
  const shop = lookup(GlobleProvider);
  const reply = await signIn({ username: phone, pwd: password });
  if (!reply) return false;
  const r = new ShopReader(reply);
  const data = r.any('data');
  const openid = r.text('openid') ?? '';
  await prefs.setString(PrefKeys.token, r.text('token') ?? '');
  await prefs.setInt(PrefKeys.memberId, memberIdOf(reply)!);
  await prefs.setString(PrefKeys.openid, openid);
  await prefs.setString(PrefKeys.phone, phone);
  await prefs.setString(PrefKeys.pwd, password);
  await shop.setlogin(data);
  GlobalConfig.openid = openid;
  return true;
}

/** Signs in again from the saved phone number and password, when both are there. */
export async function freshlogin(): Promise<void> {
  const prefs = await openPreferences();
  const phone = prefs.getString(PrefKeys.phone) ?? '';
  const password = prefs.getString(PrefKeys.pwd) ?? '';
  if (phone === '' || password === '') return;
  log('自动登录------' + phone);
  await login(phone, password);
}

/**
 * The shop side of a WeChat sign-in: keeps the shop token and the user id of the checked
 * WeChat user and looks the customer up; true when the user has an id above 0.
 */
export async function loginserv(userinfo: unknown): Promise<boolean> {
  const prefs = await openPreferences();
  const r = new ShopReader(userinfo);
  const id = r.int('id');
  if (id === undefined || id <= 0) return false;
  await prefs.setString(PrefKeys.token, r.text('token') ?? '');
  await prefs.setInt(PrefKeys.userid, id);
  logMasked('loginserv customer', await getuserinfo(String(id)));
  return true;
}

/** The customer of the WeChat sign-in (older envelope): its "data" on code 200, else the message as a toast and nothing. */
export async function getuserinfo(id: string): Promise<ShopReply | undefined> {
  const prefs = await openPreferences();
  const customerId = id !== '' ? id : prefs.getInt(PrefKeys.userid);
  return customerInfo({ customerId });
}

/** Changes the payment password; answers at once, while the toast of "info" is still up. */
export async function modifyPaymentPassword(mobile: string, newpwd: string): Promise<boolean> {
  const prefs = await openPreferences();
  const openid = prefs.getString(PrefKeys.openid);
  return modifyPassword({ openid, mobile, newpwd });
}

/** Sends the SMS code for the payment password, with the default token; answers after the toast. */
export async function sendPaymentPasswordCode(mobile: string): Promise<boolean> {
  return captcha({ mobile, sms_type: SMS_TYPE });
}

/** Checks the SMS code for the payment password; a refusal answers false after its toast. */
export async function checkPaymentPasswordCode(mobile: string, code: string): Promise<boolean> {
  return verificationCode({ mobile, captcha: code, sms_type: SMS_TYPE });
}
