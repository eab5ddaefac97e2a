import { CartModelProvider } from '@/model/cart';
import { Goods } from '@/model/shop/goods_model';
import { setUpShopCalls } from '@/test-support/shop_calls';

import * as member from './data_utils_member';
import { DataUtils } from './dataUtils';
import { DialogUtils } from './dialog_utils';
import { Outcome } from './outcome';
import { CARBOX_CODE, GOODS_CODE } from '../../standins/shop_scans';
import { ShopBody } from '../../standins/shop_service';

// Every shop call's outcome form over the stand-in: ready with its value, refused with the
// service's code and message, failed by transport or HTTP status, and the bare envelope
// ("status" "y" without "data").

const shop = setUpShopCalls();
/**
 * Declared with null and undefined because the dialog accepts them, though the spy below stores
 * only texts that are not empty.
 */
let toasts: (string | null | undefined)[];

// The list is emptied after the sign-in, so a toast shown while signing in does not count towards
// the exact list that the failure test compares.
beforeEach(async () => {
  await shop.signIn();
  // the client's toasts, without their 1.2 s wait
  toasts = [];
  // The mock reads the `toasts` variable when it is called, not when it is installed, so a push
  // lands in the array of the current test even though that array is replaced each time.
  jest.spyOn(DialogUtils, 'showToastDialog').mockImplementation(async (text) => {
    // A null, undefined or empty text is dropped here, so the failure test counts only toasts with
    // something to read.
    if (text) toasts.push(text);
  });
});

const openid = 'oid-demo-12';
/**
 * The first argument of the calls that take one ahead of their request parameters:
 * getEvaluateData, getReadQrCode and getSubmitcashoutData.
 */
const page = { key: 'none' };

/**
 * The parameter is `never` so that a function with any parameter type fits: each row can annotate
 * the shape it expects, such as `Goods` or `{ total?: number }`. The price is that the value must
 * be cast to `never` where the check is called.
 */
type Check = (value: never) => unknown;

/**
 * One line of the table. `ready`, `bare` and `refusal` have to agree with each other: a call that
 * needs "data" is refused on the bare envelope, while one that only needs the status is ready with
 * it.
 */
interface Row {
  /**
   * Must be the very path that `run` requests. Fixed replies and failure switches are set by this
   * path, so with another one the call would not meet the reply or failure meant for it.
   */
  path: string;
  run: () => Promise<Outcome<unknown>>;
  /** A fact of the ready value, and what it must be. */
  ready: [Check, unknown];
  /** What a "status" "y" reply without "data" becomes. */
  bare: 'ok' | 'refused';
  /** Replaces the stand-in's answer of the ready case. */
  readyReply?: ShopBody;
  /** The refusal's reply and the code it is refused with, when not a plain "n". */
  refusal?: [ShopBody, unknown];
}

/**
 * Gives undefined when "data" is absent, so the test fails on a plain comparison with the expected
 * number and not on a TypeError.
 */
const size = (v: { data?: unknown[] }) => v.data?.length;
/**
 * The loosest check in the table: it shows that the value carries the envelope's "status" and says
 * nothing about the rest of the record.
 */
const status = (v: { status?: unknown }) => v.status;

/**
 * The keys become the names of the test groups. Object.entries keeps the order in which they are
 * written, so the groups run from top to bottom.
 */
const rows: Record<string, Row> = {
  getHomePageData: {
    path: '/api_v2/mall_shop_v2/index',
    run: () => DataUtils.getHomePageData.outcome({ member_openid: '', stores_id: '10' }),
    ready: [(v: { banner?: unknown[] }) => Array.isArray(v.banner), true],
    bare: 'refused',
  },
  getPopupModal: {
    path: '/api_v2/mall_base/popup',
    run: () => DataUtils.getPopupModal.outcome({ stores_id: '10' }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getAnnounceData: {
    path: '/api_v2/mall_base/announce',
    run: () => DataUtils.getAnnounceData.outcome({ stores_id: '10' }),
    ready: [size, 9],
    bare: 'ok',
  },
  getGoodsListData: {
    path: '/app_seckill/aapi_seckill/get_goods_list',
    run: () => DataUtils.getGoodsListData.outcome({ stores_id: '10', limit: 10, offset: 0 }),
    ready: [(v: { data?: Goods[] }) => v.data?.[0].unit !== undefined, true],
    bare: 'ok',
  },
  getGoodsDetailsData: {
    path: '/api_v2/mall_shop_v2/goods_details',
    run: () =>
      DataUtils.getGoodsDetailsData.outcome({ barcode_id: '3001', stores_id: '10', member_openid: '' }),
    ready: [(v: { goods_id?: string }) => v.goods_id, '501'],
    bare: 'ok',
  },
  getGoodsDetailsDatas: {
    path: '/api_v2/mall_shop_v2/goods_details',
    // Same path and parameters as the row above, but the value is checked as a `Goods`. Both calls
    // must keep goods_id as the text '501', since toEqual does not equate it with the number 501.
    run: () =>
      DataUtils.getGoodsDetailsDatas.outcome({ barcode_id: '3001', stores_id: '10', member_openid: '' }),
    ready: [(v: Goods) => v.goods_id, '501'],
    bare: 'ok',
  },
  getSearchData: {
    path: '/api_v2/mall_shop_v2/goods_query',
    run: () =>
      DataUtils.getSearchData.outcome({
        member_openid: '',
        stores_id: '10',
        limit: 10,
        offset: 0,
        content: '苹果',
      }),
    ready: [(v: { total?: number }) => v.total, 1],
    bare: 'ok',
  },
  getGroupDetailsPageData: {
    path: '/api_v2/mall_shop_v2/group_details',
    run: () =>
      DataUtils.getGroupDetailsPageData.outcome({ group_id: '1', stores_id: '10', limit: 12, offset: 0 }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getGetGoodsLstPageData: {
    path: '/api_v2/seller/getgoodslist',
    run: () => DataUtils.getGetGoodsLstPageData.outcome({ mac: 'AA:01' }),
    ready: [size, 1],
    bare: 'ok',
  },
  getSinceStoreData: {
    path: '/api_v2/quorvi/get_near_stores',
    // `typeof` is 'object' for arrays and for null as well, so in this row, as in the others with
    // this check, the stronger assertion is that the kind is 'ok'.
    run: () => DataUtils.getSinceStoreData.outcome({ lng: '120.1', lat: '30.6', stores_id: '10' }),
    ready: [(v: object) => typeof v, 'object'],
    bare: 'ok',
  },
  getMachinelistData: {
    path: '/api_v2/seller/getMachinelist',
    run: () => DataUtils.getMachinelistData.outcome({ lng: '120.1', lat: '30.6' }),
    ready: [(v: object) => typeof v, 'object'],
    bare: 'ok',
  },
  getGateGoryData: {
    path: '/api_v2/mall_shop/categorys',
    run: () => DataUtils.getGateGoryData.outcome({ stores_id: '10' }),
    ready: [(v: { data?: unknown }) => v.data !== undefined, true],
    bare: 'refused',
  },
  getWeighingData: {
    path: '/api_v2/quorvi/getwightlist',
    run: () => DataUtils.getWeighingData.outcome({ barcode_id: '3002', stores_id: '11' }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getCustomDetailsData: {
    path: '/api_v2/mall_shop_v2/custom_details',
    run: () => DataUtils.getCustomDetailsData.outcome({ custom_id: '1' }),
    ready: [(v: unknown) => typeof v, 'object'],
    bare: 'ok',
  },
  getGoodsEvaluateData: {
    path: '/api_v2/mall_shop/goods_evaluate',
    run: () => DataUtils.getGoodsEvaluateData.outcome({ barcode_id: '3001', limit: 10, offset: 0 }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getGetSellerInfoData: {
    path: '/api_v2/seller/getsellerinfo',
    run: () => DataUtils.getGetSellerInfoData.outcome({ mac: 'AA:01' }),
    ready: [(v: object) => typeof v, 'object'],
    bare: 'ok',
  },
  getPreOrderData: {
    path: '/api_v2/mall_order/pre_order',
    run: () => DataUtils.getPreOrderData.outcome(),
    readyReply: { status: 'y', info: '成功', data: { order_code: 'O2000' } },
    ready: [status, 'y'],
    bare: 'ok',
  },
  getSellerOrderData: {
    path: '/api_v2/seller/seller_order',
    run: () => DataUtils.getSellerOrderData.outcome({ mac: 'AA:01', barcode_id: '3001', openid }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  settleAccountsOrderData: {
    path: '/api_v2/mall_order/settlements',
    // The check reaches into the first order of the list; as with the goods list, an empty `order`
    // array would throw rather than compare as undefined.
    run: () =>
      DataUtils.settleAccountsOrderData.outcome({ order_code: 'O1001', member_openid: openid, modes: 2 }),
    ready: [(v: { data?: { order?: { order_code?: string }[] } }) => v.data?.order?.[0].order_code, 'O1001'],
    bare: 'ok',
  },
  getConfirmOrderData: {
    path: '/api_v2/mall_order/received_sure',
    run: () => DataUtils.getConfirmOrderData.outcome({ order_code: 'O1002' }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getOrdersDetailsData: {
    path: '/api_v2/mall_order/detials',
    run: () => DataUtils.getOrdersDetailsData.outcome({ order_id: '1002' }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getEvaluateData: {
    path: '/api_v2/mall_order/evaluate',
    // The ready value is the bare `true`, not a record, so there is nothing to read from "data"
    // and the bare envelope is also 'ok'. modifyPassword, captcha and verificationCode follow the
    // same pattern.
    run: () => DataUtils.getEvaluateData.outcome(page, { order_code: 'O1003' }),
    ready: [(v: unknown) => v, true],
    bare: 'ok',
  },
  getUploadImg: {
    path: '/api_v2/imgupload/index',
    // The file part is a named, typed Blob of three bytes; only the image id in the answer is
    // checked.
    run: () =>
      DataUtils.getUploadImg.outcome({
        upload_name: { name: 'a.jpg', type: 'image/jpeg', blob: new Blob([new Uint8Array([1, 2, 3])]) },
      }),
    ready: [(v: { data?: { imgs_id?: unknown } }) => v.data?.imgs_id, 51],
    bare: 'ok',
  },
  getSubmitOrdersData: {
    path: '/api_v2/mall_order/place_order',
    // The next two rows send the same pay code 'PO1001' as a literal; nothing is handed over from
    // this result, so a changed code has to be changed in all three.
    run: () => DataUtils.getSubmitOrdersData.outcome({ order_code: 'O1001', modes: 2, shop_id: 128 }),
    ready: [(v: { data?: { pay_code?: string } }) => v.data?.pay_code, 'PO1001'],
    bare: 'ok',
  },
  getConfirmPayData: {
    path: '/api_v2/mall_pay/index',
    run: () => DataUtils.getConfirmPayData.outcome({ pay_code: 'PO1001', member_openid: openid, origin: 1 }),
    ready: [(v: { if_pwd?: unknown }) => v.if_pwd, 1],
    bare: 'ok',
  },
  getPayData: {
    path: '/api_v2/mall_pay/pay',
    // "data" is a plain string in this answer, so the check fails if the value is ever read as a
    // record.
    run: () => DataUtils.getPayData.outcome({ pay_code: 'PO1001', pay_method: '2', origin: 1 }),
    ready: [(v: { data?: unknown }) => v.data, 'alipay-order-string'],
    bare: 'ok',
  },
  getOrdersSuccessData: {
    path: '/api_v2/quorvi/recodeorder_address',
    // another order than the one paid above: a reported payment marks its order paid
    run: () => DataUtils.getOrdersSuccessData.outcome({ order_code: 'O1005', modes: 1 }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getConfirmCodeData: {
    path: '/api_v2/quorvi/carscansure',
    run: () =>
      DataUtils.getConfirmCodeData.outcome({ openid, carbox_code: CARBOX_CODE, money: '1', sendsn: 'S' }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getOrderData: {
    path: '/api_v2/mall_order/index',
    // Asks only for more than zero, so the number of orders in the fixtures may change. A missing
    // total counts as 0 and fails the check.
    run: () => DataUtils.getOrderData.outcome({ member_openid: openid, status: 0, limit: 10, offset: 0 }),
    ready: [(v: { total?: number }) => (v.total ?? 0) > 0, true],
    bare: 'ok',
  },
  cancelOrderData: {
    path: '/api_v2/mall_order/cancel_order',
    run: () => DataUtils.cancelOrderData.outcome({ order_code: 'O1001' }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getOfflineConsumption: {
    path: '/api_v2/get_retail_order/index',
    run: () => DataUtils.getOfflineConsumption.outcome({ members: openid, limit: 10, offset: 0, son_see: 2 }),
    ready: [(v: { total?: number }) => v.total, 1],
    bare: 'ok',
  },
  getMemberCoupon: {
    path: '/app_coupon_offset/aapi_coupon_offset/member_coupon',
    run: () => DataUtils.getMemberCoupon.outcome({ member_openid: openid, overdue: 1, use_status: 1 }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getCouponInfoData: {
    path: '/app_coupon_offset/aapi_coupon_offset/get_coupon_info',
    run: () => DataUtils.getCouponInfoData.outcome({ member_openid: openid }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getAvailable: {
    path: '/app_coupon_offset/aapi_coupon_offset/available',
    run: () => DataUtils.getAvailable.outcome({ order_code: 'O1001', member_openid: openid }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getCouponOffsetData: {
    path: '/app_coupon_offset/aapi_coupon_offset/receives',
    run: () => DataUtils.getCouponOffsetData.outcome({ acom_id: 'C2', member_openid: openid }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getCenterOneData: {
    path: '/api_v2/quorvi/cardlscansure',
    run: () => DataUtils.getCenterOneData.outcome({ openid, carbox_code: CARBOX_CODE }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getReadQrCode: {
    path: '/api_v2/quorvi/readqrcode',
    run: () => DataUtils.getReadQrCode.outcome(page, { member_openid: openid, qrcode: GOODS_CODE }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getConfirmOfReceiptData: {
    path: '/api_v2/quorvi/carscan',
    run: () => DataUtils.getConfirmOfReceiptData.outcome({ openid, carbox_code: CARBOX_CODE }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getMallGetEvaluateData: {
    path: '/api_v2/mall_base/get_evaluate_info',
    run: () => DataUtils.getMallGetEvaluateData.outcome({}),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getEvaluateInfoData: {
    path: '/api_v2/mall_order/evaluate_info',
    run: () => DataUtils.getEvaluateInfoData.outcome({ order_code: 'O1003' }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getWeighingListData: {
    path: '/api_v2/quorvi/getweightgoods',
    run: () => DataUtils.getWeighingListData.outcome({ barcode_id: '3002', stores_id: '11', weight: '0' }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getOtherData: {
    path: '/api_v2/member_article/index',
    // Only the type of the note is checked, so its wording may change without touching this row.
    run: () => DataUtils.getOtherData.outcome({ acticle_key: 'privacy_policy' }),
    ready: [(v: { xnote?: unknown }) => typeof v.xnote, 'string'],
    bare: 'ok',
  },
  signIn: {
    path: '/api_v2/member_login/index',
    // Refused on the bare envelope because the token is part of "data": a success without it gives
    // no session to use.
    run: () => member.signIn.outcome({ username: '13800000001', pwd: 'demo1234' }),
    ready: [(v: { token?: unknown }) => v.token, 'shop-token-12'],
    bare: 'refused',
  },
  customerInfo: {
    path: '/api/customer/info',
    // This service answers with "code" and "message" instead of "status" and "info", hence the
    // row's own refusal. The 500 is a number inside the reply body, so the outcome is 'refused'
    // with code 500; a real HTTP status 500 gives 'http' in the failure test.
    run: () => member.customerInfo.outcome({ customerId: 37 }),
    ready: [(v: { id?: unknown }) => v.id, 37],
    bare: 'refused',
    refusal: [{ code: 500, message: '用户不存在' }, 500],
  },
  checkWx: {
    path: '/PublicContr/checkWx',
    // The fixture is read inside `run`, when the test calls it, and not while the table is being
    // built. The expected id 37 is the same customer as in the row above.
    run: () => member.checkWx.outcome({ unionid: shop.standin.fixtures.members[0].unionid }),
    ready: [(v: { id?: unknown }) => v.id, 37],
    bare: 'refused',
    refusal: [{ code: 500, message: '未绑定账号' }, 500],
  },
  getMemberInfoData: {
    path: '/api_v2/membercenter/member_info',
    run: () => DataUtils.getMemberInfoData.outcome({ openid }),
    ready: [(v: { name?: unknown }) => v.name, '演示会员'],
    bare: 'ok',
  },
  getModifyMemberInfoData: {
    path: '/api_v2/membercenter/modify_member_info',
    run: () => DataUtils.getModifyMemberInfoData.outcome({ openid, name: '演示会员' }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  modifyPassword: {
    path: '/api_v2/membercenter/modify_the_pay_password',
    // Runs before each call of the row, so the mark is fresh for the refused and failed runs as
    // well as for the ready one.
    run: () => {
      // the stand-in changes it only after the code was checked for that mobile
      shop.standin.fixtures.verifiedAt['13800000001'] = Date.now();
      return member.modifyPassword.outcome({ openid, mobile: '13800000001', newpwd: '111111' });
    },
    ready: [(v: unknown) => v, true],
    bare: 'ok',
  },
  captcha: {
    path: '/api_v2/sms/sms_captcha',
    run: () => member.captcha.outcome({ mobile: '13800000001', sms_type: '支付密码' }),
    ready: [(v: unknown) => v, true],
    bare: 'ok',
  },
  verificationCode: {
    path: '/api_v2/sms/captcha_verification',
    run: () => member.verificationCode.outcome({ mobile: '13800000001', captcha: '123456' }),
    ready: [(v: unknown) => v, true],
    bare: 'ok',
  },
  getRecommendedRecord: {
    path: '/api_v2/member_side/recommends',
    run: () => DataUtils.getRecommendedRecord.outcome({ openid }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getMemberRechargeData: {
    path: '/api_v2/member_recharge/member_recharge',
    run: () => DataUtils.getMemberRechargeData.outcome({ origin: 1, stores_id: 10 }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getMemberIntegralData: {
    path: '/api_v2/membercenter/member_integral',
    run: () => DataUtils.getMemberIntegralData.outcome({ limit: 10, offset: 0 }),
    ready: [(v: { total?: number }) => v.total, 1],
    bare: 'ok',
  },
  getLeaderCheckData: {
    path: '/api_v2/quorvi/leader_check',
    // Here "status" "y" without "data" is itself the refusal, so the expected code is 'y' and not
    // 'n'. Reading the code alone would mistake it for success; the kind decides.
    // getStoreCheckData works the same way.
    run: () => DataUtils.getLeaderCheckData.outcome({ member_openid: openid }),
    ready: [(v: { data?: { leader_id?: string } }) => v.data?.leader_id, '3'],
    bare: 'refused',
    refusal: [{ status: 'y', info: '无申请' }, 'y'],
  },
  getStoreCheckData: {
    path: '/api_v2/quorvi/apply_store_check',
    run: () => DataUtils.getStoreCheckData.outcome({ member_openid: openid }),
    ready: [(v: { data?: { stores_name?: string } }) => v.data?.stores_name, '新店'],
    bare: 'refused',
    refusal: [{ status: 'y', info: '无申请' }, 'y'],
  },
  getCodeData: {
    path: '/api_v2/member_card/index',
    run: () => DataUtils.getCodeData.outcome({ dynamic: 1 }),
    ready: [(v: { card_code?: string }) => v.card_code, 'VIP0012'],
    bare: 'ok',
  },
  getKefuserviceData: {
    path: '/api_v2/quorvi/kefuservice',
    run: () => DataUtils.getKefuserviceData.outcome({}),
    ready: [(v: { phone?: string }) => v.phone, '400-000-0000'],
    bare: 'ok',
  },
  getInfoData: {
    path: '/api_v2/quorvi/getqvmmembermoney',
    // The amount is expected as the text '8.00'; turning it into a number would lose the two
    // decimals and fail the check.
    run: () => DataUtils.getInfoData.outcome({ type: '0', store_id: '0' }),
    ready: [(v: { data?: unknown }) => v.data, '8.00'],
    bare: 'ok',
  },
  getAddressData: {
    path: '/api_v2/member_addres_act/index',
    run: () => DataUtils.getAddressData.outcome({ openid, is_default: 0 }),
    ready: [size, 1],
    bare: 'ok',
  },
  getAddressDelData: {
    path: '/api_v2/member_addres_act/del',
    run: () => DataUtils.getAddressDelData.outcome({ openid, address_id: '301' }),
    ready: [status, 'y'],
    bare: 'ok',
  },
  getAddressChangeData: {
    path: '/api_v2/member_addres_act/upd',
    // The second argument equals the last segment of the path, 'upd', and is the only one tried
    // here. The fixed reply keeps the row independent of address 301, which the row above deletes.
    run: () => DataUtils.getAddressChangeData.outcome({ openid, address_id: '301' }, 'upd'),
    readyReply: { status: 'y', info: '修改成功' },
    ready: [status, 'y'],
    bare: 'ok',
  },
  getCurrentStoreListData: {
    path: '/api_v2/quorvi/getuserrole',
    run: () => DataUtils.getCurrentStoreListData.outcome({ mobile: '13800000001' }),
    ready: [(v: { dian_info?: unknown[] }) => v.dian_info?.length, 2],
    bare: 'ok',
  },
  getMemberBalanceData: {
    path: '/api_v2/membercenter/member_balance',
    run: () => DataUtils.getMemberBalanceData.outcome({ openid, limit: 10, offset: 0 }),
    ready: [(v: { total?: number }) => v.total, 2],
    bare: 'ok',
  },
  getOverage: {
    path: '/api_v2/quorvi/getmoneyhistory',
    run: () => DataUtils.getOverage.outcome({ limit: 10, offset: 0 }),
    ready: [(v: { total?: number }) => v.total, 1],
    bare: 'ok',
  },
  getIfcashoutData: {
    path: '/api_v2/quorvi/ifcashout',
    run: () => DataUtils.getIfcashoutData.outcome({ openid }),
    readyReply: { status: 'y', info: '有提现申请待审核中', data: { money: '1.00' } },
    ready: [status, 'y'],
    bare: 'ok',
  },
  getCashoutmethodData: {
    path: '/api_v2/quorvi/cashoutmethod',
    // Compared deeply with toEqual, so both the members of the list and their order matter.
    run: () => DataUtils.getCashoutmethodData.outcome({}),
    ready: [(v: unknown) => v, [0, 1, 2, 3]],
    bare: 'ok',
  },
  getSubmitcashoutData: {
    path: '/api_v2/quorvi/submitcashout',
    run: () => DataUtils.getSubmitcashoutData.outcome(page, { money: '1', acct: 'a', type: 0 }),
    ready: [status, 'y'],
    bare: 'ok',
  },
};

// Each entry is a name and its row; `%s` takes the name for the group title, which is why the
// parameter itself stays unused.
describe.each(Object.entries(rows))('%s', (_name, row) => {
  // The ready case has to come first: the refusal set for the path afterwards would otherwise
  // answer that call too.
  it('is ready with its value, or refused with the code and message of the reply', async () => {
    // Taken into a constant so that TypeScript keeps it narrowed to a defined value inside the
    // arrow function on the next line.
    const { readyReply } = row;
    if (readyReply) shop.on(row.path, () => readyReply);
    const ready = await row.run();
    // Checked before the cast below, so a refused or failed call is reported by its kind and not
    // as a puzzling undefined value.
    expect(ready.kind).toBe('ok');
    const [check, expected] = row.ready;
    expect(check((ready as { value: unknown }).value as never)).toEqual(expected);

    // Most rows have no refusal of their own and use this default: code 'n' with message '不行'.
    // customerInfo brings its own pair instead and expects code 500 with '用户不存在'.
    const [reply, code] = row.refusal ?? [{ status: 'n', info: '不行' }, 'n'];
    shop.on(row.path, () => reply);
    // Covers both envelope forms: "info" when the reply has it, otherwise "message". For the
    // checkWx refusal "info" is undefined, so the expected message is '未绑定账号'.
    const message = (reply.info ?? reply.message) as string;
    await expect(row.run()).resolves.toEqual({ kind: 'refused', code, message });
  });

  it('fails by transport and by HTTP status, shown once by the client', async () => {
    // A dropped connection leaves no status to report, so the outcome is 'noReply' alone.
    shop.standin.switches.set(row.path, { drop: true });
    await expect(row.run()).resolves.toEqual({ kind: 'noReply' });
    // Set for the same path, this takes the place of the drop, so the second run gets a reply with
    // an HTTP status.
    shop.standin.switches.set(row.path, { status: 500 });
    await expect(row.run()).resolves.toEqual({ kind: 'http', status: 500 });
    // The whole list is compared, so a call that showed its failure twice, or not at all, would
    // fail here. The first text belongs to the drop; the second joins the status 500 directly to
    // the error message of the request.
    expect(toasts).toEqual([
      '网络请求异常,请稍后再试',
      '网络请求异常:500Request failed with status code 500',
    ]);
  });

  // Only the kind is compared. getLeaderCheckData, for example, must give 'refused' and
  // getEvaluateData 'ok' for the very same reply.
  it(`answers ${row.bare} to "status" "y" without "data"`, async () => {
    shop.on(row.path, () => ({ status: 'y', info: '成功' }));
    expect((await row.run()).kind).toBe(row.bare);
  });
});

// The code in the outcome is the reply's own status, here 'e', not a fixed 'n', so a caller can
// tell one refusal from another.
it('refuses with the status of the reply, also when it is not "n"', async () => {
  shop.on('/api_v2/mall_order/index', () => ({ status: 'e', info: '系统维护' }));
  await expect(DataUtils.getOrderData.outcome({})).resolves.toEqual({
    kind: 'refused',
    code: 'e',
    message: '系统维护',
  });
  // the plain form keeps its answer: an empty record
  expect((await DataUtils.getOrderData({})).toJson()).toEqual({ status: null, info: null, total: null });
});

it('tells an empty list from a failed one', async () => {
  new CartModelProvider().empty();
  // A successful reply whose list has no orders and whose total is a real zero.
  shop.on('/api_v2/mall_order/index', () => ({
    status: 'y',
    info: '成功',
    data: { order_info: [] },
    total: 0,
  }));
  const empty = await DataUtils.getOrderData.outcome({});
  // toMatchObject leaves the record's other fields open, but total must be 0: a null, as the plain
  // form gives after a refusal, would not match.
  expect(empty).toMatchObject({ kind: 'ok', value: { total: 0 } });
  // The fixed reply above is still set for this path, yet the drop takes precedence, so the same
  // call now ends without a value at all.
  shop.standin.switches.set('/api_v2/mall_order/index', { drop: true });
  await expect(DataUtils.getOrderData.outcome({})).resolves.toEqual({ kind: 'noReply' });
});
