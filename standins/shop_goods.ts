/*
 * Answers goods, store, terminal, article and evaluation requests from data held in memory.
 * goodsFixtures builds the part that callers can change, and goodsHandlers closes over it and
 * returns pairs of path and handler that read it afresh at each request. A lookup of a single
 * thing that finds nothing is refused with a message, while a search that matches nothing succeeds
 * with an empty list. Several lists are cut by page, and served turns file names into full
 * addresses on the host the request named, though not in every reply.
 */
import { ok, refuse } from './shop_types';

import type { ShopBody, ShopHandler } from './shop_types';

// The goods side of the shop stand-in: goods lists, details and search over a few
// hand-written goods of two stores (10 a store, 11 the one that sells weighed goods).

export interface GoodsFixtures {
  /**
   * The order counts, since getgoodslist sends the first entry alone. barcode_id has to stay
   * unique, because the details lookup stops at the first match.
   */
  goods: ShopBody[];
  /** The seckill goods: more than two pages of 12. */
  seckill: ShopBody[];
  /** Store terminals (vending machines) by mac. */
  terminals: ShopBody[];
}

/**
 * extra is spread last, so it replaces any default, even with undefined: the milk has no
 * img1_thumb, and an order line made from it falls back to img. Id 501 with barcode id 3001 gives
 * the barcode 693001 and the picture files/g501.png.
 */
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
    img: `files/g${id}.png`,
    img1_thumb: `files/g${id}_t.png`,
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
  // Each call builds new objects, so changing a price or adding goods in one set does not reach
  // another. The seckill entries take goods_id 600 to 629 and barcode_id 4000 to 4029, clear of
  // the catalogue's own ids.
  return {
    goods: [
      goodsItem(501, '3001', '苹果', '3.50'),
      goodsItem(502, '3002', '称重香蕉', '12.00', {
        barcode: 'FFVIP3002',
        stores_id: '11',
        retail_price: '13.00',
        category_id: '2',
      }),
      goodsItem(503, '3003', '牛奶', '5.00', { img1_thumb: undefined, sale_num: 0 }),
      // pictures and a video served by the stand-in itself (see `served`)
      goodsItem(504, '3004', '脐橙', '6.80', {
        img: 'files/g504.png',
        img1_thumb: 'files/g504.png',
        imgs: ['files/g504.png', 'files/g504b.png'],
        video: 'files/goods.webm',
        month_sales: 36,
        sale_num: 12,
      }),
    ],
    seckill: Array.from({ length: 30 }, (_, i) =>
      goodsItem(600 + i, String(4000 + i), `秒杀${i + 1}`, '1.00', { num: 10 + i }),
    ),
    terminals: [
      {
        stores_id: '31',
        stores_name: '自助售货机',
        telphone: '0571-1',
        region: '西湖区',
        mac: 'AA:01',
        ranges: null,
        reward: null,
        img: '0',
        distance: '0.8',
        pos_status: '1',
        lng: '120.16',
        lat: '30.29',
      },
      {
        stores_id: '32',
        stores_name: '文三路售货机',
        telphone: '0571-2',
        region: '西湖区',
        mac: 'AA:02',
        img: '',
        distance: '1.6',
        pos_status: '0',
        lng: '120.13',
        lat: '30.28',
      },
    ],
  };
}

/** Two stores: 10 a store, 11 the one with weighed goods. */
const near = (distance: string, lng: string, lat: string) => ({
  telphone: '0571-88880000',
  region: '西湖区文三路',
  distance,
  lng,
  lat,
  img: '',
});

/**
 * The list is not sorted by distance: store 21, at 0.6, comes last. get_near_stores filters it and
 * keeps this order.
 */
const STORES = [
  { stores_id: '10', stores_name: '直营店', nature: '1', ...near('1.2', '120.15', '30.28') },
  { stores_id: '11', stores_name: '栖谷香批发中心', nature: '1', ...near('3.5', '120.2', '30.3') },
  { stores_id: '21', stores_name: '西湖加盟店', nature: '2', ...near('0.6', '120.14', '30.27') },
];

const ARTICLES: Record<string, string> = {
  memberqy: '会员权益',
  privacy_policy: '隐私政策',
  server_agreement: '服务协议',
};

/**
 * Goods 3001 gets these rows with bare file names. ORANGE_EVALUATIONS copies them for 3004 with
 * other pictures, so a new name or flag in the first row shows up in both.
 */
const EVALUATIONS = [
  {
    name: '张三',
    head_img: '',
    img1: 'files/e1.png',
    img2: '',
    img3: '',
    content: '很甜',
    evaluate: '1',
    anonymity: '1',
  },
  {
    name: '李四',
    head_img: '',
    img1: '',
    img2: '',
    img3: '',
    content: '一般',
    evaluate: '2',
    anonymity: '0',
  },
];

/** Evaluations of the goods with a video: pictures in every row form. */
const ORANGE_EVALUATIONS = [
  { ...EVALUATIONS[0], img1: 'files/g504.png', img2: 'files/g504b.png', img3: 'files/g504.png' },
  EVALUATIONS[1],
  { ...EVALUATIONS[0], content: '包装好', img1: 'files/g504b.png' },
];

/** A stand-in file name ("files/…") as an address on the stand-in that answers this request. */
function served(value: unknown, host: string | undefined): unknown {
  if (Array.isArray(value)) return value.map((v) => served(v, host));
  // Only strings that start with files/ change, so an empty video stays empty and a full address
  // passes through untouched. Without a host the name goes out as it is.
  return typeof value === 'string' && value.startsWith('files/') && host ? `http://${host}/${value}` : value;
}

/** The group's pictures, served by the stand-in. */
function groupPictures(host: string | undefined) {
  return { img: served('files/group.png', host), img_big: served('files/group.png', host) };
}

/** Paths called with the built-in default token. */
export const GOODS_DEFAULT_TOKEN_PATHS = [
  '/api_v2/mall_shop_v2/index',
  '/api_v2/mall_base/popup',
  '/api_v2/mall_base/announce',
  '/app_seckill/aapi_seckill/get_goods_list',
  '/api_v2/mall_shop_v2/goods_details',
  '/api_v2/mall_shop_v2/goods_query',
  '/api_v2/mall_shop_v2/group_details',
  '/api_v2/seller/getgoodslist',
  '/api_v2/quorvi/get_near_stores',
  '/api_v2/seller/getMachinelist',
  '/api_v2/mall_shop/categorys',
  '/api_v2/quorvi/getwightlist',
  '/api_v2/quorvi/getweightgoods',
  '/api_v2/seller/getsellerinfo',
];

function page<T>(list: T[], params: Record<string, string>): T[] {
  // offset counts items, not pages. For the 30 seckill goods with limit 12, offsets 0, 12 and 24
  // give 12, 12 and 6 items, and 36 gives an empty list. A value that is not a number counts as 0.
  const offset = Number(params.offset ?? 0) || 0;
  // A limit that is missing, zero or not a number becomes the length of the list, so everything
  // from offset onwards is sent.
  return list.slice(offset, offset + (Number(params.limit ?? list.length) || list.length));
}

/** Descriptions of their own, by barcode id: the milk's is nested 1,500 elements deep. */
const DESCRIPTIONS: Record<string, string> = {
  '3003': '<div><b>'.repeat(750) + '一千五百层的商品介绍' + '</b></div>'.repeat(750),
};

export function goodsHandlers(f: GoodsFixtures): [string, ShopHandler][] {
  const byBarcodeId = (id: string | undefined) => f.goods.find((g) => g.barcode_id === id);
  return [
    ['/app_seckill/aapi_seckill/get_goods_list', ({ params }) => ok(page(f.seckill, params))],
    [
      '/api_v2/mall_shop_v2/goods_details',
      ({ params, headers }) => {
        const g = byBarcodeId(params.barcode_id);
        if (!g) return refuse('商品不存在');
        const imgs = served(g.imgs ?? [g.img], headers.host);
        const media = { img: served(g.img, headers.host), video: served(g.video ?? '', headers.host), imgs };
        const detial = DESCRIPTIONS[String(g.barcode_id)] ?? '<p>新鲜</p>';
        // media has to come last, so that its full addresses replace the bare img, imgs and video
        // copied from g. The copy also leaves the fixture entry as it was.
        const details = { ...g, if_spec: 0, promotion: 0, detial, specs: [], ...media };
        return ok({ goods: [{ ...details, info: { origin: '山东', keeps: '冷藏', spec_str: '500g' } }] });
      },
    ],
    [
      '/api_v2/mall_shop_v2/goods_query',
      ({ params }) => {
        // content wins when both parameters are sent, and an empty content matches every title.
        // With neither, category_id is compared with undefined and nothing is found. Searching for
        // 果 gives 苹果 alone.
        const found = f.goods.filter((g) =>
          params.content !== undefined
            ? String(g.goods_title).includes(params.content)
            : g.category_id === params.category_id,
        );
        // total counts the matches before paging, so it stays the same from page to page and tells
        // a client when it has them all.
        return ok({ goods: page(found, params) }, '成功', { total: found.length });
      },
    ],
    [
      '/api_v2/mall_shop_v2/group_details',
      ({ params, headers }) =>
        ok({ group: groupPictures(headers.host), goods: page(f.goods, params) }, '成功', {
          total: f.goods.length,
        }),
    ],
    [
      '/api_v2/seller/getgoodslist',
      ({ params }) =>
        f.terminals.some((t) => t.mac === params.mac) ? ok(f.goods.slice(0, 1)) : refuse('设备不存在'),
    ],
    [
      '/api_v2/quorvi/get_near_stores',
      // nature 1 direct stores, 2 franchise stores; any other value lists them all
      ({ params }) =>
        ok({
          stores: STORES.filter(
            (s) => !['1', '2'].includes(params.nature ?? '') || s.nature === params.nature,
          ),
        }),
    ],
    ['/api_v2/seller/getMachinelist', () => ok({ stores: f.terminals })],
    [
      '/api_v2/mall_shop/categorys',
      () =>
        ok([
          { category_id: '1', name: '水果', img: 'files/c1.png' },
          { category_id: '2', name: '称重', img: 'files/c2.png' },
        ]),
    ],
    [
      '/api_v2/quorvi/getwightlist',
      () =>
        ok([
          { count: '3', total: '3', kg: '0', main_barcode: 'FFVIP3002', g_m_id: '1', m_only_coding: 'M1' },
          { count: '1', total: '1', kg: '1', main_barcode: 'FFVIP3002', g_m_id: '1', m_only_coding: 'M1' },
        ]),
    ],
    [
      '/api_v2/quorvi/getweightgoods',
      ({ params }) =>
        params.barcode_id === '3002'
          ? ok([
              {
                _id: 'w1',
                m_only_coding: 'M1',
                tbarcode: 'FFVIP3002-1',
                weight: '0.42',
                buying_price: '5.04',
                only_coding: 'O1',
              },
              {
                _id: 'w2',
                m_only_coding: 'M1',
                tbarcode: 'FFVIP3002-2',
                weight: '0.47',
                buying_price: '5.64',
                only_coding: 'O2',
              },
            ])
          : refuse('不是称重商品'),
    ],
    [
      '/api_v2/member_article/index',
      ({ params }) =>
        ARTICLES[params.acticle_key]
          ? ok({ xnote: ARTICLES[params.acticle_key], xword: '<p>正文</p>' })
          : refuse('文章不存在'),
    ],
    [
      '/api_v2/mall_shop/goods_evaluate',
      ({ params, headers }) => {
        // Goods other than 3001 and 3004 get a successful reply with no rows and a total of 0, not
        // a refusal.
        const list =
          params.barcode_id === '3001'
            ? EVALUATIONS
            : params.barcode_id === '3004'
              ? ORANGE_EVALUATIONS.map((e) => ({
                  ...e,
                  img1: served(e.img1, headers.host),
                  img2: served(e.img2, headers.host),
                  img3: served(e.img3, headers.host),
                }))
              : [];
        return ok(page(list, params), '成功', { total: list.length });
      },
    ],
    [
      '/api_v2/seller/getsellerinfo',
      ({ params }) => {
        // Both terminals are found here, but seller_order accepts AA:01 alone, so AA:02 has
        // details while an order on it is refused.
        const t = f.terminals.find((x) => x.mac === params.mac);
        return t ? ok(t) : refuse('设备不存在');
      },
    ],
    [
      '/api_v2/mall_shop_v2/custom_details',
      ({ params }) =>
        params.custom_id === '1' ? ok({ title: '活动', content: '<p>活动</p>' }) : refuse('页面不存在'),
    ],
  ];
}
