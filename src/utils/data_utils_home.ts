import { AnnounceModel } from '@/model/shop/announce_model';
import { IndexPageGoodsModel } from '@/model/shop/indexpage_goods_model';
import { PopupModel } from '@/model/shop/popup_model';

import { describeShopCall, infoOnRefusal, recordOnSuccess, replyRecord } from './shop_answers';

// The shop home's calls, all with the built-in default token.

/** The home page; judged by the presence of "data", not by "status". */
export const getHomePageData = describeShopCall({
  path: '/api_v2/mall_shop_v2/index',
  withtoken: false,
  ready: (r) => r.data !== undefined && r.data !== null,
  ...recordOnSuccess(IndexPageGoodsModel, (r) => r.data),
  toast: infoOnRefusal,
});

export const getPopupModal = describeShopCall({
  path: '/api_v2/mall_base/popup',
  withtoken: false,
  ...replyRecord(PopupModel),
});

export const getAnnounceData = describeShopCall({
  path: '/api_v2/mall_base/announce',
  withtoken: false,
  ...replyRecord(AnnounceModel),
});
