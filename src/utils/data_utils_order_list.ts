import { OrderIndexModel } from '@/model/shop/order_index_model';
import { OrderModel } from '@/model/shop/order_model';

import { describeShopCall, infoAlways, rawReply, recordOnSuccess } from './shop_answers';

// The member's order list, order cancelling and in-store retail orders; the member's token.

export const getOrderData = describeShopCall({
  path: '/api_v2/mall_order/index',
  ...recordOnSuccess(OrderModel),
});

/** Cancels an order: its "info" is shown whatever the status, then the reply. */
export const cancelOrderData = describeShopCall({
  path: '/api_v2/mall_order/cancel_order',
  ...rawReply,
  toast: infoAlways,
});

/** The retail orders; the plain form answers nothing on a refusal and when there are none ("total" 0). */
export const getOfflineConsumption = describeShopCall({
  path: '/api_v2/get_retail_order/index',
  read: (r) => OrderIndexModel.fromJson(r),
  answer: ({ outcome }) => (outcome.kind === 'ok' && outcome.value.total !== 0 ? outcome.value : undefined),
});
