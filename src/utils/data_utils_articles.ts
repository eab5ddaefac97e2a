import { WeighingGoodsListModel } from '@/model/shop/weighing_goods_list_model';
import { ParamMap } from '@/utils/utils';

import { HttpUtils } from './HttpUtils';
import { dataOrToast, recordOnSuccess } from './shop_answers';

// Weighed items of a weighed goods, and the shop's articles.

export async function getWeighingListData(params: ParamMap): Promise<WeighingGoodsListModel> {
  return recordOnSuccess<WeighingGoodsListModel>(
    await HttpUtils.post('/api_v2/quorvi/getweightgoods', params, { withtoken: false }),
    WeighingGoodsListModel,
  );
}

/** An article ("acticle_key"): its "data" {xnote, xword}; a refusal's "info" is shown first, then nothing. */
export async function getOtherData(params: ParamMap): Promise<unknown> {
  return dataOrToast(await HttpUtils.post('/api_v2/member_article/index', params));
}
