import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

// A page of the points history.

/** One points movement; each field is the text form of whatever came ("null" for nothing). */
export class IntegralData extends flatRecord(
  ['xnote', 'addtime', 'points_num'],
  ['xnote', 'addtime', 'points_num'],
) {}

export class MemberIntegralModel {
  status?: string;
  info?: string;
  points_sum?: string;
  total?: number;
  data?: IntegralData[];

  static fromJson(json: unknown): MemberIntegralModel {
    const r = new ShopReader(json);
    const out = new MemberIntegralModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.points_sum = r.text('points_sum');
    out.total = r.count('total');
    out.data = r.list('data', (j) => IntegralData.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: this.status ?? null,
      info: this.info ?? null,
      points_sum: this.points_sum ?? null,
      total: this.total ?? null,
    };
    writeIfSet(out, 'data', this.data);
    return out;
  }
}
