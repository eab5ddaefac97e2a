/*
 * Checks the lenient reading rule: a value that does not fit gives undefined instead of an error,
 * and a record built from something other than an object reads as if from an empty one.
 */
import { ShopNumber } from './shop_json';
import { decodeShopJson } from './shop_json_decode';
import { flatRecord, ShopReader } from './shop_reader';

class Sample extends flatRecord(['a', 'b', 'c'], ['c']) {}

describe('ShopReader', () => {
  it('unsets a value of the wrong JSON type, takes the text form of scalars, and never throws', () => {
    const r = new ShopReader(
      decodeShopJson('{"t":5.0,"f":true,"o":{},"l":[],"n":null,"i":3,"r":3.0,"s":"3"}'),
    );
    expect([r.text('t'), r.text('f'), r.text('o'), r.text('l'), r.text('n'), r.text('absent')]).toEqual([
      '5.0',
      'true',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // 3.0 decodes to a ShopNumber, so int refuses it although its value is whole.
    expect([r.int('i'), r.int('r'), r.int('s')]).toEqual([3, undefined, undefined]);
    expect([r.textForm('n'), r.textForm('absent'), r.textForm('l')]).toEqual(['null', 'null', undefined]);
    expect(r.object('r', (j) => j)).toBeUndefined();
    for (const odd of [null, 'text', 7, [1], new ShopNumber('1.5')]) {
      // c is the text-form key, hence the text "null" where a and b are unset and written as null.
      expect(Sample.fromJson(odd).toJson()).toEqual({ a: null, b: null, c: 'null' });
    }
  });

  it('keeps an absent list apart from an empty one and leaves out elements that are not objects', () => {
    const r = new ShopReader({ empty: [], mixed: [{ a: '1' }, 'x', null, 2, { a: 2 }], obj: {} });
    expect(r.list('empty', (j) => j)).toEqual([]);
    expect(r.list('absent', (j) => j)).toBeUndefined();
    expect(r.list('obj', (j) => j)).toBeUndefined();
    // Two of the five elements are objects and get read, and the number 2 becomes "2".
    expect(r.list('mixed', (j) => Sample.fromJson(j).a)).toEqual(['1', '2']);
  });
});
