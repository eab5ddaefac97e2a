import type { Points } from '@/model/shop/settle_account_order_model';
import { ParamMap, ParamValue } from '@/utils/utils';

import { DialogUtils } from './dialog_utils';
import { HttpUtils, ShopReply } from './HttpUtils';
import { isSuccess, toastInfo } from './shop_answers';

// Placing and paying a shop order, and confirming a delivery's receipt by code; all with the
// member's token.

/** The shop the orders are placed with. */
const SHOP_ID = 128;
const PAY_LIST_FAILED = '提交订单失败';
/** The payment page answers this refusal with its own dialog. */
export const BALANCE_TOO_LOW = '会员卡余额不足，请先充值后再支付！';

export interface SubmitOrder {
  orderCode: string;
  /** 1 delivery to the door, 2 pick-up at the store. */
  modes: number;
  /** The chosen coupon's "acom_id"; none without a coupon. */
  acomId?: string;
  /** The settlement's points offer when the member uses it. */
  points?: Points;
  note: string;
  /** The current delivery address; none for pick-up. */
  addressId?: string;
}

/** The place-order parameters: points 0 when not used, always the one shop. */
export function submitOrderParams(o: SubmitOrder): Record<string, ParamValue> {
  return {
    order_code: o.orderCode,
    modes: o.modes,
    shop_id: SHOP_ID,
    acom_id: o.acomId ?? '',
    point: o.points ? (o.points.point ?? null) : 0,
    points_money: o.points ? (o.points.points_money ?? null) : 0,
    note: o.note,
    address_id: o.modes === 2 ? undefined : o.addressId,
  };
}

/** Places the order; a refusal's "info" is shown first. The reply either way ("pay_code" in "data"). */
export async function getSubmitOrdersData(params: ParamMap): Promise<ShopReply | undefined> {
  const reply = await HttpUtils.post('/api_v2/mall_order/place_order', params);
  if (reply && !isSuccess(reply)) await toastInfo(reply);
  return reply;
}

/** The payment methods of a payment: the reply's "data", after "提交订单失败" on a refusal. */
export async function getConfirmPayData(params: ParamMap): Promise<unknown> {
  const reply = await HttpUtils.post('/api_v2/mall_pay/index', params);
  if (!reply) return undefined;
  if (!isSuccess(reply)) await DialogUtils.showToastDialog(PAY_LIST_FAILED);
  return reply.data ?? undefined;
}

/** Pays; a refusal's "info" is shown first, except the too-low balance, which the page handles. */
export async function getPayData(params: ParamMap): Promise<ShopReply | undefined> {
  const reply = await HttpUtils.post('/api_v2/mall_pay/pay', params);
  if (reply && reply.status !== 'y' && reply.info !== BALANCE_TOO_LOW) await toastInfo(reply);
  return reply;
}

/** Reports a paid order's code and delivery mode; the reply is not read. */
export function getOrdersSuccessData(params: ParamMap): Promise<ShopReply | undefined> {
  return HttpUtils.post('/api_v2/quorvi/recodeorder_address', params);
}

/** Confirms a delivery's receipt from a scanned receipt code; the reply as it came. */
export function getConfirmCodeData(params: ParamMap): Promise<ShopReply | undefined> {
  return HttpUtils.post('/api_v2/quorvi/carscansure', params);
}
