import { GoodsDetailsModel } from '@/model/shop/goods_details_model';
import { GoodsListModel } from '@/model/shop/goods_list_model';
import { Goods } from '@/model/shop/goods_model';
import { SearchModel } from '@/model/shop/search_model';
import { isShopObject } from '@/model/shop_json';
import { ParamMap } from '@/utils/utils';

import { HttpUtils, ShopReply } from './HttpUtils';
import { isSuccess, replyRecord } from './shop_answers';

// Goods lists, details and search; all with the built-in default token and without a toast of
// their own.

const DETAILS_PATH = '/api_v2/mall_shop_v2/goods_details';

/** The promotion list; each item shows its unit name as the unit and its thumbnail as the picture. */
export async function getGoodsListData(params: ParamMap): Promise<GoodsListModel> {
  const reply = await HttpUtils.post('/app_seckill/aapi_seckill/get_goods_list', params, {
    withtoken: false,
  });
  if (reply && Array.isArray(reply.data)) {
    for (const item of reply.data) {
      if (!isShopObject(item)) continue;
      item.unit = item.unit_name ?? null;
      item.img = item.img1_thumb ?? null;
    }
  }
  return replyRecord(reply, GoodsListModel);
}

/** The first goods item of a successful details reply. */
function detailsItem(reply: ShopReply | undefined): unknown {
  if (!isSuccess(reply) || !isShopObject(reply.data)) return undefined;
  const goods = reply.data.goods;
  return Array.isArray(goods) && isShopObject(goods[0]) ? goods[0] : undefined;
}

export async function getGoodsDetailsData(params: ParamMap): Promise<GoodsDetailsModel> {
  const item = detailsItem(await HttpUtils.post(DETAILS_PATH, params, { withtoken: false }));
  return item ? GoodsDetailsModel.fromJson(item) : new GoodsDetailsModel();
}

/** The goods of a picture link, with its cart state. */
export async function getGoodsDetailsDatas(params: ParamMap): Promise<Goods> {
  const item = detailsItem(await HttpUtils.post(DETAILS_PATH, params, { withtoken: false }));
  return item ? Goods.fromJson(item) : new Goods();
}

/** A query by "category_id" or "content"; no match answers an empty record with total 0. */
export async function getSearchData(params: ParamMap): Promise<SearchModel> {
  const reply = await HttpUtils.post('/api_v2/mall_shop_v2/goods_query', params, { withtoken: false });
  if (isSuccess(reply) && reply.total !== 0) return SearchModel.fromJson(reply);
  const empty = new SearchModel();
  empty.total = 0;
  return empty;
}
