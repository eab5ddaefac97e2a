import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

/** One evaluation of a goods; "evaluate" "1" is a thumbs-up. */
export class EvaluateData extends flatRecord([
  'name',
  'head_img',
  'img1',
  'img2',
  'img3',
  'content',
  'evaluate',
  'anonymity',
]) {}

/** A page of a goods' evaluations; "total" counts all of them. */
export class GoodsEvaluateModel {
  status?: string;
  info?: string;
  data?: EvaluateData[];
  total?: number;

  static fromJson(json: unknown): GoodsEvaluateModel {
    const r = new ShopReader(json);
    const out = new GoodsEvaluateModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.data = r.list('data', (j) => EvaluateData.fromJson(j));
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
