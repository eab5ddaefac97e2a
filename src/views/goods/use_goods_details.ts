import { readyValue, useLoad } from '@/components/use_load';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { GoodsDetailsModel } from '@/model/shop/goods_details_model';
import type { GoodsEvaluateModel } from '@/model/shop/goods_evaluate_model';
import { GetSellerInfoData } from '@/model/shop/group_details_model';
import type { WholesalerUserStoreModel } from '@/model/shop/wholesaler_user_store_model';
import { getGetSellerInfoData, getGoodsEvaluateData } from '@/utils/data_utils_catalogue';
import { getGoodsDetailsData } from '@/utils/data_utils_goods';
import { getCurrentStoreListData } from '@/utils/data_utils_member';
import { ok, Outcome } from '@/utils/outcome';

import { goodsRequest } from './goods_requests';

// The details page's four loads, started together: the details, the evaluation preview, the
// member's store roles and, at a vending machine, the machine.

async function loadDetails(barcodeId: string | undefined): Promise<Outcome<GoodsDetailsModel>> {
  const { params } = await goodsRequest(barcodeId);
  const got = await getGoodsDetailsData.outcome(params);
  // a refusal shows as an empty record; no reply keeps the loading mark
  return got.kind === 'refused' ? ok(new GoodsDetailsModel()) : got;
}

async function loadEvaluations(
  barcodeId: string | undefined,
): Promise<Outcome<{ model: GoodsEvaluateModel; openid: string }>> {
  const { params, openid } = await goodsRequest(barcodeId);
  // any reply is read, whatever its status; none gives an empty record
  return ok({ model: await getGoodsEvaluateData(params), openid });
}

function loadStoreRoles(): Promise<Outcome<WholesalerUserStoreModel>> {
  return getCurrentStoreListData.outcome({ mobile: lookup(GlobleProvider).userInfo.mobile ?? '' });
}

/** The machine's record; an empty one when the service does not know it, none without a reply. */
async function loadSeller(mac: string | undefined): Promise<Outcome<GetSellerInfoData | undefined>> {
  if (mac === undefined) return ok(undefined);
  const got = await getGetSellerInfoData.outcome({ mac });
  return got.kind === 'refused' ? ok(new GetSellerInfoData()) : got;
}

export function useGoodsDetails(barcodeId: string | undefined, mac: string | undefined) {
  const details = useLoad(() => loadDetails(barcodeId), [barcodeId]);
  const evaluations = useLoad(() => loadEvaluations(barcodeId), [barcodeId]);
  const roles = useLoad(loadStoreRoles, []);
  const seller = useLoad(() => loadSeller(mac), [mac]);
  return {
    details: readyValue(details),
    evaluateModel: evaluations.status === 'ready' ? evaluations.value.model : undefined,
    openid: evaluations.status === 'ready' ? evaluations.value.openid : undefined,
    storeId: roles.status === 'ready' ? (roles.value.dian_info?.[0]?.stores_id ?? '') : '',
    sellerInfo: readyValue(seller),
  };
}
