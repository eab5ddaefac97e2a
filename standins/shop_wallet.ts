import { balanceOf, pointsOf } from './shop_orders';
import { ok } from './shop_types';

import type { ShopBody, ShopHandler } from './shop_types';

// The member's wallet in the shop stand-in: balance and points movements by tab ("sr" income,
// "zc" spending, none for all), the top-up amounts on offer, the in-store retail orders and the
// summary of the members recommended.

export interface WalletFixtures {
  balance: ShopBody[];
  integral: ShopBody[];
  /** The top-up amounts of the store ("money_list"). */
  rechargeMoney: ShopBody[];
  /** The demo member's retail orders rung up at a till. */
  retail: ShopBody[];
  /** The recommendation summary: its "info" text and "total". */
  recommends: { info: string; total: number };
}

export function walletFixtures(): WalletFixtures {
  return {
    balance: [
      { xnote: '充值', addtime: '2024-03-01 09:00:00', money_num: '10.00', str: '收入' },
      { xnote: '消费', addtime: '2024-03-02 09:00:00', money_num: '-7.00', str: '支出' },
    ],
    integral: [{ xnote: '购物', addtime: '2024-03-01 09:00:00', points_num: 20 }],
    rechargeMoney: [
      { _id: '1', money: '100.00', advstr: '送10元', sort: '1', give_money: '10' },
      { _id: '2', money: '200', advstr: '送30元', sort: '2', give_money: '30' },
      { _id: '3', money: '500', advstr: '送100元', sort: '3', give_money: '100' },
    ],
    retail: [
      {
        addtime: '2024-03-05 18:00:00',
        order_code: 'R5001',
        order_money: '12.00',
        pay_money: '12.00',
        discount_money: '0.00',
        stores_name: '直营店',
        member_mobile: '13800000001',
        pay_method_1: '12.00',
      },
    ],
    recommends: { info: '您已成功推荐2位会员', total: 2 },
  };
}

function page<T>(list: T[], params: Record<string, string>): T[] {
  const offset = Number(params.offset ?? 0) || 0;
  const limit = Number(params.limit ?? list.length) || list.length;
  return list.slice(offset, offset + limit);
}

/** The movements of the asked tab: a signed amount counts as spending. */
function byTab(list: ShopBody[], status: string | undefined, amount: string): ShopBody[] {
  const kind = status === 'sr' ? 1 : status === 'zc' ? -1 : 0;
  return list.filter((b) => kind === 0 || (String(b[amount]).startsWith('-') ? -1 : 1) === kind);
}

export function walletHandlers(fixtures: WalletFixtures): [string, ShopHandler][] {
  return [
    [
      '/api_v2/membercenter/member_balance',
      ({ params, member }) => {
        const rows = byTab(fixtures.balance, params.status, 'money_num');
        return {
          ...ok(page(rows, params)),
          money_sum: (member ? balanceOf(member) : 0).toFixed(2),
          money_credit_limit: '0.00',
          total: rows.length,
        };
      },
    ],
    [
      '/api_v2/membercenter/member_integral',
      ({ params, member }) => {
        const rows = byTab(fixtures.integral, params.status, 'points_num');
        return ok(page(rows, params), '成功', {
          points_sum: String(member ? pointsOf(member) : 0),
          total: rows.length,
        });
      },
    ],
    [
      '/api_v2/member_recharge/member_recharge',
      () =>
        ok({
          code: 'R1',
          money_list: fixtures.rechargeMoney,
          pay_methods: [{ pay_method: '1', name: '微信支付', img: '' }],
        }),
    ],
    [
      '/api_v2/get_retail_order/index',
      ({ params, member }) => {
        const rows = member && member.openid === params.members ? fixtures.retail : [];
        const sum = rows.reduce((n, o) => n + Number(o.pay_money), 0).toFixed(2);
        return ok({ order: page(rows, params), order_moneys: sum, pay_moneys: sum }, '成功', {
          total: rows.length,
        });
      },
    ],
    [
      '/api_v2/member_side/recommends',
      () => ok([], fixtures.recommends.info, { total: fixtures.recommends.total }),
    ],
  ];
}
