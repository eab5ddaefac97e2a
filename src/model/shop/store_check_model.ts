import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

// The member's application for a store.

export class Data extends flatRecord([
  'stores_id',
  'stores_name',
  'manager',
  'telphone',
  'region',
  'status',
  'nature',
  'wh_id',
  'position',
  'ranges',
  'parent_stores_id',
  'is_send',
  'is_dlj',
  'parent_md_id',
  'reward',
  'member_id',
  'leader_id',
  'province',
  'city',
  'district',
  'img',
]) {}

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
