import type { Goods } from '@/model/shop/goods_model';
import type { WeighingGoodsModel } from '@/model/shop/weighing_goods_model';
import { pushForResult } from '@/routers/navigation';

/** Shows the weight classes of a weighed goods over the page; answers once the sheet has closed. */
export async function modalBottomSheet(goods: Goods, weighing: WeighingGoodsModel): Promise<void> {
  await pushForResult('WeighingSheetPage', { goods, weighing });
}
