/*
 * Turns the reply of the order details call into typed records and back into JSON.
 * OrderDetailsModel.fromJson hands "data" to OrderData, which passes each nested value to the
 * fromJson of its own record; toJson walks the same tree. Scalars mostly go through key tables,
 * which give both the kind to read and the order of the written keys, while the class fields only
 * give the static types. Unset scalars are written as null, but an unset nested record or list is
 * left out. Each fromJson call fills a new instance, so no state is shared between replies.
 */
import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeAll, writeIfSet } from '@/model/shop_reader';

import { readScalars, ScalarFields } from './scalar_fields';

// The order details page's records. The order list, the settlement and the scanned codes have
// records of the same short names in their own modules.

const ORDER_INFO: ScalarFields = [
  ['order_id', 'text'],
  ['order_code', 'text'],
  ['stores_name', 'text'],
  ['stores_address', 'text'],
  ['stores_tel', 'text'],
  ['stores_img', 'text'],
  ['order_status', 'text'],
  ['status_name', 'text'],
  ['logistics_status', 'text'],
  ['logistics_number', 'text'],
  ['order_time', 'text'],
  ['pay_time', 'text'],
  ['mode', 'text'],
  ['mode_name', 'text'],
  ['remark', 'text'],
  ['start_time', 'text'],
  ['end_time', 'text'],
  ['order_type', 'text'],
  ['delivery_code', 'text'],
  ['qrcode_img', 'text'],
  ['barcode_img', 'text'],
  ['pay_money', 'text'],
  ['to_pay', 'int'],
  ['re_pay', 'int'],
  ['cancel', 'int'],
  ['to_pj', 'int'],
  ['to_sure', 'int'],
  ['nums', 'int'],
  ['price', 'text'],
  ['points', 'int'],
];

/** The order itself; "mode" "1" is delivery to the door, "2" pick-up at the store. */
export class OrderInfo {
  order_id?: string;
  order_code?: string;
  stores_name?: string;
  stores_address?: string;
  stores_tel?: string;
  stores_img?: string;
  order_status?: string;
  status_name?: string;
  logistics_status?: string;
  logistics_number?: string;
  order_time?: string;
  pay_time?: string;
  mode?: string;
  mode_name?: string;
  remark?: string;
  start_time?: string;
  end_time?: string;
  order_type?: string;
  delivery_code?: string;
  qrcode_img?: string;
  barcode_img?: string;
  pay_money?: string;
  to_pay?: number;
  re_pay?: number;
  cancel?: number;
  to_pj?: number;
  to_sure?: number;
  nums?: number;
  price?: string;
  points?: number;

  /**
   * readScalars assigns by key name through an untyped view, so the compiler does not check
   * ORDER_INFO against the fields. A field added to the class alone stays unset after reading and
   * is not written by toJson either; add it to both.
   */
  static fromJson(json: unknown): OrderInfo {
    const out = new OrderInfo();
    readScalars(out, new ShopReader(json), ORDER_INFO);
    return out;
  }

  /**
   * Only the key names are taken from ORDER_INFO, so the table's order is the order of the written
   * keys, and the kinds play no part in writing.
   */
  toJson(): JsonObject {
    return writeAll(
      this as unknown as Record<string, unknown>,
      ORDER_INFO.map(([k]) => k),
    );
  }
}

/** A weighed item of a goods line. */
export class Subgoods extends flatRecord([
  '_id',
  'tbarcode',
  'weight',
  'buying_price',
  'only_coding',
  'm_only_coding',
  'product_sn',
]) {}

/**
 * "num" has the kind 'number', which readScalars sends to r.number instead of r.int, so a weight
 * such as 1.5 stays a valid quantity. "subgoods" is not in the table because a list is no scalar
 * kind; OrderGoods handles it separately.
 */
const ORDER_GOODS: ScalarFields = [
  ['barcode_id', 'text'],
  ['goods_title', 'text'],
  // a quantity, whole or with decimals (weighed goods)
  ['num', 'number'],
  ['unit', 'text'],
  ['price', 'text'],
  ['subtotal', 'text'],
  ['pack_moneys', 'text'],
  ['remark', 'text'],
  ['spec', 'text'],
  ['spec_str', 'text'],
];

export class OrderGoods {
  barcode_id?: string;
  goods_title?: string;
  num?: number;
  unit?: string;
  price?: string;
  subtotal?: string;
  pack_moneys?: string;
  remark?: string;
  spec?: string;
  spec_str?: string;
  subgoods?: Subgoods[];

  static fromJson(json: unknown): OrderGoods {
    const r = new ShopReader(json);
    const out = new OrderGoods();
    readScalars(out, r, ORDER_GOODS);
    out.subgoods = r.list('subgoods', (j) => Subgoods.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out = writeAll(
      this as unknown as Record<string, unknown>,
      ORDER_GOODS.map(([k]) => k),
    );
    // Added after the scalars, so it is the last key of the line. A goods line without weighed
    // items has no list and gets no "subgoods" key, not a null.
    writeIfSet(out, 'subgoods', this.subgoods);
    return out;
  }
}

/** The carrier of a shipped order; "type" 2 is a carrier with a shipment number. */
export class SendInfo {
  status?: string;
  type?: number;
  name?: string;
  logistics_number?: string;

  /**
   * The key table stands inline here and toJson repeats its four names. A key added to one list
   * alone would be read but not written, or written as null without having been read.
   */
  static fromJson(json: unknown): SendInfo {
    const out = new SendInfo();
    readScalars(out, new ShopReader(json), [
      ['status', 'text'],
      ['type', 'int'],
      ['name', 'text'],
      ['logistics_number', 'text'],
    ]);
    return out;
  }

  toJson(): JsonObject {
    return writeAll(this as unknown as Record<string, unknown>, [
      'status',
      'type',
      'name',
      'logistics_number',
    ]);
  }
}

/** One step of the order's progress. */
export class BoxInfo extends flatRecord(['title', 'desc']) {}

/** The store of the order. */
export class ShopInfo extends flatRecord(['stores_name', 'name', 'tel', 'pcac', 'address']) {}

export class OrderData {
  order_info?: OrderInfo;
  goods?: OrderGoods[];
  send_info?: SendInfo;
  /** The index of the last reached step, as text; "null" when the reply has none. */
  box_info_status?: string;
  box_info?: BoxInfo[];
  shop_info?: ShopInfo;

  static fromJson(json: unknown): OrderData {
    const r = new ShopReader(json);
    const out = new OrderData();
    out.order_info = r.object('order_info', (j) => OrderInfo.fromJson(j));
    out.goods = r.list('goods', (j) => OrderGoods.fromJson(j));
    out.send_info = r.object('send_info', (j) => SendInfo.fromJson(j));
    // Since a missing index becomes the text "null", a check for undefined does not detect it
    // after reading, and Number("null") gives NaN. Compare with that text before using the value
    // as an index into box_info.
    out.box_info_status = r.textForm('box_info_status');
    out.box_info = r.list('box_info', (j) => BoxInfo.fromJson(j));
    out.shop_info = r.object('shop_info', (j) => ShopInfo.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeIfSet(out, 'order_info', this.order_info);
    writeIfSet(out, 'goods', this.goods);
    writeIfSet(out, 'send_info', this.send_info);
    // Set by hand between send_info and box_info to hold its place in the key order. The text
    // "null" is written back as that text; a JSON null goes out when the field was not set at all,
    // as in a new OrderData().
    out.box_info_status = this.box_info_status ?? null;
    writeIfSet(out, 'box_info', this.box_info);
    writeIfSet(out, 'shop_info', this.shop_info);
    return out;
  }
}

/** The whole reply of the order details call; an empty one stands for a failed call. */
export class OrderDetailsModel {
  status?: string;
  info?: string;
  data?: OrderData;

  static fromJson(json: unknown): OrderDetailsModel {
    const r = new ShopReader(json);
    const out = new OrderDetailsModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.data = r.object('data', (j) => OrderData.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    // Both head keys are present even when unset, unlike "data": a new OrderDetailsModel() is
    // written as {"status":null,"info":null}.
    const out: JsonObject = { status: this.status ?? null, info: this.info ?? null };
    writeIfSet(out, 'data', this.data);
    return out;
  }
}
