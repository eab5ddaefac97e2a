import type { ShopBody, ShopHandler } from './shop_service';

// The order side of the shop stand-in: evaluations of received orders.

const ok = (data?: unknown, info = '成功', extra: ShopBody = {}): ShopBody => ({
  status: 'y',
  info,
  data,
  ...extra,
});
const refuse = (info: string): ShopBody => ({ status: 'n', info });

const GRADES = [
  {
    pj_id: '1',
    title: '满意',
    describe: '非常满意',
    img: 'pj1.png',
    img2: 'pj1b.png',
    tag: [
      { tag_id: '11', tag_name: '新鲜' },
      { tag_id: '12', tag_name: '送货快' },
    ],
  },
  { pj_id: '2', title: '不满意', describe: '有待改进', img: 'pj2.png', img2: 'pj2b.png' },
];

export function orderHandlers(goods: ShopBody[]): [string, ShopHandler][] {
  return [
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
