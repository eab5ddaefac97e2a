/*
 * Gathers functions from twelve modules as fields of one class and adds no logic or state of its
 * own. Calls to the shop are static fields, reached as DataUtils.name; the account flows are
 * instance fields, so they need new DataUtils() first. A static field takes its function once,
 * when the class is evaluated, while an instance field takes it again for each new object.
 */
import * as account from './data_utils_account';
import * as articles from './data_utils_articles';
import * as catalogue from './data_utils_catalogue';
import * as coupon from './data_utils_coupon';
import * as evaluate from './data_utils_evaluate';
import * as goods from './data_utils_goods';
import * as home from './data_utils_home';
import * as calls from './data_utils_member';
import * as order from './data_utils_order';
import * as orderList from './data_utils_order_list';
import * as pay from './data_utils_pay';
import * as scan from './data_utils_scan';

// The shop calls of every module under one name, kept for the tests of the call modules. The
// app imports each call from its module (`data_utils_*.ts`), and the account flows from
// `data_utils_account.ts`.

export class DataUtils {
  // ---- shop home
  static readonly getHomePageData = home.getHomePageData;
  /**
   * A static field keeps the function it was given: replacing the module's export later, for
   * example with a spy, does not change what is called through this class.
   */
  static readonly getPopupModal = home.getPopupModal;
  static readonly getAnnounceData = home.getAnnounceData;

  // ---- goods
  static readonly getGoodsListData = goods.getGoodsListData;
  static readonly getGoodsDetailsData = goods.getGoodsDetailsData;
  /**
   * Differs from the name above only in its last letter, but is a separate export of the goods
   * module.
   */
  static readonly getGoodsDetailsDatas = goods.getGoodsDetailsDatas;
  static readonly getSearchData = goods.getSearchData;

  // ---- catalogue
  static readonly getGroupDetailsPageData = catalogue.getGroupDetailsPageData;
  static readonly getGetGoodsLstPageData = catalogue.getGetGoodsLstPageData;
  static readonly getSinceStoreData = catalogue.getSinceStoreData;
  static readonly getMachinelistData = catalogue.getMachinelistData;
  static readonly getGateGoryData = catalogue.getGateGoryData;
  /**
   * Taken from the catalogue module; the similarly named getWeighingListData further down comes
   * from the articles module.
   */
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
  /**
   * Three modules have calls with such names: this one belongs to orders, getGoodsEvaluateData to
   * the catalogue, and the two further down to the evaluate module.
   */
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

  // ---- shop account
  login = account.login;
  /**
   * Does nothing unless both a phone and a password are saved; then it goes through the same login
   * request.
   */
  freshlogin = account.freshlogin;
  /**
   * Answers true once a valid id is stored, even if the customer lookup that follows is refused.
   */
  loginserv = account.loginserv;
  getuserinfo = account.getuserinfo;
  /**
   * The name differs from the function behind it: what changes is the payment password, not the
   * one used to log in. The next two fields send and check the code for it.
   */
  modifyPassword = account.modifyPaymentPassword;
  captcha = account.sendPaymentPasswordCode;
  verificationCode = account.checkPaymentPasswordCode;

  // ---- member
  static readonly getMemberInfoData = calls.getMemberInfoData;
  static readonly getModifyMemberInfoData = calls.getModifyMemberInfoData;
  static readonly getRecommendedRecord = calls.getRecommendedRecord;
  static readonly getMemberRechargeData = calls.getMemberRechargeData;
  /**
   * A refusal shows its info and answers undefined, so callers have to allow for a missing record.
   */
  static readonly getMemberIntegralData = calls.getMemberIntegralData;
  /**
   * Fills its record from a refusal, the reply that carries the application; after a success the
   * record is empty.
   */
  static readonly getLeaderCheckData = calls.getLeaderCheckData;
  static readonly getStoreCheckData = calls.getStoreCheckData;
  static readonly getCodeData = calls.getCodeData;
  static readonly getKefuserviceData = calls.getKefuserviceData;
  static readonly getInfoData = calls.getInfoData;

  // ---- addresses and stores
  static readonly getAddressData = calls.getAddressData;
  static readonly getAddressDelData = calls.getAddressDelData;
  /**
   * Takes the act as a second argument, which ends the request path, and hands the reply back as
   * it came.
   */
  static readonly getAddressChangeData = calls.getAddressChangeData;
  static readonly getCurrentStoreListData = calls.getCurrentStoreListData;

  // ---- wallet
  static readonly getMemberBalanceData = calls.getMemberBalanceData;
  /**
   * Unlike getMemberBalanceData, which shows a toast and answers undefined, this call meets a
   * refusal with an empty record and no toast.
   */
  static readonly getOverage = calls.getOverage;
  static readonly getIfcashoutData = calls.getIfcashoutData;
  static readonly getCashoutmethodData = calls.getCashoutmethodData;
  /**
   * Takes the calling page as its first argument, since an accepted application closes that page
   * after the toast; the reply is returned either way.
   */
  static readonly getSubmitcashoutData = calls.getSubmitcashoutData;
}
