import type { ShopBody, ShopHandler } from './shop_types';

// The member's wallet movements in the shop stand-in, balance and points, by tab: "sr" income,
// "zc" spending, none for all.

export interface WalletFixtures {
  balance: ShopBody[];
  integral: ShopBody[];
}

export function walletFixtures(): WalletFixtures {
  return {
    balance: [
      { xnote: '充值', addtime: '2024-03-01 09:00:00', money_num: '10.00', str: '收入' },
      { xnote: '消费', addtime: '2024-03-02 09:00:00', money_num: '-7.00', str: '支出' },
    ],
    integral: [{ xnote: '购物', addtime: '2024-03-01 09:00:00', points_num: 20 }],
  };
}

const ok = (data?: unknown, info = '成功', extra: ShopBody = {}): ShopBody => ({
  status: 'y',
  info,
  data,
  ...extra,
});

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
      ({ params }) => {
        const rows = byTab(fixtures.balance, params.status, 'money_num');
        return {
          ...ok(page(rows, params)),
          money_sum: '3.00',
          money_credit_limit: '0.00',
          total: rows.length,
        };
      },
    ],
    [
      '/api_v2/membercenter/member_integral',
      ({ params }) => {
        const rows = byTab(fixtures.integral, params.status, 'points_num');
        return ok(page(rows, params), '成功', { points_sum: '120', total: rows.length });
      },
    ],
  ];
}
