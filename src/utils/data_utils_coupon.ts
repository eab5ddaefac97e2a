import { CouponInfoModel } from '@/model/shop/coupon_info_model';

import { describeShopCall, infoAlways, rawReply, recordOnSuccess } from './shop_answers';

// The coupon calls. The lists go with the member's token; the claim with the built-in default
// token, the member named by "member_openid".

const BASE = '/app_coupon_offset/aapi_coupon_offset/';

const couponList = (name: string) =>
  describeShopCall({ path: BASE + name, ...recordOnSuccess(CouponInfoModel) });

/** The member's own coupons in the asked use state. */
export const getMemberCoupon = couponList('member_coupon');

/** The coupons on offer for a listing. */
export const getCouponInfoData = couponList('get_coupon_info');

/** The member's coupons that an order can use. */
export const getAvailable = couponList('available');

/** Claims a coupon on offer: "info" is shown whatever the status, then the reply. */
export const getCouponOffsetData = describeShopCall({
  path: BASE + 'receives',
  withtoken: false,
  ...rawReply,
  toast: infoAlways,
});
