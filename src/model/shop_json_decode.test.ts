/*
 * Runs JSON text through the decoder and checks both the decoded value and what the records make
 * of it. Whole numbers within the safe range come out as plain numbers, the others as ShopNumber
 * with their source. textForm returns that source, while plainJson gives a number only if a JS
 * number holds the value exactly.
 */
import { Goods } from './shop/goods_model';
import { OrderGoods } from './shop/order_details_model';
import { SearchModel } from './shop/search_model';
import { plainJson, ShopNumber, textForm } from './shop_json';
import { decodeShopJson } from './shop_json_decode';
import { ShopReader } from './shop_reader';

describe('decodeShopJson', () => {
  it('reads as a JSON reader does: a repeated key takes its last value, "__proto__" is a plain key', () => {
    expect(decodeShopJson('{"a":1,"b":{"c":"x","c":"y"},"a":[2, {"d":null}]}')).toEqual({
      a: [2, { d: null }],
      b: { c: 'y' },
    });
    // Plain assignment to this key would go through the prototype setter and leave no own key; the
    // decoder defines a property instead.
    const odd = decodeShopJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(odd)).toBe(Object.prototype);
    expect(Object.keys(odd)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(decodeShopJson(' "a\\u0041\\n\\"" ')).toBe('aA\n"');
    expect(decodeShopJson('[true,false,null,-0.5e2]')).toEqual([true, false, null, new ShopNumber('-0.5e2')]);
  });

  // For 01 the number pattern takes the 0 alone, and the leftover 1 is refused as text after the
  // value.
  it.each(['', '{"a":1,}', '[1 2]', '{"a":1} x', "{'a':1}", '"open', '01', '{"a" 1}', '"tab\there"', 'nul'])(
    'refuses %j',
    (text) => {
      expect(() => decodeShopJson(text)).toThrow(SyntaxError);
    },
  );
});

describe('numbers', () => {
  it.each([
    // source, text form, plain value
    ['12.50', '12.50', 12.5],
    ['3.0', '3.0', 3],
    ['0.0', '0.0', 0],
    ['0.1', '0.1', 0.1],
    ['7', '7', 7],
    ['1e3', '1e3', 1000],
    ['0.12345678901234567890', '0.12345678901234567890', '0.12345678901234567890'],
    ['12345678901234567890', '12345678901234567890', '12345678901234567890'],
    ['9007199254740993', '9007199254740993', '9007199254740993'],
    ['9007199254740992', '9007199254740992', 9007199254740992],
    ['1e400', '1e400', '1e400'],
  ])('%s keeps its text %j and is %j where any kind goes', (source, text, plain) => {
    // Both 9007199254740992 and 9007199254740993 exceed the safe range and decode to a ShopNumber;
    // the first is 2 to the power 53 and converts exactly, the second would round down to it, so
    // it stays text.
    const v = (decodeShopJson(`{"v":${source}}`) as Record<string, unknown>).v;
    expect(textForm(v)).toBe(text);
    expect(plainJson(v)).toBe(plain);
  });

  it('gives fields of any kind plain numbers, never the decoder object', () => {
    const goods = Goods.fromJson(decodeShopJson('{"sale_num":0.0}'));
    expect(goods.sale_num).toBe(0);
    expect(plainJson(decodeShopJson('{"a":[{"b":2.50}]}'))).toEqual({ a: [{ b: 2.5 }] });
  });

  it.each([
    ['a number', '5', 5],
    ['a text', '"5"', 5],
    ['a whole-valued decimal', '5.0', 5],
    ['a fraction', '5.5', undefined],
    ['another text', '"5 件"', undefined],
  ])('reads "total" as %s', (_, source, total) => {
    expect(new ShopReader(decodeShopJson(`{"total":${source}}`)).count('total')).toBe(total);
    expect(SearchModel.fromJson(decodeShopJson(`{"status":"y","total":${source}}`)).total).toBe(total);
  });

  it('reads an order line quantity with decimals', () => {
    expect(OrderGoods.fromJson(decodeShopJson('{"num":1.25}')).num).toBe(1.25);
    expect(OrderGoods.fromJson(decodeShopJson('{"num":2}')).num).toBe(2);
    // Unlike the count above, which takes the text "5", a quantity must be a JSON number.
    expect(OrderGoods.fromJson(decodeShopJson('{"num":"2"}')).num).toBeUndefined();
  });
});
