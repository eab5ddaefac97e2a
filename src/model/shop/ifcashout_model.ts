import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

// Whether a withdrawal application waits for review, with that application. The service sends
// null for "outside_code" and "sure_time" here; they read as texts all the same.

/** The waiting application. */
export class Data extends flatRecord([
  '_id',
  'member_id',
  'acc_type',
  'status',
  'type',
  'money',
  'addtime',
  'xnote',
  'track_code',
  'name',
  'acct',
  'outside_code',
  'sure_time',
  'openid',
]) {}

export class IfcashoutModel {
  status?: string;
  money?: string;
  info?: string;
  data?: Data;

  static fromJson(json: unknown): IfcashoutModel {
    const r = new ShopReader(json);
    const out = new IfcashoutModel();
    out.status = r.text('status');
    out.money = r.text('money');
    out.info = r.text('info');
    out.data = r.object('data', (j) => Data.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: this.status ?? null,
      money: this.money ?? null,
      info: this.info ?? null,
    };
    writeIfSet(out, 'data', this.data);
    return out;
  }
}
