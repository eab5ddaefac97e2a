import type { JsonObject } from '@/model/record_reader';
import { STORE_KEYS } from '@/model/shop/store_fields';
import { flatRecord, ShopReader, writeAll, writeIfSet } from '@/model/shop_reader';
import { logMasked } from '@/utils/shop_masked_log';

import { Stores } from './shop_address_model';

// The places the member holds in the shop's network of stores, as reported for the member's
// mobile number. The deliverer's and the member's entries carry password material, which the
// log masks and nothing stores.

export class TuanData extends flatRecord(['leader_id', 'parent_leader_id', 'member_id']) {}

export class SenterData extends flatRecord([
  'logistics_id',
  'name',
  'addtime',
  'status',
  'uptime',
  'stores_id',
  'code',
  'member_id',
]) {}

export class OneData extends flatRecord([...STORE_KEYS], ['position', 'ranges', 'reward']) {}

export class TwoData extends flatRecord(
  [
    'distributor_id',
    'name',
    'mobile',
    'addtime',
    'sex',
    'address',
    'status',
    'uptime',
    'stores_id',
    'code',
    'login_pwd',
    'head_img',
    'work_status',
    'balance',
    'order_num',
    'ps_store',
    'member_id',
  ],
  ['head_img'],
) {}

/** The member's own entry: the keys of the shop member record without the avatar and grade. */
export class MemberInfo extends flatRecord(
  [
    'member_id',
    'openid',
    'status',
    'name',
    'mobile',
    'sex',
    'birthday_type',
    'birthday',
    'idcard',
    'addtime',
    'login_pwd',
    'pay_pwd',
    'grade_id',
    'money_credit_limit',
    'money_sum',
    'points_sum',
    'card_code',
    'head_img_id',
    'ref_member_id',
    'upgrade_points',
    'upgrade_lock',
    'relegated_time',
    'mm_type',
    'remarks',
    'out_acct',
  ],
  ['ref_member_id', 'remarks', 'out_acct'],
) {}

/** A role: its own text keys, then its entry under "data"; `toJson` writes the own keys only. */
function roleRecord<const K extends string, D>(keys: readonly K[], readData: (json: JsonObject) => D) {
  return class Role {
    data?: D;

    static fromJson<T extends Role>(this: new () => T, json: unknown): T {
      const r = new ShopReader(json);
      const out = new this();
      const fields = out as unknown as Record<string, unknown>;
      for (const k of keys) {
        const v = r.text(k);
        if (v !== undefined) fields[k] = v;
      }
      out.data = r.object('data', readData);
      return out;
    }

    toJson(): JsonObject {
      return writeAll(this as unknown as Record<string, unknown>, keys);
    }
  } as unknown as {
    new (): { [P in K]?: string } & { data?: D; toJson(): JsonObject };
    fromJson<T>(this: new () => T, json: unknown): T;
  };
}

/** The group-leader role. */
export class TuanInfo {
  leader_id?: string;
  /** A whole number as sent. */
  subs_cout?: number;
  data?: TuanData;

  static fromJson(json: unknown): TuanInfo {
    const r = new ShopReader(json);
    const out = new TuanInfo();
    out.leader_id = r.text('leader_id');
    out.subs_cout = r.int('subs_cout');
    out.data = r.object('data', (j) => TuanData.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    return { leader_id: this.leader_id ?? null, subs_cout: this.subs_cout ?? null };
  }
}

/** The logistics role. */
export class SenterInfo extends roleRecord(['logistics_id', 'logistics_name'], (j) =>
  SenterData.fromJson(j),
) {}

/** The sentor role with its store. */
export class OneInfo extends roleRecord(['sentor_id', 'sentor_name'], (j) => OneData.fromJson(j)) {}

/** The delivery role with the deliverer's entry. */
export class TwoInfo extends roleRecord(['deliver_id', 'deliver_name', 'deliver_code'], (j) =>
  TwoData.fromJson(j),
) {}

export class WholesalerUserStoreModel {
  dian_info?: Stores[];
  tuan_info?: TuanInfo;
  senter_info?: SenterInfo;
  one_info?: OneInfo;
  two_info?: TwoInfo;
  member_info?: MemberInfo;

  static fromJson(json: unknown): WholesalerUserStoreModel {
    logMasked('='.repeat(32), json);
    const r = new ShopReader(json);
    const out = new WholesalerUserStoreModel();
    out.dian_info = r.list('dian_info', (j) => Stores.fromJson(j));
    out.tuan_info = r.object('tuan_info', (j) => TuanInfo.fromJson(j));
    out.senter_info = r.object('senter_info', (j) => SenterInfo.fromJson(j));
    out.one_info = r.object('one_info', (j) => OneInfo.fromJson(j));
    out.two_info = r.object('two_info', (j) => TwoInfo.fromJson(j));
    out.member_info = r.object('member_info', (j) => MemberInfo.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeIfSet(out, 'dian_info', this.dian_info);
    writeIfSet(out, 'tuan_info', this.tuan_info);
    writeIfSet(out, 'senter_info', this.senter_info);
    writeIfSet(out, 'one_info', this.one_info);
    writeIfSet(out, 'two_info', this.two_info);
    writeIfSet(out, 'member_info', this.member_info);
    return out;
  }
}
