/*
 * Keeps a member's address list and guards the change of the payment password. own lets a request
 * through only when its openid is the signed-in member's, and the address handlers then edit that
 * member's list in place. captcha_verification writes the time of a correct code into the shared
 * verifiedAt under the mobile, and modify_the_pay_password needs that entry, so the two must run
 * in this order for the same mobile.
 */
import { ok, refuse } from './shop_types';

import type { ShopBody, ShopHandler, ShopMember } from './shop_types';

// The member's address changes and the payment password of the shop stand-in. A password
// change is taken only for a mobile whose SMS code was checked a short while before, once.

/** How long a checked code allows one password change. */
export const VERIFIED_FOR_MS = 10 * 60 * 1000;

const ADDRESS_FIELDS = ['name', 'tel', 'address', 'xq_name', 'mbh', 'is_default', 'lng', 'lat'];

export function memberAccountHandlers(fixtures: {
  smsCode: string;
  verifiedAt: Record<string, number>;
}): [string, ShopHandler][] {
  let nextAddressId = 900;
  const own = (member: ShopMember | undefined, openid: string | undefined): member is ShopMember =>
    member !== undefined && member.openid === openid;
  const keepOneDefault = (member: ShopMember, chosen: ShopBody) => {
    if (chosen.is_default !== '1') return;
    // Compares by identity, so chosen must be the very object in the list. With a copy, the stored
    // address would lose its own default mark.
    for (const a of member.addresses) if (a !== chosen) a.is_default = '2';
  };
  return [
    [
      '/api_v2/member_addres_act/add',
      ({ params, member }) => {
        if (!own(member, params.openid)) return refuse('会员不存在');
        const address: ShopBody = { address_id: String(nextAddressId++), member_id: member.member_id };
        for (const k of ADDRESS_FIELDS) address[k] = params[k] ?? '';
        member.addresses.push(address);
        keepOneDefault(member, address);
        return ok(undefined, '添加成功');
      },
    ],
    [
      '/api_v2/member_addres_act/upd',
      ({ params, member }) => {
        if (!own(member, params.openid)) return refuse('会员不存在');
        const address = member.addresses.find((a) => a.address_id === params.address_id);
        if (!address) return refuse('地址不存在');
        // Fields missing from the request keep their values here, whereas add fills them with an
        // empty string.
        for (const k of ADDRESS_FIELDS) if (k in params) address[k] = params[k];
        keepOneDefault(member, address);
        return ok(undefined, '修改成功');
      },
    ],
    [
      '/api_v2/sms/captcha_verification',
      ({ params }) => {
        if (params.captcha !== fixtures.smsCode) return refuse('验证码错误');
        fixtures.verifiedAt[params.mobile ?? ''] = Date.now();
        return ok(undefined, '验证成功');
      },
    ],
    [
      '/api_v2/membercenter/modify_the_pay_password',
      ({ params, member }) => {
        if (!own(member, params.openid)) return refuse('修改失败');
        const at = fixtures.verifiedAt[params.mobile ?? ''];
        if (at === undefined || Date.now() - at > VERIFIED_FOR_MS) return refuse('请先验证手机号');
        if (!/^\d{6}$/.test(params.newpwd ?? '')) return refuse('支付密码为6位数字');
        // Removed only after the format check, so a password such as 12345 can be corrected
        // without verifying again.
        delete fixtures.verifiedAt[params.mobile ?? ''];
        return ok(undefined, '成功');
      },
    ],
  ];
}
