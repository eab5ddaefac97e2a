/*
 * Reads a page of earnings entries and writes it back. Here "data" is the list itself, not a
 * record around one, so OverageModel builds the OverageData entries directly.
 */
import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

// One page of the earnings history.

export class OverageData extends flatRecord([
  '_id',
  'member_id',
  'type',
  'money_num',
  'money_sum',
  'status',
  'addtime',
  'store_id',
  'xnote',
  'track_code',
  'acct',
  'outside_code',
  'statusname',
]) {}

export class OverageModel {
  status?: string;
  info?: string;
  total?: number;
  data?: OverageData[];

  static fromJson(json: unknown): OverageModel {
    const r = new ShopReader(json);
    const out = new OverageModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.total = r.count('total');
    out.data = r.list('data', (j) => OverageData.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: this.status ?? null,
      info: this.info ?? null,
      total: this.total ?? null,
    };
    // Added after the three scalars, so "data" comes last; without a list the key is left out.
    writeIfSet(out, 'data', this.data);
    return out;
  }
}
