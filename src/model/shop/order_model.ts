/*
 * Reads one tab's page of orders together with the counts for the tabs, and writes them back as
 * JSON. OrderModel passes "data" to OrderData, which builds one OrderNum and a list of OrderInfo,
 * each with its own goods lines. The same key table serves reading and writing in each scalar
 * record, so the two directions keep the same keys. A key must appear both in its table and as a
 * class field, since readScalars assigns by name without a type check.
 */
import type { JsonObject } from '@/model/record_reader';
import { ShopReader, writeIfSet } from '@/model/shop_reader';

import { readScalars, ScalarFields, writeScalars } from './scalar_fields';

// A page of the member's shop orders for one tab of the order list. The order details, the
// settlement and the scanned codes have records of the same short names in their own modules.

const GOODS_FIELDS: ScalarFields = [
  ['barcode_id', 'text'],
  ['goods_title', 'text'],
  ['price', 'text'],
  ['pack_moneys', 'text'],
  ['num', 'int'],
  ['already_num', 'int'],
  ['surplus_num', 'int'],
  ['spec', 'text'],
  ['spec_str', 'text'],
  ['unit', 'text'],
  ['remark', 'text'],
  ['points', 'int'],
];

export class OrderGoods {
  barcode_id?: string;
  goods_title?: string;
  price?: string;
  pack_moneys?: string;
  /**
   * A whole number here, read with r.int, whereas the order details read the same key with
   * decimals. The two OrderGoods classes are therefore not interchangeable.
   */
  num?: number;
  already_num?: number;
  surplus_num?: number;
  spec?: string;
  spec_str?: string;
  unit?: string;
  remark?: string;
  points?: number;

  static fromJson(json: unknown): OrderGoods {
    const out = new OrderGoods();
    readScalars(out, new ShopReader(json), GOODS_FIELDS);
    return out;
  }

  toJson(): JsonObject {
    return writeScalars(this, GOODS_FIELDS);
  }
}

/**
 * The keys written before "goods"; TAIL has those after it. The scalars are split in two so that
 * toJson can put the list between "order_type" and "nums".
 */
const HEAD: ScalarFields = [
  ['order_id', 'text'],
  ['order_code', 'text'],
  ['stores_name', 'text'],
  ['stores_img', 'text'],
  ['order_time', 'text'],
  ['mode_name', 'text'],
  ['order_status', 'text'],
  ['status_name', 'text'],
  ['to_pay', 'int'],
  ['re_pay', 'int'],
  ['cancel', 'int'],
  ['to_pj', 'int'],
  ['to_refund', 'int'],
  ['to_sure', 'int'],
  ['order_type', 'text'],
];

const TAIL: ScalarFields = [
  ['nums', 'int'],
  ['price', 'text'],
  ['pay_money', 'text'],
  ['points', 'int'],
];

/** One listed order; an action flag offers its action only when it is 1. */
export class OrderInfo {
  order_id?: string;
  order_code?: string;
  stores_name?: string;
  stores_img?: string;
  order_time?: string;
  mode_name?: string;
  order_status?: string;
  status_name?: string;
  to_pay?: number;
  re_pay?: number;
  cancel?: number;
  to_pj?: number;
  to_refund?: number;
  to_sure?: number;
  order_type?: string;
  goods?: OrderGoods[];
  nums?: number;
  price?: string;
  pay_money?: string;
  points?: number;

  /**
   * One reader serves both tables and the list. A scalar missing from both HEAD and TAIL would not
   * be read, even if the class declares it.
   */
  static fromJson(json: unknown): OrderInfo {
    const r = new ShopReader(json);
    const out = new OrderInfo();
    readScalars(out, r, HEAD);
    out.goods = r.list('goods', (j) => OrderGoods.fromJson(j));
    readScalars(out, r, TAIL);
    return out;
  }

  toJson(): JsonObject {
    const out = writeScalars(this, HEAD);
    writeIfSet(out, 'goods', this.goods);
    // Spreading TAIL last keeps "goods" in the middle, as objects keep the insertion order of such
    // keys. The two tables share no key, so the spread overwrites nothing. Without goods,
    // "order_type" is followed directly by "nums".
    return { ...out, ...writeScalars(this, TAIL) };
  }
}

const NUM_FIELDS: ScalarFields = [
  ['all', 'int'],
  ['dzf', 'int'],
  ['dsh', 'int'],
  ['dpj', 'int'],
  ['tkz', 'int'],
];

/** Order counts per tab: all, to pay, to receive, to evaluate, refund. */
export class OrderNum {
  all?: number;
  dzf?: number;
  dsh?: number;
  dpj?: number;
  tkz?: number;

  static fromJson(json: unknown): OrderNum {
    const out = new OrderNum();
    readScalars(out, new ShopReader(json), NUM_FIELDS);
    return out;
  }

  toJson(): JsonObject {
    return writeScalars(this, NUM_FIELDS);
  }
}

/**
 * Here "order_info" is a list of orders, while the order details use the same key for a single
 * order.
 */
export class OrderData {
  order_num?: OrderNum;
  order_info?: OrderInfo[];

  static fromJson(json: unknown): OrderData {
    const r = new ShopReader(json);
    const out = new OrderData();
    out.order_num = r.object('order_num', (j) => OrderNum.fromJson(j));
    out.order_info = r.list('order_info', (j) => OrderInfo.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeIfSet(out, 'order_num', this.order_num);
    writeIfSet(out, 'order_info', this.order_info);
    return out;
  }
}

/** The reply of the order list call; "total" counts the orders of the asked tab. */
export class OrderModel {
  status?: string;
  info?: string;
  data?: OrderData;
  total?: number;

  static fromJson(json: unknown): OrderModel {
    const r = new ShopReader(json);
    const out = new OrderModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.data = r.object('data', (j) => OrderData.fromJson(j));
    // Read from the top level of the reply, beside "data". The length of order_info cannot replace
    // it, since that list holds just one page.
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
