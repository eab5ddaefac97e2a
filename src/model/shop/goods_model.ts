import { CartModelProvider } from '@/model/cart';
import type { JsonObject } from '@/model/record_reader';
import { ShopReader } from '@/model/shop_reader';

import { WeighedItem } from './weighed_item';

// One goods item of the shop, and at the same time a line of the cart: the cart keeps the very
// object it was given. Reading an item copies the cart state of the same goods, so a list shows
// at once how many of it the member already has.

type Kind = 'text' | 'textForm' | 'int' | 'any';

/** The JSON keys in reading and writing order, each with how it reads. */
const FIELDS = [
  ['g_m_id', 'text'],
  ['goods_id', 'textForm'],
  ['barcode_id', 'textForm'],
  ['sort', 'text'],
  ['status', 'textForm'],
  ['category_id', 'textForm'],
  ['stores_id', 'textForm'],
  ['group_id', 'textForm'],
  ['addtime', 'text'],
  ['pack_num', 'int'],
  ['pack_money', 'text'],
  ['stock_pattern', 'text'],
  ['points', 'int'],
  ['only_coding', 'text'],
  ['goods_title', 'text'],
  ['barcode', 'text'],
  ['conversion', 'text'],
  ['retail_price', 'text'],
  ['goods_spec_code', 'text'],
  ['unit', 'text'],
  ['original_price', 'text'],
  ['price', 'text'],
  ['sale_num', 'any'],
  ['spec_id', 'text'],
  ['metering_id', 'text'],
  ['month_sales', 'int'],
  ['show_sale_num', 'int'],
  ['show_month_sales', 'int'],
  ['more', 'int'],
  ['multiple', 'int'],
  ['img', 'text'],
  ['img_big', 'text'],
  ['video', 'text'],
  ['remark', 'text'],
  ['s_id', 'text'],
  ['begin_time', 'text'],
  ['end_time', 'text'],
  ['start_date', 'text'],
  ['end_date', 'text'],
  ['num', 'textForm'],
  ['title', 'text'],
  ['explain', 'text'],
  ['img1', 'text'],
  ['img2', 'text'],
  ['img3', 'text'],
  ['is_limit', 'text'],
  ['limit_num', 'text'],
  ['pt_user_id', 'text'],
  ['upd_user_id', 'text'],
  ['is_limit_name', 'text'],
  ['mnemonic_code', 'text'],
  ['spec_str', 'text'],
  ['unit_id', 'text'],
  ['unit_name', 'text'],
  ['img1_thumb', 'text'],
  ['img1_original', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

type FieldKey = (typeof FIELDS)[number][0];
type IntKey = Extract<(typeof FIELDS)[number], readonly [string, 'int']>[0];
type TextKey = Exclude<FieldKey, IntKey | 'sale_num'>;

type GoodsFields = { [K in TextKey]?: string } & { [K in IntKey]?: number } & { sale_num?: unknown };

// the JSON fields come from the key table; the class adds the cart state
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Goods extends GoodsFields {}

export class Goods {
  static readonly keys: readonly FieldKey[] = FIELDS.map(([k]) => k);

  /** The cart held a line of the same goods when this record was read. */
  inCart?: boolean;
  /** The line is selected for checkout. */
  isCheck?: boolean;
  /** The quantity of the line in the cart. */
  count?: number;
  /** The weighed items chosen; shared with the cart line of the same goods. */
  weighingList?: WeighedItem[];
  /** The catalogue "price" as read; the cart rewrites `price` of a weighed line, this stays. */
  listPrice?: string;

  static fromJson(json: unknown): Goods {
    const r = new ShopReader(json);
    const out = new Goods();
    out.weighingList = [];
    out.count = 0;
    out.inCart = false;
    const id = r.textForm('goods_id');
    // the last matching line wins
    for (const line of CartModelProvider.goodsList) {
      if (line.goods_id !== id) continue;
      out.count = line.count ?? 0;
      out.weighingList = line.weighingList ?? [];
      out.inCart = true;
    }
    const fields = out as unknown as Record<string, unknown>;
    for (const [k, kind] of FIELDS) {
      const v =
        kind === 'text'
          ? r.text(k)
          : kind === 'textForm'
            ? r.textForm(k)
            : kind === 'int'
              ? r.int(k)
              : r.plain(k);
      if (v !== undefined) fields[k] = v;
    }
    out.listPrice = out.price;
    out.isCheck = true;
    return out;
  }

  /** Every JSON key in order, unset as null; the cart state and `listPrice` are not written. */
  toJson(): JsonObject {
    const fields = this as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    for (const [k] of FIELDS) out[k] = fields[k] ?? null;
    return out;
  }
}
