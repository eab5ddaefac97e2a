import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { ShopReader } from '@/model/shop_reader';
import { openPreferences } from '@/platform/preferences';

import * as articles from './data_utils_articles';
import * as catalogue from './data_utils_catalogue';
import * as coupon from './data_utils_coupon';
import * as evaluate from './data_utils_evaluate';
import * as goods from './data_utils_goods';
import * as home from './data_utils_home';
import * as calls from './data_utils_member';
import { memberIdOf } from './data_utils_member';
import * as order from './data_utils_order';
import * as orderList from './data_utils_order_list';
import * as pay from './data_utils_pay';
import * as scan from './data_utils_scan';
import { ShopReply } from './HttpUtils';
import { log } from './log';
import { logMasked } from './shop_masked_log';
import { modalBottomSheet } from './weighing_sheet';

export type { AddressAct } from './data_utils_member';

// The shop-service calls. Each is described once (shop_answers): its plain form answers as its
// reply pattern says, and `.outcome(...)` answers what became of it; none throws. Instance calls
// first wait for the preferences handle that the instance requested when it was made.

const SMS_TYPE = '支付密码';

export class DataUtils {
  readonly prefs = openPreferences();

  /** The weight classes of a weighed goods in a sheet; answers once the sheet has closed. */
  readonly modalBottomSheet = modalBottomSheet;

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
    const reply = await calls.signIn({ username: phone, pwd: password });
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
    return calls.customerInfo({ customerId });
  }

  static readonly getMemberInfoData = calls.getMemberInfoData;
  static readonly getModifyMemberInfoData = calls.getModifyMemberInfoData;

  /** Changes the payment password; answers at once, while the toast of "info" is still up. */
  async modifyPassword(mobile: string, newpwd: string): Promise<boolean> {
    const prefs = await this.prefs;
    const openid = prefs.getString(PrefKeys.openid);
    return calls.modifyPassword({ openid, mobile, newpwd });
  }

  /** Sends the SMS code for the payment password, with the default token; answers after the toast. */
  async captcha(mobile: string): Promise<boolean> {
    await this.prefs;
    return calls.captcha({ mobile, sms_type: SMS_TYPE });
  }

  /** Checks the SMS code for the payment password; a refusal answers false after its toast. */
  async verificationCode(mobile: string, captcha: string): Promise<boolean> {
    return calls.verificationCode({ mobile, captcha, sms_type: SMS_TYPE });
  }

  static readonly getRecommendedRecord = calls.getRecommendedRecord;
  static readonly getMemberRechargeData = calls.getMemberRechargeData;
  static readonly getMemberIntegralData = calls.getMemberIntegralData;
  static readonly getLeaderCheckData = calls.getLeaderCheckData;
  static readonly getStoreCheckData = calls.getStoreCheckData;
  static readonly getCodeData = calls.getCodeData;
  static readonly getKefuserviceData = calls.getKefuserviceData;
  static readonly getInfoData = calls.getInfoData;

  // ---- addresses and stores
  static readonly getAddressData = calls.getAddressData;
  static readonly getAddressDelData = calls.getAddressDelData;
  static readonly getAddressChangeData = calls.getAddressChangeData;
  static readonly getCurrentStoreListData = calls.getCurrentStoreListData;

  // ---- wallet
  static readonly getMemberBalanceData = calls.getMemberBalanceData;
  static readonly getOverage = calls.getOverage;
  static readonly getIfcashoutData = calls.getIfcashoutData;
  static readonly getCashoutmethodData = calls.getCashoutmethodData;
  static readonly getSubmitcashoutData = calls.getSubmitcashoutData;
}
