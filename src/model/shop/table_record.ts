import type { JsonObject } from '@/model/record_reader';
import { ShopReader } from '@/model/shop_reader';

// The base of a shop record given by its key table: each key reads as a text, a whole number,
// any value as it came, a nested record or a list of them; a null-only key keeps nothing and
// is written as null. Nested records and lists are written only when set.

interface NestedClass<T> {
  new (): T;
  fromJson(json: unknown): T;
}

export type FieldKind =
  | 'text'
  | 'int'
  | 'any'
  | 'null'
  | { record: NestedClass<{ toJson(): JsonObject }> }
  | { list: NestedClass<{ toJson(): JsonObject }> };

type FieldType<K> = K extends 'text'
  ? string
  : K extends 'int'
    ? number
    : K extends 'any'
      ? unknown
      : K extends 'null'
        ? never
        : K extends { record: new () => infer T }
          ? T
          : K extends { list: new () => infer T }
            ? T[]
            : never;

export type TableFields = Readonly<Record<string, FieldKind>>;

export type TableRecord<F extends TableFields> = { [K in keyof F]?: FieldType<F[K]> } & {
  toJson(): JsonObject;
};

export interface TableRecordClass<F extends TableFields> {
  new (): TableRecord<F>;
  readonly fields: F;
  fromJson<T>(this: new () => T, json: unknown): T;
}

export function tableRecord<const F extends TableFields>(fields: F): TableRecordClass<F> {
  const entries = Object.entries(fields);
  class Table {
    static readonly fields = fields;

    static fromJson(this: new () => Table, json: unknown): Table {
      const r = new ShopReader(json);
      const out = new this() as unknown as Record<string, unknown>;
      for (const [k, kind] of entries) {
        const v =
          kind === 'text'
            ? r.text(k)
            : kind === 'int'
              ? r.int(k)
              : kind === 'any'
                ? r.plain(k)
                : kind === 'null'
                  ? undefined
                  : 'record' in kind
                    ? r.object(k, (j) => kind.record.fromJson(j))
                    : r.list(k, (j) => kind.list.fromJson(j));
        if (v !== undefined) out[k] = v;
      }
      return out as unknown as Table;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [k, kind] of entries) {
        const v = self[k];
        if (typeof kind === 'string') out[k] = kind === 'null' ? null : (v ?? null);
        else if (v !== undefined) {
          out[k] = Array.isArray(v)
            ? v.map((e: { toJson(): JsonObject }) => e.toJson())
            : (v as { toJson(): JsonObject }).toJson();
        }
      }
      return out;
    }
  }
  return Table as unknown as TableRecordClass<F>;
}
