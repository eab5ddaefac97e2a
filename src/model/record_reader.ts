// The one toolkit every record reads its JSON with. A field takes the value under its key
// unchanged; a missing key and a JSON null both leave it without a value (undefined); a value
// of another JSON type fails the whole read with a RecordReadError, so that no half-read record
// comes out of a reply. Lists keep "absent" apart from "empty".

export type JsonObject = { [key: string]: unknown };

/** How a key is present in an object: not at all, as JSON null, or with a value. */
export type Presence = 'absent' | 'null' | 'value';

export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${record}: "${key}" should be ${expected}, found ${found}`);
    this.name = 'RecordReadError';
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}

export class RecordReader {
  private readonly json: JsonObject;

  /** `json` must be an object; anything else fails the read. */
  constructor(
    json: unknown,
    private readonly record: string,
  ) {
    if (!isJsonObject(json)) throw new RecordReadError(record, '', 'an object', jsonType(json));
    this.json = json;
  }

  presence(key: string): Presence {
    if (!Object.prototype.hasOwnProperty.call(this.json, key)) return 'absent';
    return this.json[key] === null ? 'null' : 'value';
  }

  /** The value under `key` unchecked (a field of any JSON shape); undefined when absent or null. */
  raw(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  /** A JSON number without fraction. */
  int(key: string): number | undefined {
    return this.scalar(key, 'an integer', (v) => typeof v === 'number' && Number.isInteger(v)) as
      number | undefined;
  }

  /** Any JSON number. */
  num(key: string): number | undefined {
    return this.scalar(key, 'a number', (v) => typeof v === 'number' && Number.isFinite(v)) as
      number | undefined;
  }

  text(key: string): string | undefined {
    return this.scalar(key, 'a text', (v) => typeof v === 'string') as string | undefined;
  }

  bool(key: string): boolean | undefined {
    return this.scalar(key, 'true or false', (v) => typeof v === 'boolean') as boolean | undefined;
  }

  /** A nested record, built only when the object is present and not null. */
  object<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) throw new RecordReadError(this.record, key, 'an object', jsonType(v));
    return read(v);
  }

  /** A list of records in array order; absent (undefined) when the key is missing or null. */
  list<T>(key: string, read: (json: JsonObject) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw new RecordReadError(this.record, key, 'a list', jsonType(v));
    return v.map((e, i) => {
      if (!isJsonObject(e)) throw new RecordReadError(this.record, `${key}[${i}]`, 'an object', jsonType(e));
      return read(e);
    });
  }

  private scalar(key: string, expected: string, ok: (v: unknown) => boolean): unknown {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!ok(v)) throw new RecordReadError(this.record, key, expected, jsonType(v));
    return v;
  }
}

/** A field without a value is written as null. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** Reads a record, answering undefined instead of throwing when the JSON does not fit. */
export function tryFromJson<T>(read: (json: unknown) => T, json: unknown): T | undefined {
  try {
    return read(json);
  } catch (e) {
    if (e instanceof RecordReadError) return undefined;
    throw e;
  }
}
