import type { ShopBody, ShopHandler } from './shop_service';

// Scanned cart boxes in the shop stand-in: what a box carries, and the receipt of a box.

const ok = (data?: unknown, info = '成功', extra: ShopBody = {}): ShopBody => ({
  status: 'y',
  info,
  data,
  ...extra,
});
const refuse = (info: string): ShopBody => ({ status: 'n', info });

/** The one known cart box. */
export const CARBOX_CODE = 'CB2024';

const PACKAGES = [
  { cnt: '2', box_code: 'BX1', store_id: '10', stores_name: '直营店', region: '西湖区' },
  { cnt: '1', box_code: 'BX2', store_id: '21', stores_name: '自提点', region: '上城区' },
];

export function scanHandlers(): [string, ShopHandler][] {
  return [
    [
      '/api_v2/quorvi/cardlscansure',
      ({ params }) =>
        params.carbox_code === CARBOX_CODE
          ? ok(
              {
                _id: '1',
                order_code: 'O1002',
                box_code: 'BX1',
                deliver_id: null,
                deliver_time: null,
                deliver_opr: null,
                store_time: null,
                store_opr: '王五',
                member_time: null,
                carbox_code: CARBOX_CODE,
                orders: PACKAGES,
              },
              '成功',
              { carbox_code: CARBOX_CODE, count: PACKAGES.length },
            )
          : refuse('车箱码不存在'),
    ],
  ];
}
