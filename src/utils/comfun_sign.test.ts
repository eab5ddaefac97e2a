/*
 * Checks key ordering and request signing against signs that Node's own MD5 computes, so the text
 * to hash and the home-made hash are tested together. The clock stands still at T in each test,
 * which fixes the time stamp and with it the sign. The expected pair texts are written out by
 * hand, and hashOf sets them between the configured prefix and salt just as getsignedparam does.
 */
import { createHash } from 'node:crypto';

import { setting } from '@/build_settings';

import { getsignedparam, timestamp } from './comfun_sign';
import { fractional, ParamValue, sortaz } from './utils';

const T = 1700000000123;
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
const hashOf = (pairs: string) => md5Upper(setting('SHOP_SIGN_PREFIX') + pairs + setting('SHOP_SIGN_SALT'));

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T));
afterEach(() => jest.restoreAllMocks());

describe('sortaz', () => {
  it.each([
    [
      ['pagesize', 'page'],
      ['page', 'pagesize'],
    ],
    [
      ['goodsid', 'goods_id'],
      ['goods_id', 'goodsid'],
    ],
    [
      ['a', '_', 'A', '9'],
      ['9', 'A', '_', 'a'],
    ],
    [
      ['typeId', 'type', 'deviceNumber', 'deviceId'],
      ['deviceId', 'deviceNumber', 'type', 'typeId'],
    ],
    // integer-like keys are ordered as text, not moved to the front
    [
      ['b', '9', '10', 'a'],
      ['10', '9', 'a', 'b'],
    ],
    // code units, not code points: the surrogate 0xD83D sorts before 0xFFFF; not the locale either
    [
      ['\uFFFF', '\u{1F600}', 'é', 'z'],
      ['z', 'é', '\u{1F600}', '\uFFFF'],
    ],
  ])('orders %j as %j', (keys, expected) => {
    // Object.fromEntries already moves integer-like keys to the front: b, 9, 10, a becomes 9, 10,
    // b, a. That is why "before" is read from the object and not from the list of keys.
    const input = Object.fromEntries(keys.map((k, i) => [k, i]));
    const before = Object.keys(input);
    expect(Array.from(sortaz(input).keys())).toEqual(expected);
    expect(Object.keys(input)).toEqual(before);
  });

  it('keeps the values and accepts a Map', () => {
    const sorted = sortaz(
      new Map<string, ParamValue>([
        ['b', null],
        ['a', 1],
      ]),
    );
    expect(Array.from(sorted)).toEqual([
      ['a', 1],
      ['b', null],
    ]);
  });
});

describe('timestamp', () => {
  it('is the clock in milliseconds as plain digits', () => {
    expect(timestamp()).toBe('1700000000123');
  });
});

describe('getsignedparam', () => {
  it('signs the worked example', () => {
    const params: Record<string, ParamValue> = { page: 1, keyword: '', goods_id: 25 };
    const signed = getsignedparam(params);
    expect(Array.from(signed)).toEqual([
      ['goods_id', 25],
      ['page', 1],
      ['timestamp', String(T)],
      ['sign', hashOf(`&goods_id=25&page=1&timestamp=${T}`)],
    ]);
    expect(signed.get('sign')).toMatch(/^[0-9A-F]{32}$/);
    // the caller's map keeps the empty value and gains the time stamp
    expect(params).toEqual({ page: 1, keyword: '', goods_id: 25, timestamp: String(T) });
  });

  it('signs an empty map with only the time stamp', () => {
    expect(Array.from(getsignedparam({}))).toEqual([
      ['timestamp', String(T)],
      ['sign', hashOf(`&timestamp=${T}`)],
    ]);
  });

  it('keeps 0 and false, leaves out null and undefined; writes fractions with a point; hashes UTF-8', () => {
    // A plain 2 would be signed as "2"; the wrapper makes it "2.0" in the hashed text while the
    // map keeps the wrapper itself.
    const half = fractional(2);
    const signed = getsignedparam({ a: 0, b: false, c: null, c2: undefined, d: half, e: 0.5, f: '中文' });
    expect(Array.from(signed)).toEqual([
      ['a', 0],
      ['b', false],
      ['d', half],
      ['e', 0.5],
      ['f', '中文'],
      ['timestamp', String(T)],
      ['sign', hashOf(`&a=0&b=false&d=2.0&e=0.5&f=中文&timestamp=${T}`)],
    ]);
    expect(String(signed.get('d'))).toBe('2.0');
  });

  it('keeps a caller time stamp, puts "sign" last, and leaves a caller "sign" alone', () => {
    // "sign" sorts before "timestamp" and "zzz", yet it comes last because it is added after the
    // sorted loop has ended.
    expect(Array.from(getsignedparam({ zzz: 1, timestamp: '42' }).keys())).toEqual([
      'timestamp',
      'zzz',
      'sign',
    ]);
    expect(getsignedparam({ timestamp: '42' }).get('timestamp')).toBe('42');
    // A caller's "sign" goes through the loop like any other key, so it keeps its sorted place and
    // the computed one is not stored.
    const own = getsignedparam({ sign: 'X' });
    expect(Array.from(own)).toEqual([
      ['sign', 'X'],
      ['timestamp', String(T)],
    ]);
  });

  it('reuses the first time stamp when the same map is signed again', () => {
    const params = new Map<string, ParamValue>([['id', 7]]);
    const first = getsignedparam(params);
    // Five seconds later a new time stamp would be 1700000005123, so equal signs prove that the
    // one written into the caller's map was used.
    jest.spyOn(Date, 'now').mockReturnValue(T + 5000);
    const second = getsignedparam(params);
    expect(second.get('timestamp')).toBe(String(T));
    expect(second.get('sign')).toBe(first.get('sign'));
  });
});
