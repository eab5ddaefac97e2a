import { ShopNumber } from './shop_json';

// The shop client's decoder (see shop_json for what it keeps). Strict JSON, read as a JSON
// reader reads it: a key repeated in one object takes its last value. A module of its own, so
// that the records, which the start already needs, do not bring the parser with them.

const WHOLE = /^-?\d+$/;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const SPACE = /[ \t\n\r]*/y;

function parseNumber(source: string): number | ShopNumber {
  if (WHOLE.test(source)) {
    const n = Number(source);
    if (Number.isSafeInteger(n)) return n;
  }
  return new ShopNumber(source);
}

class Decoder {
  private at = 0;

  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.at}`);
  }

  skipSpace(): void {
    SPACE.lastIndex = this.at;
    SPACE.exec(this.text);
    this.at = SPACE.lastIndex;
  }

  expect(c: string): void {
    if (this.text[this.at] !== c) this.fail(`Expected "${c}"`);
    this.at++;
  }

  value(depth: number): unknown {
    if (depth > 512) this.fail('Nested too deep');
    this.skipSpace();
    const c = this.text[this.at];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.list(depth);
    if (c === '"') return this.string();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return v;
      }
    }
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail('Unexpected character');
    this.at = NUMBER.lastIndex;
    return parseNumber(m[0]);
  }

  string(): string {
    const start = this.at;
    this.at++;
    let escaped = false;
    for (;;) {
      const c = this.text.charCodeAt(this.at);
      if (Number.isNaN(c)) this.fail('Unterminated text');
      if (c === 0x22) break;
      if (c < 0x20) this.fail('Control character in text');
      if (c === 0x5c) {
        escaped = true;
        this.at++;
      }
      this.at++;
    }
    this.at++;
    const raw = this.text.slice(start, this.at);
    return escaped ? (JSON.parse(raw) as string) : raw.slice(1, -1);
  }

  object(depth: number): Record<string, unknown> {
    this.at++;
    const out: Record<string, unknown> = {};
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.at] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.skipSpace();
      this.expect(':');
      // an own property whatever the key ("__proto__" included)
      Object.defineProperty(out, key, {
        value: this.value(depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipSpace();
      if (this.text[this.at] === ',') {
        this.at++;
        continue;
      }
      this.expect('}');
      return out;
    }
  }

  list(depth: number): unknown[] {
    this.at++;
    const out: unknown[] = [];
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth + 1));
      this.skipSpace();
      if (this.text[this.at] === ',') {
        this.at++;
        continue;
      }
      this.expect(']');
      return out;
    }
  }

  document(): unknown {
    const v = this.value(0);
    this.skipSpace();
    if (this.at !== this.text.length) this.fail('Unexpected text after the value');
    return v;
  }
}

/** Decodes a shop reply body; throws a SyntaxError when it is not JSON. */
export function decodeShopJson(text: string): unknown {
  return new Decoder(text).document();
}
