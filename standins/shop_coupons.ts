import { ok, refuse } from './shop_types';

import type { ShopBody, ShopHandler, ShopMember } from './shop_types';

// The coupons of the shop stand-in: coupons on offer, claimed into the member's own list (kept
// in memory), and the ones an order can use.

/** Today as the service writes a date, in local time. */
function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Coupons run from the start of this year to the end of the next. */
const THIS_YEAR = new Date().getFullYear();

function coupon(id: string, title: string, extra: ShopBody): ShopBody {
  return {
    acom_id: id,
    title,
    total: '3',
    atype_name: '满减券',
    cill_name: '满足金额',
    reduce: 5,
    full: 100,
    start_date: `${THIS_YEAR}-01-01`,
    end_date: `${THIS_YEAR + 1}-12-31`,
    range_name: '全场通用',
    explain: '',
    use_status: '1',
    use_status_name: '未使用',
    overdue: 1,
    ...extra,
  };
}

export interface CouponFixtures {
  onOffer: ShopBody[];
  /** The member's own coupons by openid. */
  owned: Map<string, ShopBody[]>;
}

export function couponFixtures(): CouponFixtures {
  return {
    onOffer: [
      coupon('C1', '满100减5', {}),
      coupon('C2', '无门槛2元', { cill_name: '无门槛', reduce: 2, full: 0, explain: '限生鲜' }),
    ],
    owned: new Map([
      [
        'oid-demo-12',
        [
          coupon('C9', '已用券', { use_status: '2', use_status_name: '已使用' }),
          // one the demo member can use on an order
          coupon('C3', '无门槛2元', { cill_name: '无门槛', reduce: 2, full: 0 }),
          // listed for an order, but its threshold is above the demo orders: the settlement refuses it
          coupon('C4', '满100减5', { cill_name: '满100可用' }),
        ],
      ],
    ]),
  };
}

/** The threshold of a coupon the member holds (0 for none). */
export function couponThreshold(f: CouponFixtures, openid: string | undefined, acomId: string): number {
  const c = (f.owned.get(openid ?? '') ?? []).find((x) => x.acom_id === acomId);
  return Number(c?.full ?? 0) || 0;
}

export const COUPON_DEFAULT_TOKEN_PATHS = ['/app_coupon_offset/aapi_coupon_offset/receives'];

export function couponHandlers(f: CouponFixtures, members: ShopMember[]): [string, ShopHandler][] {
  const base = '/app_coupon_offset/aapi_coupon_offset/';
  const own = (openid: string | undefined) => f.owned.get(openid ?? '') ?? [];
  return [
    [
      base + 'member_coupon',
      ({ params }) => {
        const list = own(params.member_openid).filter((c) => c.use_status === params.use_status);
        const offset = Number(params.offset ?? 0) || 0;
        const limit = Number(params.limit ?? list.length) || list.length;
        return ok(list.slice(offset, offset + limit), '成功', { total: list.length });
      },
    ],
    [
      base + 'get_coupon_info',
      ({ params }) => {
        const offset = Number(params.offset ?? 0) || 0;
        const limit = Number(params.limit ?? f.onOffer.length) || f.onOffer.length;
        return ok(f.onOffer.slice(offset, offset + limit), '成功', { total: f.onOffer.length });
      },
    ],
    [
      base + 'available',
      ({ params }) => {
        // an expired coupon is no longer usable
        const list = own(params.member_openid).filter(
          (c) => c.use_status === '1' && String(c.end_date) >= today(),
        );
        return params.order_code ? ok(list, '成功', { total: list.length }) : refuse('订单不存在');
      },
    ],
    [
      base + 'receives',
      ({ params }) => {
        const c = f.onOffer.find((x) => x.acom_id === params.acom_id);
        if (!c || !members.some((m) => m.openid === params.member_openid)) return refuse('优惠券不存在');
        const list = own(params.member_openid);
        if (list.some((x) => x.acom_id === c.acom_id)) return refuse('已领取过该优惠券');
        f.owned.set(params.member_openid, [...list, { ...c }]);
        return ok(undefined, '领取成功');
      },
    ],
  ];
}
