import { isJsonObject, JsonObject } from './record_reader';

// How the shop side holds a decoded reply. JavaScript has one number type, so 3.0 and 3 would
// read alike; the shop records tell them apart (a real is written "3.0", a whole number "3").
// The shop client therefore decodes every reply with its own strict reader (shop_json_decode) and keeps:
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
 * The text form of a scalar: a text unchanged, a number of the reply as the service wrote it
 * ("12.50" stays "12.50", no digit rounded away), another whole number in decimal, a truth
 * value as "true" or "false". Undefined for null, a list or an object.
 */
export function textForm(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') return Number.isInteger(v) ? BigInt(v).toString() : String(v);
  if (v instanceof ShopNumber) return v.source;
  return undefined;
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/** A decimal text as sign, significant digits and power of ten; undefined when not one. */
function decimalValue(text: string): string | undefined {
  const m = DECIMAL.exec(text);
  if (!m) return undefined;
  const fraction = m[3] ?? '';
  let digits = (m[2] + fraction).replace(/^0+/, '');
  let exponent = Number(m[4] ?? 0) - fraction.length;
  if (digits === '') return '0';
  const trailing = /0*$/.exec(digits)![0].length;
  digits = digits.slice(0, digits.length - trailing);
  exponent += trailing;
  return `${m[1]}${digits}e${exponent}`;
}

/**
 * A number of the reply as a plain value, for fields and replies that take a value of any
 * kind: a plain number when a JS number holds its value exactly, else its text.
 */
export function plainNumber(v: ShopNumber): number | string {
  const n = Number(v.source);
  return Number.isFinite(n) && decimalValue(String(n)) === decimalValue(v.source) ? n : v.source;
}

/** A decoded value with each of its numbers as `plainNumber` gives it, at any depth. */
export function plainJson(v: unknown): unknown {
  if (v instanceof ShopNumber) return plainNumber(v);
  if (Array.isArray(v)) return v.map(plainJson);
  if (!isShopObject(v)) return v;
  const out: JsonObject = {};
  for (const [k, e] of Object.entries(v))
    Object.defineProperty(out, k, {
      value: plainJson(e),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return out;
}
