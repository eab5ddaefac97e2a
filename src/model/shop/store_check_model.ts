/*
 * Reads the message and the store of an application, and writes them back. Data takes its keys
 * from STORE_KEYS plus "img", so a key added there appears here too; the "status" it holds is the
 * store's own.
 */
import type { JsonObject } from '@/model/record_reader';
import { STORE_KEYS } from '@/model/shop/store_fields';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

// The member's application for a store.

export class Data extends flatRecord([...STORE_KEYS, 'img']) {}

export class StoreCheckModel {
  info?: string;
  data?: Data;

  static fromJson(json: unknown): StoreCheckModel {
    const r = new ShopReader(json);
    const out = new StoreCheckModel();
    out.info = r.text('info');
    out.data = r.object('data', (j) => Data.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = { info: this.info ?? null };
    writeIfSet(out, 'data', this.data);
    return out;
  }
}
