/*
 * Converts coupons between the service's JSON and typed objects, singly and as a list reply. One
 * key table drives both the reading and the writing of a coupon, so the two directions stay in
 * step. The list reply passes the elements of its "data" to CouponData.fromJson, and its toJson
 * puts status, info, data and total back in that order.
 */
import type { JsonObject } from '@/model/record_reader';
import { ShopReader, writeIfSet } from '@/model/shop_reader';

import { readScalars, ScalarFields, writeScalars } from './scalar_fields';

// Coupons, known everywhere by their "acom_id".

const COUPON_FIELDS: ScalarFields = [
  ['member_id', 'text'],
  ['acom_id', 'text'],
  ['use_status', 'text'],
  ['usetime', 'text'],
  ['addtime', 'text'],
  ['mcode', 'text'],
  ['num', 'text'],
  ['track_code', 'text'],
  ['get_mode', 'text'],
  ['use_status_name', 'text'],
  ['title', 'text'],
  ['total', 'text'],
  ['atype', 'text'],
  ['atype_name', 'text'],
  ['cill', 'text'],
  ['cill_name', 'text'],
  ['reduce', 'int'],
  ['start_date', 'text'],
  ['end_date', 'text'],
  ['is_limit', 'text'],
  ['is_limit_name', 'text'],
  ['limit_num', 'text'],
  ['range', 'text'],
  ['range_name', 'text'],
  ['full', 'int'],
  ['surplus', 'text'],
  ['explain', 'text'],
  ['stores_name', 'text'],
  ['mcode_qrcode', 'text'],
  ['mcode_barcode', 'text'],
  ['img_thumb', 'text'],
  ['img_original', 'text'],
  ['overdue', 'int'],
];

/** One coupon; "full" is the minimum amount of a "满足金额" threshold. */
export class CouponData {
  /**
   * These declarations repeat the keys of COUPON_FIELDS by hand. The table decides what is read
   * and written, so a field added here without a row there stays unset after fromJson and is
   * missing from toJson.
   */
  member_id?: string;
  acom_id?: string;
  use_status?: string;
  usetime?: string;
  addtime?: string;
  mcode?: string;
  num?: string;
  track_code?: string;
  get_mode?: string;
  use_status_name?: string;
  title?: string;
  /** A count of the coupon, a text (unlike the list's "total"). */
  total?: string;
  atype?: string;
  atype_name?: string;
  cill?: string;
  cill_name?: string;
  reduce?: number;
  start_date?: string;
  end_date?: string;
  is_limit?: string;
  is_limit_name?: string;
  limit_num?: string;
  range?: string;
  range_name?: string;
  full?: number;
  surplus?: string;
  explain?: string;
  stores_name?: string;
  mcode_qrcode?: string;
  mcode_barcode?: string;
  img_thumb?: string;
  img_original?: string;
  overdue?: number;

  static fromJson(json: unknown): CouponData {
    const out = new CouponData();
    // The kind in the table must agree with the declared type: "reduce", "full" and "overdue" are
    // 'int' rows and number fields, while "num" and "total" are texts and need converting before
    // arithmetic.
    readScalars(out, new ShopReader(json), COUPON_FIELDS);
    return out;
  }

  toJson(): JsonObject {
    return writeScalars(this, COUPON_FIELDS);
  }
}

/** The whole reply of a coupon list; an empty one stands for a failed call. */
export class CouponInfoModel {
  status?: string;
  info?: string;
  data?: CouponData[];
  total?: number;

  static fromJson(json: unknown): CouponInfoModel {
    const r = new ShopReader(json);
    const out = new CouponInfoModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.data = r.list('data', (j) => CouponData.fromJson(j));
    out.total = r.count('total');
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, info: this.info ?? null };
    // Goes in before "total", so a reply with no list writes status, info and total, the last as
    // null when it was not read.
    writeIfSet(out, 'data', this.data);
    out.total = this.total ?? null;
    return out;
  }
}
