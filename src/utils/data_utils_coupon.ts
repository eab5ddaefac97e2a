import { CouponInfoModel } from '@/model/shop/coupon_info_model';
import { ParamMap } from '@/utils/utils';

import { HttpUtils, ShopReply } from './HttpUtils';
import { recordOnSuccess, toastAndReply } from './shop_answers';

// The coupon calls. The lists go with the member's token; the claim with the built-in default
// token, the member named by "member_openid".

const BASE = '/app_coupon_offset/aapi_coupon_offset/';

async function couponList(name: string, params: ParamMap): Promise<CouponInfoModel> {
  return recordOnSuccess(await HttpUtils.post(BASE + name, params), CouponInfoModel);
}

/** The member's own coupons in the asked use state. */
export function getMemberCoupon(params: ParamMap): Promise<CouponInfoModel> {
  return couponList('member_coupon', params);
}

/** The coupons on offer for a listing. */
export function getCouponInfoData(params: ParamMap): Promise<CouponInfoModel> {
  return couponList('get_coupon_info', params);
}

/** The member's coupons that an order can use. */
export function getAvailable(params: ParamMap): Promise<CouponInfoModel> {
  return couponList('available', params);
}

/** Claims a coupon on offer: "info" is shown whatever the status, then the reply. */
export async function getCouponOffsetData(params: ParamMap): Promise<ShopReply | undefined> {
  return toastAndReply(await HttpUtils.post(BASE + 'receives', params, { withtoken: false }));
}
