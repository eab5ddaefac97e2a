import { EvaluateInfoModel, MallGetEvaluateModel } from '@/model/shop/evaluate_info_model';

import { describeShopCall, infoOnRefusal, recordOnSuccess, replyRecord } from './shop_answers';

// What the order evaluation page loads; both with the member's token.

/** The shop's grades; only "n" counts as a refusal (its "info" shown, then an empty record). */
export const getMallGetEvaluateData = describeShopCall({
  path: '/api_v2/mall_base/get_evaluate_info',
  ready: (r) => r.status !== 'n',
  ...recordOnSuccess(MallGetEvaluateModel),
  toast: infoOnRefusal,
});

/** The goods of the order under "order_code", whatever the status. */
export const getEvaluateInfoData = describeShopCall({
  path: '/api_v2/mall_order/evaluate_info',
  ...replyRecord(EvaluateInfoModel),
});
