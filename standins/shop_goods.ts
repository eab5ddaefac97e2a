import type { ShopBody, ShopHandler } from './shop_service';

// The goods side of the shop stand-in: home, goods lists, details and search over a few
// hand-written goods of two stores (10 a store, 11 the one that sells weighed goods).

const ok = (data?: unknown, info = '成功', extra: ShopBody = {}): ShopBody => ({
  status: 'y',
  info,
  data,
  ...extra,
});
const refuse = (info: string): ShopBody => ({ status: 'n', info });

export interface GoodsFixtures {
  goods: ShopBody[];
}

function goodsItem(
  id: number,
  barcodeId: string,
  title: string,
  price: string,
  extra: ShopBody = {},
): ShopBody {
  return {
    goods_id: id,
    barcode_id: barcodeId,
    goods_title: title,
    barcode: '69' + barcodeId,
    price,
    original_price: '9.90',
    unit: '个',
    unit_name: '份',
    img: `g${id}.png`,
    img1_thumb: `g${id}_t.png`,
    category_id: '1',
    stores_id: '10',
    stock_pattern: '2',
    sale_num: 20,
    month_sales: 4,
    limit_num: '5',
    num: 1,
    ...extra,
  };
}

export function goodsFixtures(): GoodsFixtures {
  return {
    goods: [
      goodsItem(501, '3001', '苹果', '3.50'),
      goodsItem(502, '3002', '称重香蕉', '12.00', {
        barcode: 'FFVIP3002',
        stores_id: '11',
        category_id: '2',
      }),
      goodsItem(503, '3003', '牛奶', '5.00', { img1_thumb: undefined, sale_num: 0 }),
    ],
  };
}

const BANNER = { img: 'b1.png', img_big: 'b1_big.png', name: '苹果', type: '1', video: '', jump_id: '3001' };

/** Paths called with the built-in default token. */
export const GOODS_DEFAULT_TOKEN_PATHS = [
  '/api_v2/mall_shop_v2/index',
  '/api_v2/mall_base/popup',
  '/api_v2/mall_base/announce',
  '/app_seckill/aapi_seckill/get_goods_list',
  '/api_v2/mall_shop_v2/goods_details',
  '/api_v2/mall_shop_v2/goods_query',
];

function page<T>(list: T[], params: Record<string, string>): T[] {
  const offset = Number(params.offset ?? 0) || 0;
  return list.slice(offset, offset + (Number(params.limit ?? list.length) || list.length));
}

export function goodsHandlers(f: GoodsFixtures): [string, ShopHandler][] {
  const byBarcodeId = (id: string | undefined) => f.goods.find((g) => g.barcode_id === id);
  return [
    [
      '/api_v2/mall_shop_v2/index',
      () =>
        ok({
          banner: [BANNER],
          icons: [{ img: 'i1.png', img_big: '', name: '领券', type: '7', jump_id: '' }],
          scan_code_buy: 1,
          groups: [
            { group_id: '1', title: '时令水果', group_type: '1', num: '2', goods: f.goods.slice(0, 2) },
          ],
        }),
    ],
    ['/api_v2/mall_base/popup', () => ok([BANNER])],
    ['/api_v2/mall_base/announce', () => ok([{ ...BANNER, name: '公告' }])],
    ['/app_seckill/aapi_seckill/get_goods_list', ({ params }) => ok(page(f.goods, params))],
    [
      '/api_v2/mall_shop_v2/goods_details',
      ({ params }) => {
        const g = byBarcodeId(params.barcode_id);
        if (!g) return refuse('商品不存在');
        const details = { ...g, if_spec: 0, promotion: 0, detial: '<p>新鲜</p>', imgs: [g.img], specs: [] };
        return ok({ goods: [{ ...details, info: { origin: '山东', keeps: '冷藏', spec_str: '500g' } }] });
      },
    ],
    [
      '/api_v2/mall_shop_v2/goods_query',
      ({ params }) => {
        const found = f.goods.filter((g) =>
          params.content !== undefined
            ? String(g.goods_title).includes(params.content)
            : g.category_id === params.category_id,
        );
        return ok({ goods: page(found, params) }, '成功', { total: found.length });
      },
    ],
  ];
}
