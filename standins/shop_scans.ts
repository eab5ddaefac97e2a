/*
 * Builds path and handler pairs for scan calls, which the shop service spreads into its handler
 * map. A handler compares one request parameter with a fixed code, then answers a canned body
 * through ok or a Chinese refusal through refuse. Only the receipt call keeps state: it notes the
 * confirmed cart box in a Set that belongs to one scanHandlers call. The cart box calls draw on
 * the same package list, so their counts agree.
 */
import { ok, refuse } from './shop_types';

import type { ShopHandler } from './shop_types';

// Scanned codes in the shop stand-in: what a cart box carries and its receipt, and what the
// shop knows of a goods code.

/** The one known cart box. */
export const CARBOX_CODE = 'CB2024';

/**
 * The carscan reply strips cnt from each entry, while cardlscansure returns the entries whole
 * under orders. Both take count from the length of this array, 2 here, so adding a package changes
 * both replies together.
 */
const PACKAGES = [
  { cnt: '2', box_code: 'BX1', store_id: '10', stores_name: '直营店', region: '西湖区' },
  { cnt: '1', box_code: 'BX2', store_id: '21', stores_name: '自提点', region: '上城区' },
];

/** A goods code that the shop knows. */
export const GOODS_CODE = 'QR-3001-PSN01';

/**
 * Travels in the carscan reply as shop, a sibling of the data list rather than a part of it.
 */
const CENTRE = {
  contact: '赵六',
  mobile: '13900000006',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路1号',
};

/**
 * Call it once per service: the pairs go straight into a Map constructor, where a later pair with
 * the same path would replace an earlier one.
 */
export function scanHandlers(): [string, ShopHandler][] {
  // Lives in the closure, so a newly started service begins with no box received, and two services
  // in one process do not see each other's receipts.
  const received = new Set<string>();
  return [
    [
      '/api_v2/quorvi/readqrcode',
      ({ params }) =>
        params.qrcode === GOODS_CODE
          ? ok(
              {
                boxinfo: {
                  order_code: 'O1002',
                  order_mode: '1',
                  box_code: 'BX1',
                  box_time: '2024-03-01 11:00:00',
                  store_time: '2024-03-01 12:00:00',
                  store_opr: { stores_id: '10', stores_name: '直营店', ranges: null, reward: null },
                  member_time: '2024-03-01 13:00:00',
                  pay_money: '7.00',
                  product_time: '2024-02-28',
                  status_name: '已签收',
                },
                baseinfo: {
                  order_code: 'O1002',
                  goods_title: '苹果',
                  origin: '山东',
                  rkbgd_id: null,
                  ckbgd_id: null,
                  tbarcode: null,
                  product_sn: 'PSN-01',
                },
                order_info: {
                  order: {
                    order_code: 'O1002',
                    sh_tel: '13800000001',
                    sh_name: '张三',
                    sh_address: '人民路1号',
                    num: 2,
                    points: 0,
                  },
                  goods: [
                    {
                      barcode_id: '3001',
                      goods_title: '苹果',
                      num: '2',
                      fj_status: 1,
                      subgoods: [{ _id: 'w1', weight: '0.42', tbarcode: 'FFVIP3002-1', isin: true }],
                      weight: { kg: '0.42' },
                      counts: 2,
                      csancount: '1',
                    },
                  ],
                  pay_order: [
                    {
                      pay_method: '1',
                      pay_money: '7.00',
                      pay_time: '2024-03-01 10:01:00',
                      pay_status: '1',
                      pay_code: 'PO1002',
                    },
                  ],
                },
              },
              '成功',
              { qrcode: GOODS_CODE },
            )
          : refuse('码无效'),
    ],
    [
      '/api_v2/quorvi/carscan',
      ({ params }) =>
        params.carbox_code === CARBOX_CODE
          ? { ...ok(PACKAGES.map(({ cnt: _, ...p }) => p)), scanok: 1, count: PACKAGES.length, shop: CENTRE }
          : refuse('车箱码不存在'),
    ],
    [
      '/api_v2/quorvi/carscansure',
      ({ params }) => {
        // The unknown code is turned away first, so the Set can only ever hold CARBOX_CODE.
        if (params.carbox_code !== CARBOX_CODE) return refuse('车箱码不存在');
        // Makes the receipt a one-time act: the first CB2024 is added and accepted, the second
        // finds itself in the Set and is refused.
        if (received.has(params.carbox_code)) return refuse('该车箱已确认收货');
        // Nothing removes the code again, and the other scan calls do not look at it, so carscan
        // still lists the packages after the receipt.
        received.add(params.carbox_code);
        return ok(undefined, '确认收货成功');
      },
    ],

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
