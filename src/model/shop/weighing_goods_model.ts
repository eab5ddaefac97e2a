import { flatRecord } from '@/model/shop_reader';

import { listReply } from './list_reply';

/** One weight class of a weighed goods; "kg" is a whole number of kilograms, "0" the lightest. */
export class WeighingData extends flatRecord([
  'count',
  'total',
  'kg',
  'main_barcode',
  'g_m_id',
  'm_only_coding',
]) {}

/** The weight classes of one weighed goods, read from the whole reply. */
export class WeighingGoodsModel extends listReply((j) => WeighingData.fromJson(j)) {}
