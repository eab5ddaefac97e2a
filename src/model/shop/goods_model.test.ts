/*
 * Checks how Goods converts its JSON fields and how it picks up state from the shared cart. The
 * lookup happens inside fromJson, so the tests put lines in the cart first and then read a second
 * Goods with the same id. The later tests cover the conversions, the key order and the cart's own
 * notifications.
 */
import { CartModelProvider } from '@/model/cart';
import { decodeShopJson } from '@/model/shop_json_decode';

import { Goods } from './goods_model';

const cart = new CartModelProvider();

// Goods.fromJson reads the static goodsList, so a line left over would match an id that a later
// test uses again, such as '7'.
afterEach(() => cart.empty());

/**
 * The count can be set after add because the cart keeps the object itself, so the new value is
 * seen through it.
 */
function line(json: unknown, count: number): Goods {
  const g = Goods.fromJson(json);
  cart.add(g);
  g.count = count;
  return g;
}

describe('Goods.fromJson and the cart lookup', () => {
  it('matches a numeric goods_id to a textual cart id, the last line winning', () => {
    line({ goods_id: '501' }, 2);
    const last = line({ goods_id: '501' }, 5);
    const g = Goods.fromJson(decodeShopJson('{"goods_id":501,"price":"3.50"}'));
    expect([g.goods_id, g.inCart, g.count, g.isCheck]).toEqual(['501', true, 5, true]);
    expect(g.weighingList).toBe(last.weighingList);
  });

  it.each([
    ['a goods not in the cart', { goods_id: '9' }, '9'],
    ['an item without goods_id', { price: '1.00' }, 'null'],
  ])('%s reads with no cart state', (_, json, id) => {
    line({ goods_id: '501' }, 2);
    const g = Goods.fromJson(json);
    expect([g.goods_id, g.inCart, g.count, g.isCheck, g.weighingList]).toEqual([id, false, 0, true, []]);
  });

  it('shares the weighed-item list with the cart line', () => {
    const inCart = line({ goods_id: '7', barcode: 'FFVIP0007' }, 1);
    const page = Goods.fromJson({ goods_id: '7' });
    // Pushed after the page item was read; it shows up there because both hold the same array, not
    // a copy.
    inCart.weighingList!.push({ itemId: 'w1', price: '4.20', weight: '0.5', num: 1 });
    expect(page.weighingList).toEqual([{ itemId: 'w1', price: '4.20', weight: '0.5', num: 1 }]);
  });

  it('keeps the list price when the cart rewrites the price of a line', () => {
    const g = line({ goods_id: '7', price: '9.90' }, 1);
    g.price = '4.20';
    expect(g.listPrice).toBe('9.90');
  });
});

describe('Goods conversions', () => {
  const json = decodeShopJson(
    '{"goods_id":12,"barcode_id":3001,"status":1,"stores_id":10,"num":2.0,"pack_num":6,' +
      '"points":"8","sale_num":"99","month_sales":4,"price":"3.50","goods_title":"苹果","unit":5}',
  );

  it('reads each key with its conversion', () => {
    const g = Goods.fromJson(json);
    // The decoded 2.0 stays '2.0' as text, a missing textForm key gives 'null', and the text "8"
    // under the int key "points" counts as unset.
    expect(g.toJson()).toMatchObject({
      goods_id: '12',
      barcode_id: '3001',
      status: '1',
      stores_id: '10',
      category_id: 'null',
      num: '2.0',
      pack_num: 6,
      points: null,
      sale_num: '99',
      month_sales: 4,
      unit: '5',
      img: null,
    });
  });

  it('writes every key in order, without the cart state', () => {
    const out = Goods.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(Goods.keys);
    expect(Object.keys(out)).toHaveLength(56);
    for (const k of ['inCart', 'isCheck', 'count', 'weighingList', 'listPrice'])
      expect(out).not.toHaveProperty(k);
  });

  it('keeps the cart lines in join order, each the object added, moving the revision', () => {
    const a = Goods.fromJson({ goods_id: '1' });
    const b = Goods.fromJson({ goods_id: '2' });
    const seen: number[] = [];
    const stop = cart.subscribe(() => seen.push(cart.revision));
    cart.add(a);
    cart.add(b);
    a.count = 3;
    cart.changed();
    stop();
    expect(CartModelProvider.goodsList).toEqual([a, b]);
    expect(CartModelProvider.goodsList[0]).toBe(a);
    // Two adds and one changed() give three distinct revisions. Setting count is a plain
    // assignment, so changed() has to follow it.
    expect(new Set(seen).size).toBe(3);
  });
});
