// Small helpers shared by the request signing of both services.

/**
 * A number that is sent as a fractional value. JavaScript has one number type, so 2.0 and 2
 * are the same value; wrap a number in `fractional()` when the service must see "2.0".
 * Its text form always has a point and at least one digit after it.
 */
export class Fractional {
  constructor(readonly value: number) {}

  toString(): string {
    const text = String(this.value);
    return Number.isInteger(this.value) ? `${text}.0` : text;
  }

  toJSON(): number {
    return this.value;
  }
}

export function fractional(value: number): Fractional {
  return new Fractional(value);
}

/** What a request parameter may hold. */
export type ParamValue = number | string | boolean | null | undefined | Fractional;

/** A caller's parameters: a plain object or a Map. Signing reads them in key order anyway. */
export type ParamMap = Record<string, ParamValue> | Map<string, ParamValue>;

/**
 * The text of a value as both services sign it: an integer in decimal, a `Fractional` with
 * its point, a text unchanged, a flag as "true"/"false", nothing as "null".
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    // whole numbers of any size in plain digits (String() switches to exponents at 1e21)
    if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
    return String(value);
  }
  return String(value);
}

export function entriesOf<V>(map: Record<string, V> | Map<string, V>): [string, V][] {
  return map instanceof Map ? Array.from(map.entries()) : Object.entries(map);
}

export function hasKey(map: ParamMap, key: string): boolean {
  return map instanceof Map ? map.has(key) : Object.prototype.hasOwnProperty.call(map, key);
}

export function setKey(map: ParamMap, key: string, value: ParamValue): void {
  if (map instanceof Map) map.set(key, value);
  else map[key] = value;
}

/** Compares by UTF-16 code units (never by locale): digits, capitals, "_", small letters. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A new Map with the same entries, keys in ascending UTF-16 code-unit order; a key comes
 * before every longer key that begins with it. The given map is not changed. The result is
 * a Map because a plain object would move integer-like keys to the front.
 */
export function sortaz<V>(map: Record<string, V> | Map<string, V>): Map<string, V> {
  return new Map(entriesOf(map).sort(([a], [b]) => byCodeUnits(a, b)));
}
