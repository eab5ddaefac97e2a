import { CardlscansureModel } from '@/model/shop/cardlscansure_model';
import { ParamMap } from '@/utils/utils';

import { HttpUtils } from './HttpUtils';
import { recordOrToast } from './shop_answers';

// Scanned cart boxes; with the member's token.

/** What a cart box ("carbox_code") carries, store by store; a refusal's "info" is shown, then nothing. */
export async function getCenterOneData(params: ParamMap): Promise<CardlscansureModel | undefined> {
  return recordOrToast(await HttpUtils.post('/api_v2/quorvi/cardlscansure', params), CardlscansureModel);
}
