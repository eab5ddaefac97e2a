/*
 * Carries the leader application reply between JSON and objects. The reply record has no status of
 * its own: "status" belongs to the application inside "data", which toJson leaves out while unset,
 * whereas an unset "info" is written as null.
 */
import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

// The member's application to become a group leader.

export class Data extends flatRecord([
  'leader_id',
  'parent_leader_id',
  'member_id',
  'addtime',
  'reward',
  'status',
  'name',
  'weixin',
  'address',
]) {}

export class LeaderCheckModel {
  info?: string;
  data?: Data;

  static fromJson(json: unknown): LeaderCheckModel {
    const r = new ShopReader(json);
    const out = new LeaderCheckModel();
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
