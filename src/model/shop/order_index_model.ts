/*
 * Maps one page of in-store orders between JSON and records. OrderIndexModel reads the head and
 * the total and hands "data" to Data, which builds an Order from each list element; toJson follows
 * the same path back. The order list and "data" are left out when unset, while the scalars beside
 * them become null.
 */
import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

// A page of the member's in-store retail orders (rung up at a store's till).

/** One retail order; one amount per payment method code. */
export class Order extends flatRecord([
  'addtime',
  'order_code',
  'order_money',
  'pay_money',
  'discount_money',
  'cashier_id',
  'cashier_name',
  'stores_id',
  'stores_name',
  'member_name',
  'member_grade',
  'member_card',
  'member_mobile',
  'daughter_type',
  'remark',
  'pay_method_11',
  'pay_method_1',
  'pay_method_2',
  'pay_method_3',
  'pay_method_4',
  'pay_method_5',
  'pay_method_9',
  'pay_method_1500',
  'pay_method_2050',
]) {}

export class Data {
  order?: Order[];
  order_moneys?: string;
  pay_moneys?: string;

  static fromJson(json: unknown): Data {
    const r = new ShopReader(json);
    const out = new Data();
    out.order = r.list('order', (j) => Order.fromJson(j));
    // The amounts stay texts, so "12.50" keeps its last zero. Convert them before calculating:
    // "1.00" + "2.00" would join to "1.002.00".
    out.order_moneys = r.text('order_moneys');
    out.pay_moneys = r.text('pay_moneys');
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeIfSet(out, 'order', this.order);
    out.order_moneys = this.order_moneys ?? null;
    out.pay_moneys = this.pay_moneys ?? null;
    return out;
  }
}

export class OrderIndexModel {
  status?: string;
  info?: string;
  data?: Data;
  total?: number;

  static fromJson(json: unknown): OrderIndexModel {
    const r = new ShopReader(json);
    const out = new OrderIndexModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.data = r.object('data', (j) => Data.fromJson(j));
    out.total = r.count('total');
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, info: this.info ?? null };
    writeIfSet(out, 'data', this.data);
    // "total" belongs to the reply and not to "data", and is set last so that it follows "data" in
    // the written keys.
    out.total = this.total ?? null;
    return out;
  }
}
