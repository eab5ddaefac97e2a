import { GateGoryModel } from '@/model/shop/gategory_model';
import { GoodsEvaluateModel } from '@/model/shop/goods_evaluate_model';
import {
  GetGetGoodsLstPageModel,
  GetSellerInfoData,
  GroupDetailsModel,
} from '@/model/shop/group_details_model';
import { ShopAddressModel } from '@/model/shop/shop_address_model';
import { WeighingGoodsModel } from '@/model/shop/weighing_goods_model';
import { isShopObject } from '@/model/shop_json';
import { ParamMap } from '@/utils/utils';

import { HttpUtils } from './HttpUtils';
import { dataOrToast, recordOnSuccess, replyRecord } from './shop_answers';

// The catalogue's calls: groups, terminals, nearby stores, categories, weight classes and
// custom pages. All but the custom page go with the built-in default token.

const DEFAULT = { withtoken: false };

/** Any reply, whatever its status. */
export async function getGroupDetailsPageData(params: ParamMap): Promise<GroupDetailsModel> {
  return replyRecord(
    await HttpUtils.post('/api_v2/mall_shop_v2/group_details', params, DEFAULT),
    GroupDetailsModel,
  );
}

export async function getGetGoodsLstPageData(params: ParamMap): Promise<GetGetGoodsLstPageModel> {
  return replyRecord<GetGetGoodsLstPageModel>(
    await HttpUtils.post('/api_v2/seller/getgoodslist', params, DEFAULT),
    GetGetGoodsLstPageModel,
  );
}

async function storesOf(path: string, params: ParamMap): Promise<ShopAddressModel> {
  const reply = await HttpUtils.post(path, params, DEFAULT);
  return recordOnSuccess(reply, ShopAddressModel, (r) => (isShopObject(r.data) ? r.data : {}));
}

export function getSinceStoreData(params: ParamMap): Promise<ShopAddressModel> {
  return storesOf('/api_v2/quorvi/get_near_stores', params);
}

export function getMachinelistData(params: ParamMap): Promise<ShopAddressModel> {
  return storesOf('/api_v2/seller/getMachinelist', params);
}

/** Judged by the presence of "data", whatever the status; nothing otherwise. */
export async function getGateGoryData(params: ParamMap): Promise<GateGoryModel | undefined> {
  const reply = await HttpUtils.post('/api_v2/mall_shop/categorys', params, DEFAULT);
  return reply && reply.data !== undefined && reply.data !== null ? GateGoryModel.fromJson(reply) : undefined;
}

export async function getWeighingData(params: ParamMap): Promise<WeighingGoodsModel> {
  return recordOnSuccess<WeighingGoodsModel>(
    await HttpUtils.post('/api_v2/quorvi/getwightlist', params, DEFAULT),
    WeighingGoodsModel,
  );
}

/** A custom page's "data" as it came; a refusal's "info" is shown first, then nothing. */
export async function getCustomDetailsData(params: ParamMap): Promise<unknown> {
  return dataOrToast(await HttpUtils.post('/api_v2/mall_shop_v2/custom_details', params));
}

/** A goods' evaluations, whatever the status; with the member token. */
export async function getGoodsEvaluateData(params: ParamMap): Promise<GoodsEvaluateModel> {
  return replyRecord(await HttpUtils.post('/api_v2/mall_shop/goods_evaluate', params), GoodsEvaluateModel);
}

/** The store terminal of a "mac"; an empty record stands for a failed call. */
export async function getGetSellerInfoData(params: ParamMap): Promise<GetSellerInfoData> {
  return recordOnSuccess<GetSellerInfoData>(
    await HttpUtils.post('/api_v2/seller/getsellerinfo', params, DEFAULT),
    GetSellerInfoData,
    (r) => r.data,
  );
}
