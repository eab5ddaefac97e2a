import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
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
import { isShopObject, textForm } from '@/model/shop_json';
import { ShopReader } from '@/model/shop_reader';
import { openPreferences } from '@/platform/preferences';
import { ParamMap } from '@/utils/utils';

import { CallingPage, closeIfFocused } from './calling_page';
import * as articles from './data_utils_articles';
import * as catalogue from './data_utils_catalogue';
import * as coupon from './data_utils_coupon';
import * as evaluate from './data_utils_evaluate';
import * as goods from './data_utils_goods';
import * as home from './data_utils_home';
import * as order from './data_utils_order';
import * as orderList from './data_utils_order_list';
import * as pay from './data_utils_pay';
import * as scan from './data_utils_scan';
import { DialogUtils } from './dialog_utils';
import { HttpUtils, ShopReply } from './HttpUtils';
import { log } from './log';
import {
  isSuccess,
  recordOnSuccess,
  recordOrToast,
  replyRecord,
  toastAndReply,
  toastInfo,
} from './shop_answers';
import { logMasked } from './shop_masked_log';

// The shop-service calls. Each posts one path through HttpUtils and answers as its reply
// pattern says (shop_answers); none throws. Instance calls first wait for the preferences
// handle that the instance requested when it was made.

const SMS_TYPE = '支付密码';
/** The shop sign-in's refusal stays longer than the usual toast. */
const LOGIN_REFUSAL_MS = 1500;

export type AddressAct = 'add' | 'upd';

export class DataUtils {
  readonly prefs = openPreferences();

  // ---- shop home
  static readonly getHomePageData = home.getHomePageData;
  static readonly getPopupModal = home.getPopupModal;
  static readonly getAnnounceData = home.getAnnounceData;

  // ---- goods
  static readonly getGoodsListData = goods.getGoodsListData;
  static readonly getGoodsDetailsData = goods.getGoodsDetailsData;
  static readonly getGoodsDetailsDatas = goods.getGoodsDetailsDatas;
  static readonly getSearchData = goods.getSearchData;

  // ---- catalogue
  static readonly getGroupDetailsPageData = catalogue.getGroupDetailsPageData;
  static readonly getGetGoodsLstPageData = catalogue.getGetGoodsLstPageData;
  static readonly getSinceStoreData = catalogue.getSinceStoreData;
  static readonly getMachinelistData = catalogue.getMachinelistData;
  static readonly getGateGoryData = catalogue.getGateGoryData;
  static readonly getWeighingData = catalogue.getWeighingData;
  static readonly getCustomDetailsData = catalogue.getCustomDetailsData;
  static readonly getGoodsEvaluateData = catalogue.getGoodsEvaluateData;
  static readonly getGetSellerInfoData = catalogue.getGetSellerInfoData;

  // ---- orders
  static readonly checkcartmanyu = order.checkcartmanyu;
  static readonly getPreOrderData = order.getPreOrderData;
  static readonly getSellerOrderData = order.getSellerOrderData;
  static readonly settleAccountsOrderData = order.settleAccountsOrderData;
  static readonly getConfirmOrderData = order.getConfirmOrderData;
  static readonly getOrdersDetailsData = order.getOrdersDetailsData;
  static readonly getEvaluateData = order.getEvaluateData;
  static readonly getUploadImg = order.getUploadImg;

  // ---- placing and paying
  static readonly getSubmitOrdersData = pay.getSubmitOrdersData;
  static readonly getConfirmPayData = pay.getConfirmPayData;
  static readonly getPayData = pay.getPayData;
  static readonly getOrdersSuccessData = pay.getOrdersSuccessData;
  static readonly getConfirmCodeData = pay.getConfirmCodeData;

  // ---- order list and retail orders
  static readonly getOrderData = orderList.getOrderData;
  static readonly cancelOrderData = orderList.cancelOrderData;
  static readonly getOfflineConsumption = orderList.getOfflineConsumption;

  // ---- coupons
  static readonly getMemberCoupon = coupon.getMemberCoupon;
  static readonly getCouponInfoData = coupon.getCouponInfoData;
  static readonly getAvailable = coupon.getAvailable;
  static readonly getCouponOffsetData = coupon.getCouponOffsetData;

  // ---- scanned cart boxes and receipts
  static readonly getCenterOneData = scan.getCenterOneData;
  static readonly getReadQrCode = scan.getReadQrCode;
  static readonly getConfirmOfReceiptData = scan.getConfirmOfReceiptData;

  // ---- order evaluation
  static readonly getMallGetEvaluateData = evaluate.getMallGetEvaluateData;
  static readonly getEvaluateInfoData = evaluate.getEvaluateInfoData;

  // ---- weighed goods and articles
  static readonly getWeighingListData = articles.getWeighingListData;
  static readonly getOtherData = articles.getOtherData;

  // ---- shop sign-in

  /**
   * Signs in by phone number and password: true once the session is stored and the shop-side
   * holder signed in. A refusal is shown for 1.5 s; a reply without a whole-number member id
   * stores nothing.
   */
  async login(phone: string, password: string): Promise<boolean> {
    const prefs = await this.prefs;
    const shop = lookup(GlobleProvider);
    const reply = await HttpUtils.post(
      '/api_v2/member_login/index',
      { username: phone, pwd: password },
      { withtoken: false },
    );
    if (!reply) return false;
    if (!isSuccess(reply)) {
      await toastInfo(reply, LOGIN_REFUSAL_MS);
      return false;
    }
    const r = new ShopReader(reply);
    const data = r.any('data');
    const memberId = asT('int', isShopObject(data) ? data.member_id : undefined);
    if (memberId === null) {
      log('shop login', 'the reply carries no whole-number member id');
      return false;
    }
    const openid = r.text('openid') ?? '';
    await prefs.setString(PrefKeys.token, r.text('token') ?? '');
    await prefs.setInt(PrefKeys.memberId, memberId);
    await prefs.setString(PrefKeys.openid, openid);
    await prefs.setString(PrefKeys.phone, phone);
    await prefs.setString(PrefKeys.pwd, password);
    await shop.setlogin(data);
    GlobalConfig.openid = openid;
    return true;
  }

  /** Signs in again from the saved phone number and password, when both are there. */
  async freshlogin(): Promise<void> {
    const prefs = await this.prefs;
    const phone = prefs.getString(PrefKeys.phone) ?? '';
    const password = prefs.getString(PrefKeys.pwd) ?? '';
    if (phone === '' || password === '') return;
    log('自动登录------' + phone);
    await this.login(phone, password);
  }

  /**
   * The shop side of a WeChat sign-in: keeps the shop token and the user id of the checked
   * WeChat user and looks the customer up; true when the user has an id above 0.
   */
  async loginserv(userinfo: unknown): Promise<boolean> {
    const prefs = await this.prefs;
    const r = new ShopReader(userinfo);
    const id = r.int('id');
    if (id === undefined || id <= 0) return false;
    await prefs.setString(PrefKeys.token, r.text('token') ?? '');
    await prefs.setInt(PrefKeys.userid, id);
    logMasked('loginserv customer', await new DataUtils().getuserinfo(String(id)));
    return true;
  }

  // ---- member

  /** The customer of the WeChat sign-in (older envelope): its "data" on code 200, else the message as a toast and nothing. */
  async getuserinfo(id: string): Promise<ShopReply | undefined> {
    const prefs = await this.prefs;
    const customerId = id !== '' ? id : prefs.getInt(PrefKeys.userid);
    const reply = await HttpUtils.get('/api/customer/info', { customerId });
    if (!reply) return undefined;
    if (reply.code === 200) return isShopObject(reply.data) ? reply.data : undefined;
    await DialogUtils.showToastDialog(textForm(reply.message));
    return undefined;
  }

  /** The member's profile data; a refusal's "info" is shown first. Answers "data" as it came either way. */
  static async getMemberInfoData(params: ParamMap): Promise<unknown> {
    const reply = await HttpUtils.post('/api_v2/membercenter/member_info', params);
    if (!reply) return undefined;
    if (!isSuccess(reply)) await toastInfo(reply);
    return reply.data;
  }

  static getModifyMemberInfoData(params: ParamMap): Promise<ShopReply | undefined> {
    return HttpUtils.post('/api_v2/membercenter/modify_member_info', params);
  }

  /** Changes the payment password; answers at once, while the toast of "info" is still up. */
  async modifyPassword(mobile: string, newpwd: string): Promise<boolean> {
    const prefs = await this.prefs;
    const openid = prefs.getString(PrefKeys.openid);
    const reply = await HttpUtils.post('/api_v2/membercenter/modify_the_pay_password', {
      openid,
      mobile,
      newpwd,
    });
    if (!reply) return false;
    void toastInfo(reply);
    return textForm(reply.info) === '成功';
  }

  /** Sends the SMS code for the payment password, with the default token; answers after the toast. */
  async captcha(mobile: string): Promise<boolean> {
    await this.prefs;
    const reply = await HttpUtils.post(
      '/api_v2/sms/sms_captcha',
      { mobile, sms_type: SMS_TYPE },
      { withtoken: false },
    );
    if (!reply) return false;
    await toastInfo(reply);
    return isSuccess(reply);
  }

  /** Checks the SMS code for the payment password; a refusal answers false after its toast. */
  async verificationCode(mobile: string, captcha: string): Promise<boolean> {
    const reply = await HttpUtils.post(
      '/api_v2/sms/captcha_verification',
      { mobile, captcha, sms_type: SMS_TYPE },
      { withtoken: false },
    );
    if (!reply) return false;
    if (isSuccess(reply)) return true;
    await toastInfo(reply);
    return false;
  }

  static getRecommendedRecord(params: ParamMap): Promise<ShopReply | undefined> {
    return HttpUtils.post('/api_v2/member_side/recommends', params);
  }

  static async getMemberRechargeData(params: ParamMap): Promise<MemberRechargeModel> {
    return recordOnSuccess(
      await HttpUtils.post('/api_v2/member_recharge/member_recharge', params),
      MemberRechargeModel,
    );
  }

  static async getMemberIntegralData(params: ParamMap): Promise<MemberIntegralModel | undefined> {
    return recordOrToast(
      await HttpUtils.post('/api_v2/membercenter/member_integral', params),
      MemberIntegralModel,
    );
  }

  /** The group-leader application: read only from a reply whose status is "n". */
  static async getLeaderCheckData(params: ParamMap): Promise<LeaderCheckModel> {
    const reply = await HttpUtils.post('/api_v2/quorvi/leader_check', params);
    return reply?.status === 'n' ? LeaderCheckModel.fromJson(reply) : new LeaderCheckModel();
  }

  /** The store application: read only from a reply whose status is "n". */
  static async getStoreCheckData(params: ParamMap): Promise<StoreCheckModel> {
    const reply = await HttpUtils.post('/api_v2/quorvi/apply_store_check', params);
    return reply?.status === 'n' ? StoreCheckModel.fromJson(reply) : new StoreCheckModel();
  }

  static async getCodeData(params: ParamMap): Promise<UserCodeModel> {
    const reply = await HttpUtils.post('/api_v2/member_card/index', params);
    return isSuccess(reply) && isShopObject(reply.data)
      ? UserCodeModel.fromJson(reply.data)
      : new UserCodeModel();
  }

  static async getKefuserviceData(params: ParamMap): Promise<KefuserviceModel> {
    const reply = await HttpUtils.post('/api_v2/quorvi/kefuservice', params);
    return isSuccess(reply) && isShopObject(reply.data)
      ? KefuserviceModel.fromJson(reply.data)
      : new KefuserviceModel();
  }

  /** The member's money overview, whatever its status. */
  static getInfoData(params: ParamMap): Promise<ShopReply | undefined> {
    return HttpUtils.post('/api_v2/quorvi/getqvmmembermoney', params);
  }

  // ---- addresses and stores

  static async getAddressData(params: ParamMap): Promise<UserAddressModel> {
    return recordOnSuccess(await HttpUtils.post('/api_v2/member_addres_act/index', params), UserAddressModel);
  }

  static getAddressDelData(params: ParamMap): Promise<ShopReply | undefined> {
    return HttpUtils.post('/api_v2/member_addres_act/del', params);
  }

  /** Saves a new ("add") or a changed ("upd") address. */
  static getAddressChangeData(params: ParamMap, act: AddressAct): Promise<ShopReply | undefined> {
    return HttpUtils.post('/api_v2/member_addres_act/' + act, params);
  }

  /** The member's store roles, read from the reply's "data". */
  static async getCurrentStoreListData(params: ParamMap): Promise<WholesalerUserStoreModel> {
    return recordOnSuccess(
      await HttpUtils.post('/api_v2/quorvi/getuserrole', params),
      WholesalerUserStoreModel,
      (r) => r.data,
    );
  }

  // ---- wallet

  static async getMemberBalanceData(params: ParamMap): Promise<MemberBalanceModel | undefined> {
    return recordOrToast(
      await HttpUtils.post('/api_v2/membercenter/member_balance', params),
      MemberBalanceModel,
    );
  }

  static async getOverage(params: ParamMap): Promise<OverageModel> {
    return recordOnSuccess(await HttpUtils.post('/api_v2/quorvi/getmoneyhistory', params), OverageModel);
  }

  /** Whether a withdrawal waits for review: the record of any reply; a waiting one ("y") is shown first. */
  static async getIfcashoutData(params: ParamMap): Promise<IfcashoutModel> {
    const reply = await HttpUtils.post('/api_v2/quorvi/ifcashout', params);
    if (isSuccess(reply)) await toastInfo(reply);
    return replyRecord(reply, IfcashoutModel);
  }

  /** The withdrawal method codes on success (0 Alipay, 1 WeChat, 2 cash, other bank card); no toast. */
  static async getCashoutmethodData(params: ParamMap): Promise<unknown> {
    const reply = await HttpUtils.post('/api_v2/quorvi/cashoutmethod', params);
    return isSuccess(reply) ? reply.data : undefined;
  }

  /** Applies for a withdrawal: "info" as a toast, then an accepted one closes the withdrawal page. */
  static async getSubmitcashoutData(page: CallingPage, params: ParamMap): Promise<ShopReply | undefined> {
    return toastAndReply(await HttpUtils.post('/api_v2/quorvi/submitcashout', params), () =>
      closeIfFocused(page),
    );
  }
}
