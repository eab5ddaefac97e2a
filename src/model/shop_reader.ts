import { isShopObject, plainJson, ShopNumber, textForm } from './shop_json';

import type { JsonObject } from './record_reader';

// The one reading rule of every shop record (the box side's records are strict instead, see
// record_reader.ts). A read never throws: a value of the wrong JSON type leaves its field unset,
// except that a text field takes the text form of any scalar (the shop service sends numbers
// and texts interchangeably). A missing key and a JSON null both leave a field unset; a list
// is set only when its key holds a list, so an absent list stays apart from an empty one; a
// list element that is not an object is left out.

export class ShopReader {
  private readonly json: JsonObject;

  /** Anything but a JSON object reads as an empty object. */
  constructor(json: unknown) {
    this.json = isShopObject(json) ? json : {};
  }

  /** The value under `key` as it came; undefined when missing or null. */
  any(key: string): unknown {
    const v = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    return v === null ? undefined : v;
  }

  /** A value of any kind, its numbers plain (see `plainJson`); undefined when missing or null. */
  plain(key: string): unknown {
    return plainJson(this.any(key));
  }

  /**
   * A count such as "total": a whole JSON number, a whole-valued decimal ("5.0") or a text of
   * digits; undefined otherwise.
   */
  count(key: string): number | undefined {
    const v = this.any(key);
    const n =
      typeof v === 'number'
        ? v
        : v instanceof ShopNumber || (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v))
          ? Number(String(v).trim())
          : NaN;
    return Number.isSafeInteger(n) ? n : undefined;
  }

  /** A JSON number, whole or with decimals, as a plain number. */
  number(key: string): number | undefined {
    const v = this.any(key);
    if (typeof v === 'number') return v;
    if (v instanceof ShopNumber) {
      const n = Number(v.source);
      return Number.isFinite(n) ? n : undefined;
    }
    return undefined;
  }

  text(key: string): string | undefined {
    return textForm(this.any(key));
  }

  /** The text form of the value, where the service may send any scalar; missing or null reads "null". */
  textForm(key: string): string | undefined {
    const v = this.any(key);
    return v === undefined ? 'null' : textForm(v);
  }

  /** A JSON number without fraction. */
  int(key: string): number | undefined {
    const v = this.any(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  object<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    const v = this.any(key);
    return isShopObject(v) ? read(v) : undefined;
  }

  list<T>(key: string, read: (json: JsonObject) => T): T[] | undefined {
    const v = this.any(key);
    return Array.isArray(v) ? v.filter(isShopObject).map(read) : undefined;
  }
}

/** How a field of a flat record reads: "text" (unset when missing) or "textForm" ("null" when missing). */
export type FlatKind = 'text' | 'textForm';

type FlatFields<K extends string> = { [P in K]?: string };

export interface FlatRecordClass<K extends string> {
  new (): FlatFields<K> & { toJson(): JsonObject };
  /** The keys in reading and writing order. */
  readonly keys: readonly K[];
  fromJson<T>(this: new () => T, json: unknown): T;
}

/**
 * The base class of a shop record whose fields are all texts, one per key, in `keys` order;
 * the keys named in `textForms` read as text forms. `toJson` writes every key, unset as null.
 */
export function flatRecord<const K extends string>(
  keys: readonly K[],
  textForms: readonly K[] = [],
): FlatRecordClass<K> {
  const kinds = keys.map((k): [K, FlatKind] => [k, textForms.includes(k) ? 'textForm' : 'text']);
  class FlatRecord {
    static readonly keys = keys;

    static fromJson(this: new () => FlatRecord, json: unknown): FlatRecord {
      const r = new ShopReader(json);
      const out = new this() as unknown as Record<string, string | undefined>;
      for (const [k, kind] of kinds) {
        const v = kind === 'text' ? r.text(k) : r.textForm(k);
        if (v !== undefined) out[k] = v;
      }
      return out as unknown as FlatRecord;
    }

    toJson(): JsonObject {
      return writeAll(this as unknown as Record<string, unknown>, keys);
    }
  }
  return FlatRecord as unknown as FlatRecordClass<K>;
}

/** Every key in order, an unset field as null. */
export function writeAll(source: Record<string, unknown>, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  for (const k of keys) out[k] = source[k] ?? null;
  return out;
}

/** A nested record or list written only when set. */
export function writeIfSet(
  out: JsonObject,
  key: string,
  value: { toJson(): JsonObject } | { toJson(): JsonObject }[] | undefined,
): void {
  if (value === undefined) return;
  out[key] = Array.isArray(value) ? value.map((e) => e.toJson()) : value.toJson();
}
