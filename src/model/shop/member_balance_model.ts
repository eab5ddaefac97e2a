/*
 * Reads a balance reply, with its sums, a count and a list of movements, and writes it back. Unset
 * scalars are written as null, while an unset list is left out.
 */
import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

// The member balance and one page of its movements. Amounts stay texts, sign included.

export class MemberBalanceData extends flatRecord(['xnote', 'addtime', 'money_num', 'str']) {}

export class MemberBalanceModel {
  status?: string;
  info?: string;
  /**
   * Convert this and the limit below to numbers before adding: as texts, '1.50' + '2.00' gives
   * '1.502.00'.
   */
  money_sum?: string;
  money_credit_limit?: string;
  total?: number;
  data?: MemberBalanceData[];

  static fromJson(json: unknown): MemberBalanceModel {
    const r = new ShopReader(json);
    const out = new MemberBalanceModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.money_sum = r.text('money_sum');
    out.money_credit_limit = r.text('money_credit_limit');
    out.total = r.count('total');
    out.data = r.list('data', (j) => MemberBalanceData.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: this.status ?? null,
      info: this.info ?? null,
      money_sum: this.money_sum ?? null,
      money_credit_limit: this.money_credit_limit ?? null,
      total: this.total ?? null,
    };
    writeIfSet(out, 'data', this.data);
    return out;
  }
}
