import type { JsonObject } from '@/model/record_reader';
import { ShopReader, writeAll } from '@/model/shop_reader';

/** How a scalar field of a shop record reads: a text, a whole number, or a number whole or with decimals. */
export type ScalarKind = 'text' | 'int' | 'number';

export type ScalarFields = readonly (readonly [string, ScalarKind])[];

/** Reads the scalar keys of a table into `out`. */
export function readScalars(out: object, r: ShopReader, fields: ScalarFields): void {
  const o = out as Record<string, unknown>;
  for (const [k, kind] of fields)
    o[k] = kind === 'text' ? r.text(k) : kind === 'int' ? r.int(k) : r.number(k);
}

/** Writes the scalar keys of a table in order, unset as null. */
export function writeScalars(source: object, fields: ScalarFields): JsonObject {
  return writeAll(
    source as Record<string, unknown>,
    fields.map(([k]) => k),
  );
}
