import { isJsonObject, JsonObject } from './record_reader';

// How the shop side holds a decoded reply. JavaScript has one number type, so 3.0 and 3 would
// read alike; the shop records tell them apart (a real is written "3.0", a whole number "3").
// The shop client therefore decodes every reply with lossless-json (shop_json_decode) and keeps:
// - a whole number (no fraction, no exponent) that fits a JS number exactly as a plain number,
//   so that comparisons such as `code === 200` work on raw replies;
// - every other number (a real, or a whole number too big for a JS number) as a ShopNumber
//   that keeps the number's source text.

const WHOLE = /^-?\d+$/;

export class ShopNumber {
  constructor(readonly source: string) {}

  /** Written with a fraction or a power of ten. */
  get isReal(): boolean {
    return !WHOLE.test(this.source);
  }

  valueOf(): number {
    return Number(this.source);
  }

  toString(): string {
    return this.source;
  }

  toJSON(): number {
    return Number(this.source);
  }
}

/** A JSON object of a decoded shop reply (a ShopNumber is a number, not an object). */
export function isShopObject(v: unknown): v is JsonObject {
  return isJsonObject(v) && !(v instanceof ShopNumber);
}

/**
 * The text form of a scalar: a text unchanged, a whole number in decimal, a real number in the
 * shortest form that reads back as the same number with ".0" for a whole value ("3.0", "12.5"),
 * a truth value as "true" or "false". Undefined for null, a list or an object.
 */
export function textForm(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') return Number.isInteger(v) ? BigInt(v).toString() : String(v);
  if (v instanceof ShopNumber) {
    if (!v.isReal) return BigInt(v.source).toString();
    const n = Number(v.source);
    const s = String(n);
    return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
  }
  return undefined;
}
