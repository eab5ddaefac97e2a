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

import {
  dataOrNothing,
  describeShopCall,
  infoOnRefusal,
  recordOnSuccess,
  recordOrNothing,
  replyRecord,
} from './shop_answers';

// The catalogue's calls: groups, terminals, nearby stores, categories, weight classes and
// custom pages. All but the custom page and the evaluations go with the built-in default token.

/** Any reply, whatever its status. */
export const getGroupDetailsPageData = describeShopCall({
  path: '/api_v2/mall_shop_v2/group_details',
  withtoken: false,
  ...replyRecord(GroupDetailsModel),
});

export const getGetGoodsLstPageData = describeShopCall({
  path: '/api_v2/seller/getgoodslist',
  withtoken: false,
  ...replyRecord(GetGetGoodsLstPageModel),
});

const stores = (path: string) =>
  describeShopCall({
    path,
    withtoken: false,
    ...recordOnSuccess(ShopAddressModel, (r) => (isShopObject(r.data) ? r.data : {})),
  });

export const getSinceStoreData = stores('/api_v2/quorvi/get_near_stores');

export const getMachinelistData = stores('/api_v2/seller/getMachinelist');

/** Judged by the presence of "data", whatever the status; nothing otherwise. */
export const getGateGoryData = describeShopCall({
  path: '/api_v2/mall_shop/categorys',
  withtoken: false,
  ready: (r) => r.data !== undefined && r.data !== null,
  ...recordOrNothing(GateGoryModel),
});

export const getWeighingData = describeShopCall({
  path: '/api_v2/quorvi/getwightlist',
  withtoken: false,
  ...recordOnSuccess(WeighingGoodsModel),
});

/** A custom page's "data" as it came; a refusal's "info" is shown first, then nothing. */
export const getCustomDetailsData = describeShopCall({
  path: '/api_v2/mall_shop_v2/custom_details',
  ...dataOrNothing,
  toast: infoOnRefusal,
});

/** A goods' evaluations, whatever the status; with the member token. */
export const getGoodsEvaluateData = describeShopCall({
  path: '/api_v2/mall_shop/goods_evaluate',
  ...replyRecord(GoodsEvaluateModel),
});

/** The store terminal of a "mac"; an empty record stands for a failed call. */
export const getGetSellerInfoData = describeShopCall({
  path: '/api_v2/seller/getsellerinfo',
  withtoken: false,
  ...recordOnSuccess(GetSellerInfoData, (r) => r.data),
});
