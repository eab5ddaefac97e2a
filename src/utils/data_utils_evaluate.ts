import { EvaluateInfoModel, MallGetEvaluateModel } from '@/model/shop/evaluate_info_model';
import { ParamMap } from '@/utils/utils';

import { HttpUtils } from './HttpUtils';
import { replyRecord, toastInfo } from './shop_answers';

// What the order evaluation page loads; both with the member's token.

/** The shop's grades; only "n" counts as a refusal (its "info" shown, then an empty record). */
export async function getMallGetEvaluateData(params: ParamMap = {}): Promise<MallGetEvaluateModel> {
  const reply = await HttpUtils.post('/api_v2/mall_base/get_evaluate_info', params);
  if (!reply) return new MallGetEvaluateModel();
  if (reply.status === 'n') {
    await toastInfo(reply);
    return new MallGetEvaluateModel();
  }
  return MallGetEvaluateModel.fromJson(reply);
}

/** The goods of the order under "order_code", whatever the status. */
export async function getEvaluateInfoData(params: ParamMap): Promise<EvaluateInfoModel> {
  return replyRecord(await HttpUtils.post('/api_v2/mall_order/evaluate_info', params), EvaluateInfoModel);
}
