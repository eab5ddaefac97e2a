import { WeighingGoodsListModel } from '@/model/shop/weighing_goods_list_model';

import { dataOrNothing, describeShopCall, infoOnRefusal, recordOnSuccess } from './shop_answers';

// Weighed items of a weighed goods, and the shop's articles.

export const getWeighingListData = describeShopCall({
  path: '/api_v2/quorvi/getweightgoods',
  withtoken: false,
  ...recordOnSuccess(WeighingGoodsListModel),
});

/** An article ("acticle_key"): its "data" {xnote, xword}; a refusal's "info" is shown first, then nothing. */
export const getOtherData = describeShopCall({
  path: '/api_v2/member_article/index',
  ...dataOrNothing,
  toast: infoOnRefusal,
});
