import { AnnounceModel } from '@/model/shop/announce_model';
import { IndexPageGoodsModel } from '@/model/shop/indexpage_goods_model';
import { PopupModel } from '@/model/shop/popup_model';
import { ParamMap } from '@/utils/utils';

import { HttpUtils } from './HttpUtils';
import { replyRecord, toastInfo } from './shop_answers';

// The shop home's calls, all with the built-in default token.

/** The home page; judged by the presence of "data", not by "status". */
export async function getHomePageData(params: ParamMap): Promise<IndexPageGoodsModel> {
  const reply = await HttpUtils.post('/api_v2/mall_shop_v2/index', params, { withtoken: false });
  if (!reply) return new IndexPageGoodsModel();
  if (reply.data !== undefined && reply.data !== null) return IndexPageGoodsModel.fromJson(reply.data);
  await toastInfo(reply);
  return new IndexPageGoodsModel();
}

export async function getPopupModal(params: ParamMap): Promise<PopupModel> {
  return replyRecord(
    await HttpUtils.post('/api_v2/mall_base/popup', params, { withtoken: false }),
    PopupModel,
  );
}

export async function getAnnounceData(params: ParamMap): Promise<AnnounceModel> {
  return replyRecord(
    await HttpUtils.post('/api_v2/mall_base/announce', params, { withtoken: false }),
    AnnounceModel,
  );
}
