/*
 * Reads the settlement reply into records and writes it back with its keys in a fixed order.
 * SettleAccountsOrderModel passes "data" to SettleAccount, which reads six lists, each element
 * through the fromJson of its own record, and one whole number. Order and Address use a key table
 * for both directions, while the offers are flat records given by their key names. An unset list
 * is left out of the JSON, and unset scalars are written as null.
 */
import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

import { Goods } from './goods_model';
import { readScalars, ScalarFields, writeScalars } from './scalar_fields';

// The settlement of one order code, as the order confirmation page shows it.

const ORDER_FIELDS: ScalarFields = [
  ['order_code', 'text'],
  ['order_pack', 'text'],
  ['price', 'text'],
  ['original_price', 'text'],
  ['discount_money', 'text'],
  ['nums', 'int'],
  ['store_img', 'text'],
  ['freight', 'text'],
  ['pay_money', 'text'],
  ['order_money', 'text'],
  ['s_id', 'int'],
  ['points', 'int'],
];

/** The settled order; the coupon picker sends its "order_code". */
export class Order {
  /**
   * The fields must match ORDER_FIELDS name for name: the table decides what is read and written,
   * and the compiler does not compare the two.
   */
  order_code?: string;
  order_pack?: string;
  price?: string;
  original_price?: string;
  discount_money?: string;
  nums?: number;
  store_img?: string;
  freight?: string;
  pay_money?: string;
  order_money?: string;
  s_id?: number;
  points?: number;

  static fromJson(json: unknown): Order {
    const out = new Order();
    readScalars(out, new ShopReader(json), ORDER_FIELDS);
    return out;
  }

  toJson(): JsonObject {
    return writeScalars(this, ORDER_FIELDS);
  }
}

/** The points offer: the points usable, their money and the amount to pay with them. */
export class Points extends flatRecord(['point', 'points_money', 'pay_money']) {}

export class Coupon extends flatRecord(['acom_id', 'coupon_money']) {}

/** A spend-and-save offer; "dicount_money" and "discount_money" are two keys, both kept. */
export class Full extends flatRecord([
  'title',
  'full_money',
  'reduce_moeny',
  'dicount_money',
  'discount_money',
]) {}

const ADDRESS_FIELDS: ScalarFields = [
  ['modes', 'int'],
  ['address', 'text'],
];

/** A delivery mode with its address text. */
export class Address {
  modes?: number;
  address?: string;

  static fromJson(json: unknown): Address {
    const out = new Address();
    readScalars(out, new ShopReader(json), ADDRESS_FIELDS);
    return out;
  }

  toJson(): JsonObject {
    return writeScalars(this, ADDRESS_FIELDS);
  }
}

/**
 * The order, the points offer and the address are lists as well, even where the page needs one
 * entry, so a caller has to handle both a missing list and an empty one before taking the first
 * element.
 */
export class SettleAccount {
  order?: Order[];
  points?: Points[];
  coupon?: Coupon[];
  full?: Full[];
  goods?: Goods[];
  address?: Address[];
  delivery_quota?: number;

  static fromJson(json: unknown): SettleAccount {
    const r = new ShopReader(json);
    const out = new SettleAccount();
    out.order = r.list('order', (j) => Order.fromJson(j));
    out.points = r.list('points', (j) => Points.fromJson(j));
    out.coupon = r.list('coupon', (j) => Coupon.fromJson(j));
    out.full = r.list('full', (j) => Full.fromJson(j));
    out.goods = r.list('goods', (j) => Goods.fromJson(j));
    out.address = r.list('address', (j) => Address.fromJson(j));
    // "shop" holds no value: nothing is kept of it
    out.delivery_quota = r.int('delivery_quota');
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeIfSet(out, 'order', this.order);
    writeIfSet(out, 'points', this.points);
    writeIfSet(out, 'coupon', this.coupon);
    writeIfSet(out, 'full', this.full);
    writeIfSet(out, 'goods', this.goods);
    writeIfSet(out, 'address', this.address);
    // Written as a constant null although fromJson keeps nothing of it, so the key holds its place
    // between "address" and "delivery_quota". A value sent under "shop" does not survive reading
    // and writing back.
    out.shop = null;
    // ?? keeps a quota of 0 as 0; with || it would turn into null and look like a missing one.
    out.delivery_quota = this.delivery_quota ?? null;
    return out;
  }
}

/** The settlements reply. */
export class SettleAccountsOrderModel {
  status?: string;
  info?: string;
  data?: SettleAccount;

  static fromJson(json: unknown): SettleAccountsOrderModel {
    const r = new ShopReader(json);
    const out = new SettleAccountsOrderModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.data = r.object('data', (j) => SettleAccount.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, info: this.info ?? null };
    writeIfSet(out, 'data', this.data);
    return out;
  }
}
