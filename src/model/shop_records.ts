/*
 * Turns loosely typed JSON into shop records whose fields hold text or nothing. User info and
 * addresses copy a fixed list of keys, while a store copies every scalar entry it finds, and
 * textOf converts the values in both cases. For example, an address with tel 123 and lng null gets
 * tel '123' and no lng.
 */
import { isJsonObject, JsonObject } from '@/model/record_reader';

// The shop records the shop-side state holder keeps. The shop service sends numbers and texts
// interchangeably, so a text field takes the text form of any scalar; anything else leaves it empty.

export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

function readTexts<K extends string>(json: JsonObject, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const k of keys) {
    const v = textOf(json[k]);
    // The test is against undefined, so '', 0 and false survive as '', '0' and 'false'.
    if (v !== undefined) out[k] = v;
  }
  return out;
}

const USER_INFO_KEYS = ['name', 'mobile', 'grade', 'sex', 'birthday', 'head_img_id', 'head_img_thumb'] as const;

export class UserInfo {
  name?: string;
  mobile?: string;
  grade?: string;
  sex?: string;
  birthday?: string;
  head_img_id?: string;
  head_img_thumb?: string;

  static fromJson(json: unknown): UserInfo | undefined {
    // Absent info stays undefined, while a present value that isJsonObject rejects gives a
    // UserInfo with no field filled.
    if (json === undefined || json === null) return undefined;
    return Object.assign(new UserInfo(), isJsonObject(json) ? readTexts(json, USER_INFO_KEYS) : {});
  }
}

/**
 * A field added to the class but not to this list stays unset, and the compiler accepts that
 * because the fields are optional.
 */
const ADDRESS_KEYS = [
  'address_id',
  'member_id',
  'name',
  'tel',
  'address',
  'xq_name',
  'mbh',
  'is_default',
  'lng',
  'lat',
  'pcac',
  's_lng',
  's_lat',
  'coordinate',
  'store_id',
] as const;

export class UserAddressData {
  address_id?: string;
  member_id?: string;
  name?: string;
  tel?: string;
  address?: string;
  xq_name?: string;
  mbh?: string;
  is_default?: string;
  lng?: string;
  lat?: string;
  pcac?: string;
  s_lng?: string;
  s_lat?: string;
  coordinate?: string;
  store_id?: string;

  static fromJson(json: JsonObject): UserAddressData {
    return Object.assign(new UserAddressData(), readTexts(json, ADDRESS_KEYS));
  }
}

export class UserAddressModel {
  data?: UserAddressData[];
}

export class Stores {
  stores_id?: string;
  stores_name?: string;
  nature?: string;
  /**
   * Lets fromJson keep keys beyond the three named above.
   */
  [key: string]: string | undefined;

  static fromJson(json: JsonObject): Stores {
    const s = new Stores();
    for (const [k, v] of Object.entries(json)) {
      const t = textOf(v);
      if (t !== undefined) s[k] = t;
    }
    return s;
  }
}

export class ShopAddressModel {
  stores?: Stores[];
}
