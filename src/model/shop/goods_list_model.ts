/*
 * Reads a goods list reply and writes it back. Goods.fromJson looks in the cart while reading, so
 * the counts are those of that moment; a later change of a line's count needs a new read to show.
 */
import type { JsonObject } from '@/model/record_reader';
import { ShopReader, writeIfSet } from '@/model/shop_reader';

import { Goods } from './goods_model';

/** A promotion goods list, read from the whole reply. */
export class GoodsListModel {
  status?: string;
  info?: string;
  data?: Goods[];

  static fromJson(json: unknown): GoodsListModel {
    const r = new ShopReader(json);
    const out = new GoodsListModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.data = r.list('data', (j) => Goods.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, info: this.info ?? null };
    writeIfSet(out, 'data', this.data);
    return out;
  }
}
