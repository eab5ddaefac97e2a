import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { OrderDetailsModel } from '@/model/shop/order_details_model';
import { SettleAccountsOrderModel } from '@/model/shop/settle_account_order_model';
import { ParamMap } from '@/utils/utils';

import { CallingPage, closeIfFocused } from './calling_page';
import { ShopReply } from './HttpUtils';
import {
  describeShopCall,
  infoAlways,
  infoOnRefusal,
  rawReply,
  recordOnSuccess,
  replyOrNothing,
} from './shop_answers';
import { ShopFile } from './shop_file';
import { logMasked } from './shop_masked_log';

// From the cart to an order and after: pre-order, terminal order, settlement, receipt,
// details and evaluation. All with the member's token.

/** The wholesale store, where a cart with weighed goods takes its own pre-order path. */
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

function preOrderCall(path: string) {
  return describeShopCall({
    path,
    ...rawReply,
    toast: infoOnRefusal,
    request: () => ({
      params: {
        stores_id: GlobalConfig.storesId,
        member_openid: lookup(GlobleProvider).openid,
        goods: preOrderGoods(),
      },
    }),
    after: ({ reply }) => logMasked('response--------------', reply),
  });
}

const preOrder = preOrderCall('/api_v2/mall_order/pre_order');
const weighedPreOrder = preOrderCall('/api_v2/quorvi/prepf_order_add');
const preOrderNow = () =>
  GlobalConfig.storesId === GlobalConfig.wholesaleStoresId && checkcartmanyu() ? weighedPreOrder : preOrder;

/** Makes an order of the selected cart lines; a refusal's "info" is shown first. Answers the reply either way. */
export const getPreOrderData = Object.assign(() => preOrderNow()(), {
  outcome: () => preOrderNow().outcome(),
});

/** The order of goods bought at a store terminal; the reply as it came. */
export const getSellerOrderData = describeShopCall({ path: '/api_v2/seller/seller_order', ...rawReply });

/**
 * The settlement reply on success (its numbers as decoded, for the settlement record); a
 * refusal's "info" is shown first, then nothing. The outcome form answers the record itself.
 */
export const settleAccountsOrderData = describeShopCall({
  path: '/api_v2/mall_order/settlements',
  read: (r) => SettleAccountsOrderModel.fromJson(r),
  answer: ({ outcome, reply }): ShopReply | undefined => (outcome.kind === 'ok' ? reply : undefined),
  toast: infoOnRefusal,
});

/** Confirms the receipt of an order: "info" is shown whatever the status, then the reply. */
export const getConfirmOrderData = describeShopCall({
  path: '/api_v2/mall_order/received_sure',
  ...rawReply,
  toast: infoAlways,
});

export const getOrdersDetailsData = describeShopCall({
  path: '/api_v2/mall_order/detials',
  ...recordOnSuccess(OrderDetailsModel),
});

/** Submits an evaluation: "info" is shown, then an accepted one closes the evaluation page with true. */
export const getEvaluateData = describeShopCall({
  path: '/api_v2/mall_order/evaluate',
  read: (): true => true,
  answer: (): void => undefined,
  toast: infoAlways,
  request: (_page: CallingPage | undefined, params: ParamMap) => ({ params }),
  after: ({ outcome }, page) => {
    if (outcome.kind === 'ok') closeIfFocused(page, true);
  },
});

/**
 * Uploads one picture as the file part "upload_name"; on success the reply, whose "data" holds
 * "imgs_id" and "thumb_img_url". A refusal's "info" is shown first, then nothing.
 */
export const getUploadImg = describeShopCall({
  path: '/api_v2/imgupload/index',
  ...replyOrNothing,
  toast: infoOnRefusal,
  request: (files: { upload_name: ShopFile }) => ({ params: {}, files }),
});
