import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { OrderDetailsModel } from '@/model/shop/order_details_model';
import { ParamMap } from '@/utils/utils';

import { CallingPage, closeIfFocused } from './calling_page';
import { HttpUtils, ShopReply } from './HttpUtils';
import { isSuccess, recordOnSuccess, toastAndReply, toastInfo } from './shop_answers';
import { ShopFile } from './shop_file';
import { logMasked } from './shop_masked_log';

// From the cart to an order and after: pre-order, terminal order, settlement, receipt,
// details and evaluation. All with the member's token.

/** The wholesale store, where a cart with weighed goods takes its own pre-order path. */
const WHOLESALE_STORE = 11;
const WEIGHED_MARK = 'FFVIP';

/** Whether any cart line, selected or not, is a weighed goods ("FFVIP" anywhere in its barcode). */
export function checkcartmanyu(): boolean {
  return CartModelProvider.goodsList.some((line) => (line.barcode ?? '').includes(WEIGHED_MARK));
}

/** The pre-order's "goods": the selected lines in cart order, weighed items counted as pieces. */
export function preOrderGoods(): string {
  const lines = CartModelProvider.goodsList
    .filter((line) => line.isCheck === true)
    .map((line) => {
      const items = line.weighingList ?? [];
      if (items.length === 0) return { barcode_id: line.barcode_id, num: line.count };
      return {
        barcode_id: line.barcode_id,
        num: items.length,
        wtg_ids: items.map((i) => String(i.itemId)).join(','),
      };
    });
  return JSON.stringify(lines);
}

/** Makes an order of the selected cart lines; a refusal's "info" is shown first. Answers the reply either way. */
export async function getPreOrderData(): Promise<ShopReply | undefined> {
  const goods = preOrderGoods();
  const params = {
    stores_id: GlobalConfig.storesId,
    member_openid: lookup(GlobleProvider).openid,
    goods,
  };
  const path =
    GlobalConfig.storesId === WHOLESALE_STORE && checkcartmanyu()
      ? '/api_v2/quorvi/prepf_order_add'
      : '/api_v2/mall_order/pre_order';
  const reply = await HttpUtils.post(path, params);
  logMasked('response--------------', reply);
  if (reply && !isSuccess(reply)) await toastInfo(reply);
  return reply;
}

/** The order of goods bought at a store terminal; the reply as it came. */
export function getSellerOrderData(params: ParamMap): Promise<ShopReply | undefined> {
  return HttpUtils.post('/api_v2/seller/seller_order', params);
}

/** The settlement reply on success; a refusal's "info" is shown first, then nothing. */
export async function settleAccountsOrderData(params: ParamMap): Promise<ShopReply | undefined> {
  const reply = await HttpUtils.post('/api_v2/mall_order/settlements', params);
  if (isSuccess(reply)) return reply;
  if (reply) await toastInfo(reply);
  return undefined;
}

/** Confirms the receipt of an order: "info" is shown whatever the status, then the reply. */
export async function getConfirmOrderData(params: ParamMap): Promise<ShopReply | undefined> {
  return toastAndReply(await HttpUtils.post('/api_v2/mall_order/received_sure', params));
}

export async function getOrdersDetailsData(params: ParamMap): Promise<OrderDetailsModel> {
  return recordOnSuccess(await HttpUtils.post('/api_v2/mall_order/detials', params), OrderDetailsModel);
}

/** Submits an evaluation: "info" is shown, then an accepted one closes the evaluation page with true. */
export async function getEvaluateData(page: CallingPage | undefined, params: ParamMap): Promise<void> {
  await toastAndReply(await HttpUtils.post('/api_v2/mall_order/evaluate', params), () =>
    closeIfFocused(page, true),
  );
}

/**
 * Uploads one picture as the file part "upload_name"; on success the reply, whose "data" holds
 * "imgs_id" and "thumb_img_url". A refusal's "info" is shown first, then nothing.
 */
export async function getUploadImg(params: { upload_name: ShopFile }): Promise<ShopReply | undefined> {
  const reply = await HttpUtils.post('/api_v2/imgupload/index', {}, { files: params });
  if (isSuccess(reply)) return reply;
  if (reply) await toastInfo(reply);
  return undefined;
}
