import { GoodsDetailsModel } from '@/model/shop/goods_details_model';
import { GoodsListModel } from '@/model/shop/goods_list_model';
import { Goods } from '@/model/shop/goods_model';
import { SearchModel } from '@/model/shop/search_model';
import { isShopObject } from '@/model/shop_json';

import { ShopReply } from './HttpUtils';
import { describeShopCall, recordOnSuccess, ShopRecordClass } from './shop_answers';

// Goods lists, details and search; all with the built-in default token and without a toast of
// their own.

const DETAILS_PATH = '/api_v2/mall_shop_v2/goods_details';

/** Each promotion item shows its unit name as the unit and its thumbnail as the picture. */
function promotionReply(reply: ShopReply): ShopReply {
  if (!Array.isArray(reply.data)) return reply;
  const data = reply.data.map((item) =>
    isShopObject(item) ? { ...item, unit: item.unit_name ?? null, img: item.img1_thumb ?? null } : item,
  );
  return { ...reply, data };
}

export const getGoodsListData = describeShopCall({
  path: '/app_seckill/aapi_seckill/get_goods_list',
  withtoken: false,
  read: (r) => GoodsListModel.fromJson(promotionReply(r)),
  answer: ({ reply }) => (reply ? GoodsListModel.fromJson(promotionReply(reply)) : new GoodsListModel()),
});

/** The first goods item of a details reply; none when it has none. */
function detailsItem(reply: ShopReply): unknown {
  if (!isShopObject(reply.data)) return undefined;
  const goods = reply.data.goods;
  return Array.isArray(goods) && isShopObject(goods[0]) ? goods[0] : undefined;
}

function details<T>(Record: ShopRecordClass<T>) {
  return describeShopCall({
    path: DETAILS_PATH,
    withtoken: false,
    ...recordOnSuccess(Record),
    read: (r) => {
      const item = detailsItem(r);
      return item ? (Record.fromJson(item) as T) : new Record();
    },
  });
}

export const getGoodsDetailsData = details(GoodsDetailsModel);

/** The goods of a picture link, with its cart state. */
export const getGoodsDetailsDatas = details(Goods);

function noMatch(): SearchModel {
  const empty = new SearchModel();
  empty.total = 0;
  return empty;
}

/** A query by "category_id" or "content"; no match answers an empty record with total 0. */
export const getSearchData = describeShopCall({
  path: '/api_v2/mall_shop_v2/goods_query',
  withtoken: false,
  read: (r) => {
    const found = SearchModel.fromJson(r);
    return found.total === 0 ? noMatch() : found;
  },
  answer: ({ outcome }) => (outcome.kind === 'ok' ? outcome.value : noMatch()),
});
