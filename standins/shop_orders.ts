import { LosslessNumber } from 'lossless-json';

import { ok, refuse } from './shop_types';

import type { ShopBody, ShopHandler, ShopMember } from './shop_types';

// The order side of the shop stand-in: pre-orders, settlement, placing and paying, the order
// details and evaluations. Orders live in memory, one of each state to start with.

const GRADES = [
  {
    pj_id: '1',
    title: '满意',
    describe: '非常满意',
    img: 'files/pj1.png',
    img2: 'files/pj1b.png',
    tag: [
      { tag_id: '11', tag_name: '新鲜' },
      { tag_id: '12', tag_name: '送货快' },
    ],
  },
  { pj_id: '2', title: '不满意', describe: '有待改进', img: 'files/pj2.png', img2: 'files/pj2b.png' },
];

/** An order in memory: its details "order_info" and the goods lines sent with it. */
export interface StandInOrder {
  order_info: ShopBody;
  goods: ShopBody[];
  /** The pre-order's "goods" as posted. */
  posted?: unknown;
  /** A WeChat or Alipay payment was prepared for it: the app's report of it paid is taken. */
  payStarted?: boolean;
}

function order(id: string, status: string, extra: ShopBody): StandInOrder {
  return {
    order_info: {
      order_id: id,
      order_code: 'O' + id,
      stores_name: '直营店',
      status_name: status,
      order_time: '2024-03-01 10:00:00',
      mode: '1',
      mode_name: '配送',
      pay_money: '7.00',
      to_pay: 0,
      re_pay: 1,
      cancel: 0,
      to_pj: 0,
      to_sure: 0,
      nums: 2,
      price: '7.00',
      points: 0,
      ...extra,
    },
    goods: [{ barcode_id: '3001', goods_title: '苹果', num: 2, unit: '个', price: '3.50', subtotal: '7.00' }],
  };
}

export function startOrders(): StandInOrder[] {
  return [
    order('1001', '待付款', { to_pay: 1, cancel: 1 }),
    order('1002', '已发货', { logistics_status: '2', to_sure: 1 }),
    order('1003', '已完成', { to_pj: 1, logistics_status: '3' }),
    order('1004', '已取消', { re_pay: 1 }),
    order('1005', '正常', { mode: '2', mode_name: '自提', delivery_code: 'D1005' }),
  ];
}

/** The settlement of an order code; "dicount_money" and "discount_money" are two keys. */
function settlement(code: string, goods: ShopBody[]): ShopBody {
  return {
    order: [
      {
        order_code: code,
        order_pack: '0.00',
        price: '7.00',
        original_price: '9.90',
        discount_money: '0.00',
        nums: 2,
        store_img: '',
        freight: '0.00',
        pay_money: '7.00',
        order_money: '7.00',
        s_id: 10,
        points: 0,
      },
    ],
    points: [{ point: '100', points_money: '1.00', pay_money: '6.00' }],
    coupon: [{ acom_id: 'C1', coupon_money: '2.00' }],
    full: [
      { title: '满10减1', full_money: '10', reduce_moeny: '1', dicount_money: '0.5', discount_money: '1.0' },
    ],
    goods,
    address: [
      { modes: 1, address: '人民路1号' },
      { modes: 2, address: '直营店' },
    ],
    shop: null,
    delivery_quota: 50,
  };
}

// ---- what the cart, confirmation and payment journeys need of an order

/** The catalogue goods of a pre-order as posted, each with the quantity ordered. */
function postedGoods(o: StandInOrder | undefined, goods: ShopBody[]): ShopBody[] | undefined {
  if (!Array.isArray(o?.posted)) return undefined;
  const lines = (o.posted as ShopBody[]).flatMap((p) => {
    const g = goods.find((x) => x.barcode_id === p.barcode_id);
    return g ? [{ ...g, num: p.num }] : [];
  });
  return lines.length ? lines : undefined;
}

const money = (n: number) => n.toFixed(2);

/** How many items the lines hold and what they cost, at their prices and their original ones. */
function totals(lines: ShopBody[]): { nums: number; amount: number; original: number } {
  return lines.reduce<{ nums: number; amount: number; original: number }>(
    (t, l) => {
      const num = Number(l.num) || 0;
      return {
        nums: t.nums + num,
        amount: t.amount + (Number(l.price) || 0) * num,
        original: t.original + (Number(l.original_price ?? l.price) || 0) * num,
      };
    },
    { nums: 0, amount: 0, original: 0 },
  );
}

/** What a coupon takes off an order. */
const COUPON_MONEY = 2;

/** The amount an order costs once a coupon is taken off. */
const afterCoupon = (amount: number) => Math.max(0, amount - COUPON_MONEY);

/** "YYYY-MM-DD HH:MM:SS" in local time, as the service writes its dates. */
function serviceTime(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** A settlement of the order's own goods; a coupon of the member's own takes its money off. */
function settlementOf(
  o: StandInOrder | undefined,
  code: string,
  goods: ShopBody[],
  acomId?: string,
): ShopBody {
  const lines = postedGoods(o, goods);
  const s = settlement(code, lines ?? goods.slice(0, 1));
  const [order] = s.order as ShopBody[];
  if (lines) {
    const t = totals(lines);
    Object.assign(order, {
      nums: t.nums,
      price: money(t.amount),
      original_price: money(t.original),
      pay_money: money(t.amount),
      order_money: money(t.amount),
    });
  }
  if (acomId) {
    order.discount_money = money(COUPON_MONEY);
    order.pay_money = money(afterCoupon(Number(order.price)));
    s.coupon = [{ acom_id: acomId, coupon_money: money(COUPON_MONEY) }];
  }
  return s;
}

/** An order of the posted goods lines: its goods, count, amount, store and the time it was made. */
function ownOrder(o: StandInOrder, lines: ShopBody[], storeName: string | undefined): void {
  const t = totals(lines);
  o.goods = lines.map((g) => ({
    barcode_id: g.barcode_id,
    goods_title: g.goods_title,
    num: g.num,
    unit: g.unit,
    price: g.price,
    subtotal: money((Number(g.price) || 0) * (Number(g.num) || 0)),
    img: g.img1_thumb ?? g.img,
  }));
  Object.assign(o.order_info, {
    nums: t.nums,
    price: money(t.amount),
    pay_money: money(t.amount),
    order_time: serviceTime(),
    ...(storeName ? { stores_name: storeName } : {}),
  });
}

/** A placed order keeps its way of receipt: pick-up orders get their pick-up code. */
function keepModes(o: StandInOrder, modes: string | undefined): void {
  if (modes === '2')
    Object.assign(o.order_info, { mode: '2', mode_name: '自提', delivery_code: 'D' + o.order_info.order_id });
  else if (modes === '1') Object.assign(o.order_info, { mode: '1', mode_name: '配送' });
}

/** A paid order leaves "to pay". */
function markPaid(o: StandInOrder | undefined): void {
  if (o) Object.assign(o.order_info, { to_pay: 0, cancel: 0, paid: 1, status_name: '待发货' });
}

/** The member's wallet as the order calls change it: the balance and points, with their records. */
export interface OrderWallet {
  balance: ShopBody[];
  integral: ShopBody[];
  /** The name of a store by its id. */
  storeName(id: string | undefined): string | undefined;
}

/** A number of a member record: a real number keeps its written form, also as a copied plain object. */
function recordNumber(v: unknown): number {
  const text = v !== null && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v;
  return Number(String(text)) || 0;
}

/** The balance a member record holds. */
export const balanceOf = (m: ShopMember) => recordNumber(m.record.money_sum);

/** The points a member record holds. */
export const pointsOf = (m: ShopMember) => recordNumber(m.record.points_sum);

/** Moves the member's balance by `amount` (negative to spend) and records the movement first. */
export function moveBalance(wallet: OrderWallet, m: ShopMember, amount: number, xnote: string): void {
  // a real number keeps its written form, as the service writes it
  m.record.money_sum = new LosslessNumber(money(balanceOf(m) + amount));
  wallet.balance.unshift({
    xnote,
    addtime: serviceTime(),
    money_num: money(amount),
    str: amount < 0 ? '支出' : '收入',
  });
}

/** A paid order earns a point for each whole yuan. */
function earnPoints(wallet: OrderWallet, m: ShopMember | undefined, o: StandInOrder): void {
  const points = Math.floor(Number(o.order_info.pay_money) || 0);
  if (!m || points <= 0) return;
  m.record.points_sum = pointsOf(m) + points;
  wallet.integral.unshift({ xnote: '购物', addtime: serviceTime(), points_num: points });
}

/** Which orders each tab of the order list shows: to pay, to receive, to evaluate, refund. */
const TABS: Record<number, (o: ShopBody) => boolean> = {
  1: (o) => o.to_pay === 1,
  2: (o) => o.logistics_status === '2',
  3: (o) => o.to_pj === 1,
  4: () => false,
};

function page<T>(list: T[], params: Record<string, string>): T[] {
  const offset = Number(params.offset ?? 0) || 0;
  return list.slice(offset, offset + (Number(params.limit ?? list.length) || list.length));
}

export const BALANCE_TOO_LOW = '会员卡余额不足，请先充值后再支付！';

export const BELOW_THRESHOLD = '订单金额未达到优惠券使用门槛';

export function orderHandlers(
  goods: ShopBody[],
  orders: StandInOrder[],
  wallet: OrderWallet = { balance: [], integral: [], storeName: () => undefined },
  threshold: (openid: string | undefined, acomId: string) => number = () => 0,
): [string, ShopHandler][] {
  const byCode = (code: string | undefined) => orders.find((o) => o.order_info.order_code === code);
  /** The order of a pay code ("P" and the order code). */
  const byPayCode = (code: string | undefined) => byCode(code?.replace(/^P/, ''));
  const newOrder = (posted: unknown, storesId?: string) => {
    const id = String(2000 + orders.length);
    const o: StandInOrder = { ...order(id, '待付款', { to_pay: 1, cancel: 1 }), posted };
    const lines = postedGoods(o, goods);
    if (lines) ownOrder(o, lines, wallet.storeName(storesId));
    orders.push(o);
    return ok({ order_code: 'O' + id });
  };
  /** The paid order earns its points; the WeChat and Alipay stand-ins answer in the app, not here. */
  const paid = (o: StandInOrder | undefined, m: ShopMember | undefined) => {
    if (!o || o.order_info.paid === 1) return;
    markPaid(o);
    earnPoints(wallet, m, o);
  };
  const preOrder: ShopHandler = ({ params }) => {
    let posted: unknown;
    try {
      posted = JSON.parse(params.goods ?? '');
    } catch {
      return refuse('商品参数错误');
    }
    if (!Array.isArray(posted) || posted.length === 0) return refuse('请选择商品');
    return newOrder(posted, params.stores_id);
  };
  return [
    ['/api_v2/mall_order/pre_order', preOrder],
    ['/api_v2/quorvi/prepf_order_add', preOrder],
    [
      '/api_v2/seller/seller_order',
      ({ params }) =>
        params.mac === 'AA:01' && params.barcode_id
          ? newOrder([{ barcode_id: params.barcode_id, num: 1 }])
          : refuse('设备不存在'),
    ],
    [
      '/api_v2/mall_order/settlements',
      ({ params }) => {
        const o = byCode(params.order_code);
        if (!o) return refuse('订单不存在');
        const s = settlementOf(o, params.order_code, goods);
        const price = Number((s.order as ShopBody[])[0].pay_money);
        if (params.acom_id && threshold(params.member_openid, params.acom_id) > price)
          return refuse(BELOW_THRESHOLD);
        return ok(settlementOf(o, params.order_code, goods, params.acom_id));
      },
    ],
    [
      '/api_v2/mall_order/received_sure',
      ({ params }) => {
        const o = byCode(params.order_code);
        if (!o || o.order_info.logistics_status !== '2') return refuse('订单不能确认收货');
        o.order_info.logistics_status = '3';
        o.order_info.status_name = '已完成';
        return ok(undefined, '确认收货成功');
      },
    ],
    [
      '/api_v2/mall_order/detials',
      ({ params }) => {
        // by its id (the order pages) or by its code (the payment sheet, which knows no id)
        const o = params.order_id
          ? orders.find((x) => x.order_info.order_id === params.order_id)
          : byCode(params.order_code);
        if (!o) return refuse('订单不存在');
        return ok({
          order_info: o.order_info,
          goods: o.goods,
          send_info: { status: '1', type: 2, name: '顺丰', logistics_number: 'SF100' },
          box_info_status: 1,
          box_info: [
            { title: '已下单', desc: '2024-03-01 10:00:00' },
            { title: '配送中', desc: '2024-03-01 12:00:00' },
          ],
          shop_info: {
            stores_name: '直营店',
            name: '李四',
            tel: '0571-88880000',
            pcac: '',
            address: '人民路1号',
          },
        });
      },
    ],
    [
      '/api_v2/mall_order/index',
      ({ params }) => {
        const tab = Number(params.status ?? 0);
        const inTab = orders.filter((o) => tab === 0 || TABS[tab]?.(o.order_info));
        const count = (k: number) => orders.filter((o) => TABS[k](o.order_info)).length;
        const listed = inTab.map((o) => ({ ...o.order_info, goods: o.goods }));
        return ok(
          {
            order_num: { all: orders.length, dzf: count(1), dsh: count(2), dpj: count(3), tkz: count(4) },
            order_info: page(listed, params),
          },
          '成功',
          { total: inTab.length },
        );
      },
    ],
    [
      '/api_v2/mall_order/place_order',
      ({ params }) => {
        const o = byCode(params.order_code);
        if (!o || o.order_info.to_pay !== 1) return refuse('订单不能提交');
        keepModes(o, params.modes);
        if (params.acom_id && o.posted)
          o.order_info.pay_money = money(afterCoupon(Number(o.order_info.price) || 0));
        return ok({ pay_code: 'P' + params.order_code });
      },
    ],
    [
      '/api_v2/mall_pay/index',
      ({ params }) =>
        params.pay_code?.startsWith('P')
          ? ok({
              pay_methods: [
                { img: 'files/wx.png', name: '微信支付', pay_method: '1' },
                { img: null, name: '支付宝支付', pay_method: '2' },
                { img: 'files/card.png', name: '会员卡支付', pay_method: '3' },
              ],
              if_pwd: 1,
            })
          : refuse('支付单不存在'),
    ],
    [
      '/api_v2/mall_pay/pay',
      ({ params, member }) => {
        const started = byPayCode(params.pay_code);
        if (started && (params.pay_method === '1' || params.pay_method === '2')) started.payStarted = true;
        if (params.pay_method === '1')
          return ok({
            appid: 'wxapp',
            partnerid: 'p1',
            prepayid: 'pp1',
            package: 'Sign=WXPay',
            noncestr: 'n1',
            timestamp: 1700000000,
            sign: 'S',
          });
        if (params.pay_method === '2') return ok('alipay-order-string');
        if (params.pay_method === '3' && params.pwd === '123456') {
          // one pay code is charged once
          const o = byPayCode(params.pay_code);
          if (o?.order_info.paid === 1) return refuse('该订单已支付');
          const amount = Number(o?.order_info.pay_money) || 0;
          if (o && member) {
            if (amount > balanceOf(member)) return refuse(BALANCE_TOO_LOW);
            moveBalance(wallet, member, -amount, '会员卡消费');
          }
          paid(o, member);
          return ok(undefined, '支付成功');
        }
        if (params.pay_method === '3' && params.pwd === '654321') return refuse(BALANCE_TOO_LOW);
        return refuse('支付密码错误');
      },
    ],
    [
      // the app reports an order it has paid by WeChat or Alipay
      '/api_v2/quorvi/recodeorder_address',
      ({ params, member }) => {
        const o = byCode(params.order_code);
        if (o?.payStarted) paid(o, member);
        return ok();
      },
    ],
    [
      '/api_v2/mall_order/cancel_order',
      ({ params }) => {
        const o = byCode(params.order_code);
        if (!o || o.order_info.cancel !== 1) return refuse('订单不能取消');
        Object.assign(o.order_info, { cancel: 0, to_pay: 0, status_name: '已取消' });
        return ok(undefined, '取消成功');
      },
    ],
    [
      '/api_v2/imgupload/index',
      ({ files }) => {
        const file = files?.get('upload_name');
        if (!file || file.bytes.length === 0) return refuse('请选择图片');
        return ok({ imgs_id: 51, thumb_img_url: 'uploads/thumb_' + file.filename });
      },
    ],
    [
      '/api_v2/mall_order/evaluate',
      ({ params }) => (byCode(params.order_code) ? ok(undefined, '评价成功') : refuse('订单不存在')),
    ],
    [
      '/api_v2/mall_base/get_evaluate_info',
      () => ok({ evaluate: GRADES, goods_evaluate: [{ pj_id: '1' }, {}, {}] }),
    ],
    [
      '/api_v2/mall_order/evaluate_info',
      ({ params }) =>
        params.order_code === 'O1003'
          ? ok({ order_code: 'O1003', goods: goods.slice(0, 2) })
          : refuse('订单不存在'),
    ],
  ];
}

// ---- the order journeys after purchase: pick-up orders, receipt, evaluation

/** An order with the evaluation the stand-in received for it. */
export type EvaluatedOrder = StandInOrder & { evaluation?: Record<string, string> };

/**
 * The order calls as the after-purchase journeys need them, over the handlers above: a placed
 * order keeps its way of receipt (a pick-up order gets its pick-up code), a confirmed receipt
 * makes the order ready to evaluate, any order can be evaluated, and an evaluation is kept on
 * its order.
 */
export function orderJourneys(
  handlers: [string, ShopHandler][],
  goods: ShopBody[],
  orders: StandInOrder[],
): [string, ShopHandler][] {
  const byCode = (code: string | undefined) => orders.find((o) => o.order_info.order_code === code);
  const over = new Map<string, (base: ShopHandler) => ShopHandler>([
    [
      '/api_v2/mall_order/place_order',
      (base) => async (req) => {
        const reply = await base(req);
        const o = byCode(req.params.order_code);
        if (o && reply && (reply as ShopBody).status === 'y') {
          const pickUp = req.params.modes === '2';
          Object.assign(o.order_info, {
            mode: pickUp ? '2' : '1',
            mode_name: pickUp ? '自提' : '配送',
            delivery_code: pickUp ? 'D' + String(o.order_info.order_id) : '',
          });
        }
        return reply;
      },
    ],
    [
      '/api_v2/mall_order/received_sure',
      (base) => async (req) => {
        const reply = await base(req);
        const o = byCode(req.params.order_code);
        if (o && (reply as ShopBody).status === 'y') Object.assign(o.order_info, { to_pj: 1, to_sure: 0 });
        return reply;
      },
    ],
    [
      '/api_v2/mall_order/evaluate_info',
      (base) => async (req) => {
        const reply = await base(req);
        const o = byCode(req.params.order_code);
        if ((reply as ShopBody).status === 'y' || !o) return reply;
        const lines = o.goods.map((g) => ({
          ...goods.find((x) => x.barcode_id === g.barcode_id),
          barcode_id: g.barcode_id,
          goods_title: g.goods_title,
        }));
        return ok({ order_code: req.params.order_code, goods: lines });
      },
    ],
    [
      '/api_v2/mall_order/evaluate',
      () =>
        ({ params }) => {
          const o = byCode(params.order_code);
          if (!o) return refuse('订单不存在');
          (o as EvaluatedOrder).evaluation = { ...params };
          Object.assign(o.order_info, { to_pj: 0, status_name: '已评价' });
          return ok(undefined, '评价成功');
        },
    ],
  ]);
  return handlers.map(([path, handler]) => [path, over.get(path)?.(handler) ?? handler]);
}
