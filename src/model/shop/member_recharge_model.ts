/*
 * Reads the top-up reply in three levels: the reply, its "data" object, and the lists of amounts
 * and ways to pay inside that. The outer fromJson passes "data" on to Data.fromJson, which builds
 * the list elements, and toJson goes back the same way.
 */
import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

// The top-up offer of the current store.

/** One top-up amount on offer. */
export class MoneyList extends flatRecord([
  '_id',
  'money',
  'advstr',
  'sort',
  'grade_id',
  'give_money',
  'end_time',
  'stores_ids',
]) {}

/** One way to pay. */
export class PayMethods extends flatRecord(['pay_method', 'name', 'img']) {}

export class Data {
  code?: string;
  money_list?: MoneyList[];
  pay_methods?: PayMethods[];

  static fromJson(json: unknown): Data {
    const r = new ShopReader(json);
    const out = new Data();
    out.code = r.text('code');
    out.money_list = r.list('money_list', (j) => MoneyList.fromJson(j));
    out.pay_methods = r.list('pay_methods', (j) => PayMethods.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    // With just a code of '1' set the result is {code: '1'}; with nothing set it is {code: null},
    // as unset lists leave no key.
    const out: JsonObject = { code: this.code ?? null };
    writeIfSet(out, 'money_list', this.money_list);
    writeIfSet(out, 'pay_methods', this.pay_methods);
    return out;
  }
}

export class MemberRechargeModel {
  status?: string;
  info?: string;
  data?: Data;

  static fromJson(json: unknown): MemberRechargeModel {
    const r = new ShopReader(json);
    const out = new MemberRechargeModel();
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
