import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader } from '@/model/shop_reader';

import { textList } from './text_list';

// The goods details page's record of one goods; it carries no cart state.

/** The goods facts of a details reply. */
export class Info extends flatRecord(['origin', 'keeps', 'spec_str', 'gb_name', 'temp1']) {}

type Kind = 'text' | 'int' | 'texts' | 'info';

const FIELDS: readonly (readonly [string, Kind])[] = [
  ['if_spec', 'int'],
  ['barcode', 'text'],
  ['barcode_id', 'text'],
  ['stores_id', 'text'],
  ['goods_id', 'text'],
  ['unit', 'text'],
  ['original_price', 'text'],
  ['price', 'text'],
  ['promotion', 'int'],
  ['sale_num', 'int'],
  ['astrict_num', 'text'],
  ['month_sales', 'int'],
  ['show_sale_num', 'int'],
  ['show_month_sales', 'int'],
  ['detial', 'text'],
  ['imgs', 'texts'],
  ['category_id', 'text'],
  ['category_name', 'text'],
  ['goods_title', 'text'],
  ['specs', 'texts'],
  ['predicts', 'text'],
  ['info', 'info'],
  ['video', 'text'],
];

export class GoodsDetailsModel {
  if_spec?: number;
  barcode?: string;
  barcode_id?: string;
  stores_id?: string;
  goods_id?: string;
  unit?: string;
  original_price?: string;
  price?: string;
  promotion?: number;
  sale_num?: number;
  astrict_num?: string;
  month_sales?: number;
  show_sale_num?: number;
  show_month_sales?: number;
  /** The details text (HTML). */
  detial?: string;
  /** Picture addresses; unset when the item has no list. */
  imgs?: string[];
  category_id?: string;
  category_name?: string;
  goods_title?: string;
  specs?: string[];
  predicts?: string;
  info?: Info;
  video?: string;

  static fromJson(json: unknown): GoodsDetailsModel {
    const r = new ShopReader(json);
    const out = new GoodsDetailsModel();
    const fields = out as unknown as Record<string, unknown>;
    for (const [k, kind] of FIELDS) {
      const v =
        kind === 'text'
          ? r.text(k)
          : kind === 'int'
            ? r.int(k)
            : kind === 'texts'
              ? textList(r.any(k))
              : r.object(k, (j) => Info.fromJson(j));
      if (v !== undefined) fields[k] = v;
    }
    return out;
  }

  /** Every key in order, unset as null, except "info" which is left out while unset. */
  toJson(): JsonObject {
    const fields = this as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    for (const [k, kind] of FIELDS) {
      if (kind !== 'info') out[k] = fields[k] ?? null;
      else if (this.info) out[k] = this.info.toJson();
    }
    return out;
  }
}
