import type { JsonObject } from '@/model/record_reader';
import { isShopObject, ShopNumber, textForm } from '@/model/shop_json';
import { ShopReader, writeAll } from '@/model/shop_reader';

// The signed-in shop member as the shop service describes it. "login_pwd" and "pay_pwd" are
// the service's password material: held in memory only, left out of the text form, masked in
// every log, and gone with the record at sign-out.

export type AsTKind = 'int' | 'real' | 'text' | 'bool' | 'any';

type AsTValue<K extends AsTKind> = K extends 'int' | 'real'
  ? number
  : K extends 'text'
    ? string
    : K extends 'bool'
      ? boolean
      : unknown;

const WHOLE_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The tolerant converter: a value of the target kind as it is, null for nothing, otherwise the
 * value's text form read as the target kind (null when it does not read). Never throws.
 */
export function asT<K extends AsTKind>(kind: K, value: unknown): AsTValue<K> | null {
  if (kind === 'any') return (value ?? null) as AsTValue<K>;
  if (value === undefined || value === null) return null;
  if (kind === 'int' && typeof value === 'number' && Number.isInteger(value)) return value as AsTValue<K>;
  if (kind === 'real' && value instanceof ShopNumber && value.isReal)
    return Number(value.source) as AsTValue<K>;
  if (kind === 'real' && typeof value === 'number') return value as AsTValue<K>;
  if (kind === 'bool' && typeof value === 'boolean') return value as AsTValue<K>;
  const text = textForm(value);
  if (text === undefined) return null;
  switch (kind) {
    case 'int': {
      const n = WHOLE_TEXT.test(text) ? Number(text) : NaN;
      return (Number.isSafeInteger(n) ? n : null) as AsTValue<K> | null;
    }
    case 'real':
      return (REAL_TEXT.test(text) ? Number(text) : null) as AsTValue<K> | null;
    case 'text':
      return text as AsTValue<K>;
    default:
      return (text === '1' ? true : text === '0' ? false : null) as AsTValue<K> | null;
  }
}

const KEYS = [
  'status',
  'openid',
  'name',
  'mobile',
  'member_id',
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
  'head_img_thumb',
  'head_imgs_original',
  'grade',
] as const;

const ANY_KEYS: ReadonlySet<string> = new Set(['ref_member_id', 'remarks', 'out_acct']);
const SECRET_KEYS: ReadonlySet<string> = new Set(['login_pwd', 'pay_pwd']);

export class UserInfo {
  status?: string;
  openid?: string;
  name?: string;
  mobile?: string;
  member_id?: string;
  sex?: string;
  birthday_type?: string;
  birthday?: string;
  idcard?: string;
  addtime?: string;
  login_pwd?: string;
  pay_pwd?: string;
  grade_id?: string;
  money_credit_limit?: string;
  money_sum?: string;
  points_sum?: string;
  card_code?: string;
  head_img_id?: string;
  ref_member_id?: unknown;
  upgrade_points?: string;
  upgrade_lock?: string;
  relegated_time?: string;
  mm_type?: string;
  remarks?: unknown;
  out_acct?: unknown;
  head_img_thumb?: string;
  head_imgs_original?: string;
  grade?: string;

  /** No record for null or nothing; anything else that is not an object reads as an empty object. */
  static fromJson(json: unknown): UserInfo | undefined {
    if (json === undefined || json === null) return undefined;
    const r = new ShopReader(isShopObject(json) ? json : {});
    const out = new UserInfo() as unknown as Record<string, unknown>;
    for (const k of KEYS) {
      const v = asT(ANY_KEYS.has(k) ? 'any' : 'text', ANY_KEYS.has(k) ? r.plain(k) : r.any(k));
      if (v !== null) out[k] = v;
    }
    return out as unknown as UserInfo;
  }

  static empty(): UserInfo {
    return UserInfo.fromJson({})!;
  }

  toJson(): JsonObject {
    return writeAll(this as unknown as Record<string, unknown>, KEYS);
  }

  /** The record as JSON text, without the password material. */
  toString(): string {
    const json = this.toJson();
    for (const k of SECRET_KEYS) delete json[k];
    return JSON.stringify(json);
  }
}
