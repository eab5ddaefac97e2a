import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

import { Goods } from './goods_model';

// What the order evaluation page loads: the shop's grades with their tags, and the goods of
// the order to evaluate.

/** A tag the member may tick for a grade; its "tag_id" goes with the evaluation. */
export class Tag extends flatRecord(['tag_id', 'tag_name']) {}

/** One grade; the chosen one's "pj_id" goes with the evaluation. */
export class Evaluate {
  pj_id?: string;
  title?: string;
  describe?: string;
  img?: string;
  img2?: string;
  tag?: Tag[];

  static fromJson(json: unknown): Evaluate {
    const r = new ShopReader(json);
    const out = new Evaluate();
    for (const k of ['pj_id', 'title', 'describe', 'img', 'img2'] as const) out[k] = r.text(k);
    out.tag = r.list('tag', (j) => Tag.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const k of ['pj_id', 'title', 'describe', 'img', 'img2'] as const) out[k] = this[k] ?? null;
    writeIfSet(out, 'tag', this.tag);
    return out;
  }
}

/** An entry of "goods_evaluate"; nothing of it is kept. */
export class MallEvaluate {
  static fromJson(): MallEvaluate {
    return new MallEvaluate();
  }

  toJson(): JsonObject {
    return {};
  }
}

export class MallData {
  evaluate?: Evaluate[];
  goods_evaluate?: MallEvaluate[];

  static fromJson(json: unknown): MallData {
    const r = new ShopReader(json);
    const out = new MallData();
    out.evaluate = r.list('evaluate', (j) => Evaluate.fromJson(j));
    out.goods_evaluate = r.list('goods_evaluate', () => MallEvaluate.fromJson());
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeIfSet(out, 'evaluate', this.evaluate);
    writeIfSet(out, 'goods_evaluate', this.goods_evaluate);
    return out;
  }
}

/** The reply of the grades call. */
export class MallGetEvaluateModel {
  status?: string;
  info?: string;
  data?: MallData;

  static fromJson(json: unknown): MallGetEvaluateModel {
    const r = new ShopReader(json);
    const out = new MallGetEvaluateModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.data = r.object('data', (j) => MallData.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, info: this.info ?? null };
    writeIfSet(out, 'data', this.data);
    return out;
  }
}

/** The order to evaluate and its goods. */
export class Data {
  order_code?: string;
  goods?: Goods[];

  static fromJson(json: unknown): Data {
    const r = new ShopReader(json);
    const out = new Data();
    out.order_code = r.text('order_code');
    out.goods = r.list('goods', (j) => Goods.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = { order_code: this.order_code ?? null };
    writeIfSet(out, 'goods', this.goods);
    return out;
  }
}

/** The reply of the order call. */
export class EvaluateInfoModel {
  status?: string;
  info?: string;
  data?: Data;

  static fromJson(json: unknown): EvaluateInfoModel {
    const r = new ShopReader(json);
    const out = new EvaluateInfoModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.data = r.object('data', (j) => Data.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, info: this.info ?? null };
    writeIfSet(out, 'data', this.data);
    return out;
  }
}
