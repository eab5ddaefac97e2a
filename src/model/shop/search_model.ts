/*
 * Maps the reply of a goods query between JSON and records. SearchModel reads the head and the
 * total, and Data builds the goods with the shared Goods record, so a change to Goods also changes
 * what this reply keeps.
 */
import type { JsonObject } from '@/model/record_reader';
import { ShopReader, writeIfSet } from '@/model/shop_reader';

import { Goods } from './goods_model';

/** The goods of a query. */
export class Data {
  goods?: Goods[];

  static fromJson(json: unknown): Data {
    const out = new Data();
    out.goods = new ShopReader(json).list('goods', (j) => Goods.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeIfSet(out, 'goods', this.goods);
    return out;
  }
}

/** A goods query by category or search text; "total" counts every match, not just this page. */
export class SearchModel {
  status?: string;
  info?: string;
  data?: Data;
  total?: number;

  static fromJson(json: unknown): SearchModel {
    const r = new ShopReader(json);
    const out = new SearchModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.data = r.object('data', (j) => Data.fromJson(j));
    out.total = r.count('total');
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, info: this.info ?? null };
    writeIfSet(out, 'data', this.data);
    // Written even when unset, as null; a total of 0 stays 0, because ?? replaces just null and
    // undefined.
    out.total = this.total ?? null;
    return out;
  }
}
