import type { JsonObject } from '@/model/record_reader';
import { STORE_KEYS } from '@/model/shop/store_fields';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

// Stores, pick-up points and store terminals. "stores_id" is the number other shop calls send
// as "stores_id"; "nature" is the store's kind.

export class Stores extends flatRecord([
  'mac',
  ...STORE_KEYS,
  'lng',
  'lat',
  'distance',
  'img',
  'pos_status',
]) {}

export class ShopAddressModel {
  stores?: Stores[];

  static fromJson(json: unknown): ShopAddressModel {
    const out = new ShopAddressModel();
    out.stores = new ShopReader(json).list('stores', (j) => Stores.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeIfSet(out, 'stores', this.stores);
    return out;
  }
}
