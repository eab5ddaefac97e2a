import { OrderIndexModel } from '@/model/shop/order_index_model';
import { OrderModel } from '@/model/shop/order_model';
import { ParamMap } from '@/utils/utils';

import { HttpUtils, ShopReply } from './HttpUtils';
import { isSuccess, recordOnSuccess, toastAndReply } from './shop_answers';

// The member's order list, order cancelling and in-store retail orders; the member's token.

export async function getOrderData(params: ParamMap): Promise<OrderModel> {
  return recordOnSuccess(await HttpUtils.post('/api_v2/mall_order/index', params), OrderModel);
}

/** Cancels an order: its "info" is shown whatever the status, then the reply. */
export async function cancelOrderData(params: ParamMap): Promise<ShopReply | undefined> {
  return toastAndReply(await HttpUtils.post('/api_v2/mall_order/cancel_order', params));
}

/** The retail orders; nothing on a refusal and when there are none ("total" 0). */
export async function getOfflineConsumption(params: ParamMap): Promise<OrderIndexModel | undefined> {
  const reply = await HttpUtils.post('/api_v2/get_retail_order/index', params);
  return isSuccess(reply) && reply.total !== 0 ? OrderIndexModel.fromJson(reply) : undefined;
}
