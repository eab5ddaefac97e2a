// The shop member centre: the member's data, balance, points, coupons, addresses and payment
// code (see lazy_pages.ts).

export { SelfPointPage } from '@/views/myInfo/self_point_page';
export { ShippingAddressPage } from '@/views/myInfo/shipping_address_page';
export { AddressChangePage } from '@/views/myInfo/address_change_page';
export { ChooseLocationPage } from '@/views/myInfo/choose_location_page';
export { PaymentPasswordPage } from '@/views/myInfo/payment_password_page';
export { KefuservicePage } from '@/views/myInfo/kefuservice_page';
export { MemberPaymentCodePage } from '@/views/myInfo/member_payment_code_page';
export { MapUtilPage } from '@/constants/mapUtilPage';
export { SetUserinfo } from '@/views/person/set_userinfo';
export { MemberInfoPage } from '@/views/person/member_info_page';
export { MemberBalancePage } from '@/views/index_page/member_balance_page';
export { MemberPointsPage } from '@/views/index_page/member_points_page';
export { MemberCouponPage } from '@/views/index_page/member_coupon_page';
export { OveragePage } from '@/views/index_page/overage_page';
export { WithdrawPage } from '@/views/index_page/withdraw_page';
export { Recharge } from '@/views/index_page/recharge';
export { OfflineConsumptionPage } from '@/views/index_page/offline_consumption_page';
export { RecommendedRecordPage } from '@/views/index_page/recommended_record_page';
