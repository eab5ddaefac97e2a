import type { JsonObject } from '@/model/record_reader';
import { STORE_KEYS } from '@/model/shop/store_fields';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

import { Goods } from './goods_model';
import { listReply } from './list_reply';

// A goods group's page of goods, and the goods of a store terminal.

/** The group's pictures. */
export class Group extends flatRecord(['img', 'img_big']) {}

export class Data {
  group?: Group;
  goods?: Goods[];

  static fromJson(json: unknown): Data {
    const r = new ShopReader(json);
    const out = new Data();
    out.group = r.object('group', (j) => Group.fromJson(j));
    out.goods = r.list('goods', (j) => Goods.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeIfSet(out, 'group', this.group);
    writeIfSet(out, 'goods', this.goods);
    return out;
  }
}

/** The reply of the goods group call; "total" counts all goods of the group, for paging. */
export class GroupDetailsModel {
  status?: string;
  info?: string;
  data?: Data;
  total?: number;

  static fromJson(json: unknown): GroupDetailsModel {
    const r = new ShopReader(json);
    const out = new GroupDetailsModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.data = r.object('data', (j) => Data.fromJson(j));
    out.total = r.count('total');
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, info: this.info ?? null };
    writeIfSet(out, 'data', this.data);
    out.total = this.total ?? null;
    return out;
  }
}

/** The goods of a store terminal; it has no "total". */
export class GetGetGoodsLstPageModel extends listReply((j) => Goods.fromJson(j)) {}

/**
 * A store terminal (a vending machine), known by its mac. The service sends "ranges" and
 * "reward" as null; they are carried like the texts.
 */
export class GetSellerInfoData extends flatRecord([
  ...STORE_KEYS,
  'mac',
  'colu',
  'row',
  'img',
  'pos_num',
  'distance',
]) {}
