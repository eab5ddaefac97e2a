import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

import { readScalars, ScalarFields, writeScalars } from './scalar_fields';

// A scanned cart box: the packages it carries, store by store.

/** One store's package in the cart box. */
export class Orders extends flatRecord(['cnt', 'box_code', 'store_id', 'stores_name', 'region']) {}

/** Keys the service sends as null; nothing is kept of them and they are written as null. */
const NULL_ONLY = new Set(['deliver_id', 'deliver_time', 'deliver_opr', 'store_time', 'member_time']);

const KEYS = [
  '_id',
  'order_id',
  'order_code',
  'order_mode',
  'status',
  'box_code',
  'sentor_id',
  'deliver_id',
  'store_id',
  'sorter_id',
  'sort_time',
  'box_time',
  'box_opr',
  'sentor_time',
  'logistics_status',
  'logistics_id',
  'logistics_money',
  'logistics_code',
  'sentor_opr',
  'deliver_time',
  'deliver_opr',
  'store_time',
  'store_opr',
  'member_time',
  'remark',
  'pay_money',
  'pay_time',
  'carbox_time',
  'carbox_code',
] as const;

type NullOnlyKey = 'deliver_id' | 'deliver_time' | 'deliver_opr' | 'store_time' | 'member_time';
type DataFields = { [K in Exclude<(typeof KEYS)[number], NullOnlyKey>]?: string };

// the text fields come from the key table
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Data extends DataFields {}

/** The cart box; here "store_opr" is a text (a scanned order code's holds a record). */
export class Data {
  orders?: Orders[];

  static fromJson(json: unknown): Data {
    const r = new ShopReader(json);
    const out = new Data();
    const fields = out as unknown as Record<string, unknown>;
    for (const k of KEYS) if (!NULL_ONLY.has(k)) fields[k] = r.text(k);
    out.orders = r.list('orders', (j) => Orders.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const fields = this as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    for (const k of KEYS) out[k] = NULL_ONLY.has(k) ? null : (fields[k] ?? null);
    writeIfSet(out, 'orders', this.orders);
    return out;
  }
}

const HEAD: ScalarFields = [
  ['status', 'text'],
  ['info', 'text'],
  ['carbox_code', 'text'],
  ['count', 'int'],
];

/** The whole reply of the cart box call. */
export class CardlscansureModel {
  status?: string;
  info?: string;
  carbox_code?: string;
  count?: number;
  data?: Data;

  static fromJson(json: unknown): CardlscansureModel {
    const r = new ShopReader(json);
    const out = new CardlscansureModel();
    readScalars(out, r, HEAD);
    out.data = r.object('data', (j) => Data.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out = writeScalars(this, HEAD);
    writeIfSet(out, 'data', this.data);
    return out;
  }
}
