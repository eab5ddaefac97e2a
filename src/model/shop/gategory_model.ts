import { flatRecord } from '@/model/shop_reader';

import { listReply } from './list_reply';

/** One goods category of a store. */
export class GateGoryData extends flatRecord(['category_id', 'name', 'img']) {}

/** The category list of a store, read from the whole reply. */
export class GateGoryModel extends listReply((j) => GateGoryData.fromJson(j)) {}
