import type { Points } from '@/model/shop/settle_account_order_model';
import { plainJson, textForm } from '@/model/shop_json';
import { ParamMap, ParamValue, valueText } from '@/utils/utils';

import { describeShopCall, infoOnRefusal, rawReply } from './shop_answers';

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

/** A parameter's text, for telling two sends of one order or payment apart. */
function keyOf(params: ParamMap | undefined, key: string): string | undefined {
  const v = params instanceof Map ? params.get(key) : params?.[key];
  return v === undefined || v === null || v === '' ? undefined : valueText(v);
}

/**
 * Places the order; a refusal's "info" is shown first. The reply either way ("pay_code" in
 * "data"). A second call for an order already being placed shares that request's reply.
 */
export const getSubmitOrdersData = describeShopCall({
  path: '/api_v2/mall_order/place_order',
  ...rawReply,
  toast: infoOnRefusal,
  onceFor: (params?: ParamMap) => keyOf(params, 'order_code'),
});

/** The payment methods of a payment: the reply's "data", after "提交订单失败" on a refusal. */
export const getConfirmPayData = describeShopCall({
  path: '/api_v2/mall_pay/index',
  read: (r): unknown => plainJson(r.data),
  answer: ({ reply }): unknown => (reply ? (plainJson(reply.data) ?? undefined) : undefined),
  toast: (_r, ready) => (ready ? undefined : PAY_LIST_FAILED),
});

/**
 * Pays; a refusal's "info" is shown first, except the too-low balance, which the page handles. A
 * reply neither accepted nor refused ("status" other than "y" and "n") shows none of its text:
 * the page does not take it for a payment and asks what became of the order.
 * A second call for a pay code already being paid by the same method shares that request's
 * reply: one payment. Another method is another request with its own reply.
 */
export const getPayData = describeShopCall({
  path: '/api_v2/mall_pay/pay',
  ...rawReply,
  toast: (r, ready) => {
    const info = textForm(r.info);
    return ready || r.status !== 'n' || info === BALANCE_TOO_LOW ? undefined : info;
  },
  onceFor: (params?: ParamMap) => {
    const code = keyOf(params, 'pay_code');
    return code === undefined ? undefined : `${code} ${keyOf(params, 'pay_method') ?? ''}`;
  },
});

/** Reports a paid order's code and delivery mode; the reply is not read. */
export const getOrdersSuccessData = describeShopCall({
  path: '/api_v2/quorvi/recodeorder_address',
  ...rawReply,
});

/** Confirms a delivery's receipt from a scanned receipt code; the reply as it came. */
export const getConfirmCodeData = describeShopCall({ path: '/api_v2/quorvi/carscansure', ...rawReply });
