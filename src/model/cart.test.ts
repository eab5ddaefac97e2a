/*
 * Checks the cart's rules for counts, limits, weighed items, selection and totals. The lines live
 * in the cart module, not in an instance, so each test starts by emptying them. Records built by
 * `goods` share the id "1" unless told otherwise, so two separate records can stand for the same
 * line; many tests rely on this to tell the line from the record a page holds. Limit messages land
 * in `toasts` through `context`.
 */
import { CartModelProvider, emptyCart, money } from '@/model/cart';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { lookup, resetHolders } from '@/model/holders';
import { Goods } from '@/model/shop/goods_model';
import type { WeighedItem } from '@/model/shop/weighed_item';

const cart = new CartModelProvider();
const toasts: string[] = [];
const context = { showToast: (t: string) => toasts.push(t) };

beforeEach(() => {
  cart.empty();
  // Cleared in place, because `context` keeps pushing to this same array.
  toasts.length = 0;
});

const goods = (json: Record<string, unknown>) => Goods.fromJson({ goods_id: '1', price: '2.00', ...json });
/**
 * The cart reads just `itemId` and `price` of an item; the other values have no effect here.
 */
const item = (itemId: string, price: string): WeighedItem => ({ itemId, price, weight: '0.5', num: 1 });

/** A line put into the cart and raised to the given count. */
function lineOf(json: Record<string, unknown>, count: number): Goods {
  const g = goods(json);
  cart.increment(g, context);
  // Set directly, past the limit checks and without notifying, so a line can start at or even
  // above its stock.
  g.count = count;
  return g;
}

describe('increment', () => {
  it('puts the very record in with count 1, even with no stock left', () => {
    const g = goods({ sale_num: 0 });
    cart.increment(g, context);
    expect(CartModelProvider.goodsList).toEqual([g]);
    // `toEqual` would also accept a copy; `toBe` proves the line is the page's own object.
    expect(CartModelProvider.goodsList[0]).toBe(g);
    expect(g.count).toBe(1);
    expect(toasts).toEqual([]);
  });

  // Columns: name, goods fields, count before, count after, messages. With a stock of 5, a line at
  // 4 goes to 5, while one at 5 stays and warns. A limit that is no integer blocks the increase
  // silently.
  it.each([
    ['stock left', { sale_num: 5 }, 4, 5, []],
    ['stock reached', { sale_num: 5 }, 5, 5, ['已超过最大库存']],
    ['per-person limit left', { sale_num: null, limit_num: '2', unit: '件' }, 1, 2, []],
    ['per-person limit reached', { sale_num: null, limit_num: '2', unit: '件' }, 2, 2, ['每人限购2件']],
    ['limit that is no integer', { sale_num: null, limit_num: 'x' }, 1, 1, []],
    ['stock not counted, none left', { stock_pattern: '3', sale_num: 0 }, 7, 8, []],
    [
      'stock not counted, limit reached',
      { stock_pattern: '3', sale_num: null, limit_num: '1', unit: '盒' },
      1,
      1,
      ['每人限购1盒'],
    ],
  ])('%s', (_, json, start, after, shown) => {
    lineOf(json, start);
    const again = goods(json);
    cart.increment(again, context);
    expect(CartModelProvider.goodsList[0].count).toBe(after);
    // A refused call does not write to the record passed in, so `again` must already have carried
    // the line's count when it was read.
    expect(again.count).toBe(start === after ? start : after);
    expect(toasts).toEqual(shown);
  });

  // Line and argument are one object here, so writing the count to both must still add just one: 5
  // becomes 6, not 7.
  it("keeps a line that is the page's own record at its count plus one", () => {
    const g = lineOf({ sale_num: 10 }, 5);
    cart.increment(g, context);
    expect([g.count, CartModelProvider.goodsList.length]).toEqual([6, 1]);
  });

  it('notifies on every call, also a refused one', () => {
    const seen: number[] = [];
    const off = cart.subscribe(() => seen.push(cart.revision));
    lineOf({ sale_num: 1 }, 1);
    cart.increment(goods({ sale_num: 1 }), context);
    off();
    // One notification comes from the `increment` inside `lineOf`, the other from the call refused
    // at stock 1.
    expect(seen).toHaveLength(2);
  });
});

describe('decrement', () => {
  it('removes a line of count 1 and zeroes the record', () => {
    const g = lineOf({}, 1);
    const other = goods({});
    cart.decrement(other);
    // `g` is the line and `other` a second record with the same id; both get the 0 before the line
    // is removed.
    expect([CartModelProvider.goodsList.length, other.count, g.count]).toEqual([0, 0, 0]);
  });

  it('lowers a larger count and copies it', () => {
    lineOf({}, 3);
    const other = goods({});
    cart.decrement(other);
    expect([CartModelProvider.goodsList[0].count, other.count]).toEqual([2, 2]);
  });

  it('on a goods not in the cart zeroes it and removes nothing', () => {
    lineOf({ goods_id: '2' }, 1);
    const g = goods({});
    g.count = 4;
    cart.decrement(g);
    // With no matching line the record's 4 is simply set to 0, and the line with id "2" stays.
    expect([g.count, CartModelProvider.goodsList.length]).toEqual([0, 1]);
  });
});

describe('weighed items', () => {
  it('adds an item once and sums the line price with 2 decimals', () => {
    const g = goods({ barcode: 'FFVIP1' });
    cart.weighingIncrement(g, item('a', '3.10'));
    cart.weighingIncrement(g, item('a', '3.10'));
    cart.weighingIncrement(g, item('b', '2.05'));
    expect(CartModelProvider.goodsList).toEqual([g]);
    // The first item replaces the unit price 2.00 with 3.10, the repeated "a" is skipped, and "b"
    // brings it to 5.15. `listPrice` keeps the 2.00, and the count stays 1 however many items are
    // added.
    expect([g.count, g.inCart, g.price, g.listPrice, g.weighingList!.length]).toEqual([
      1,
      true,
      '5.15',
      '2.00',
      2,
    ]);
    cart.weighingDecrement(g, item('a', '3.10'));
    expect(g.price).toBe('2.05');
    // Taking off the last item removes the whole line, not just its price.
    cart.weighingDecrement(g, item('b', '2.05'));
    expect(CartModelProvider.goodsList).toEqual([]);
  });

  it('lowers the price only for an item that was on the line', () => {
    const g = goods({ barcode: 'FFVIP1' });
    cart.weighingIncrement(g, item('a', '3.10'));
    cart.weighingIncrement(g, item('b', '2.00'));
    cart.weighingDecrement(g, item('zz', '1.00'));
    expect([g.price, CartModelProvider.goodsList.length]).toEqual(['5.10', 1]);
  });

  it('a record read later shares the line and its items', () => {
    const g = goods({ barcode: 'FFVIP1' });
    cart.weighingIncrement(g, item('a', '1.25'));
    // Must be read after the first item is in: on a matched line `weighingIncrement` changes the
    // line alone, so `later` has its list from the moment it was read.
    const later = goods({ barcode: 'FFVIP1' });
    cart.weighingIncrement(later, item('b', '1.25'));
    expect([g.price, later.weighingList]).toEqual(['2.50', g.weighingList]);
  });
});

describe('selection and totals', () => {
  it('counts and prices the selected lines only', () => {
    lineOf({ goods_id: '1', price: '1.10' }, 3);
    lineOf({ goods_id: '2', price: '0.20' }, 2);
    // 3 × 1.10 + 2 × 0.20 = 3.70. New lines count as selected without any switch.
    expect([cart.totalNum, cart.totalPrice, cart.isCheckedAll]).toEqual([5, '3.70', true]);
    cart.switchSelect(1);
    expect([cart.totalNum, cart.totalPrice, cart.isCheckedAll]).toEqual([3, '3.30', false]);
    // Positions outside the list select nothing and must not throw.
    cart.switchSelect(7);
    cart.switchSelect(-1);
    expect(cart.totalNum).toBe(3);
    // Anything but `true` deselects, null included.
    cart.switchAllCheck(null as unknown as boolean);
    expect([cart.totalNum, cart.totalPrice]).toEqual([0, '0.00']);
    cart.switchAllCheck(true);
    expect(cart.isCheckedAll).toBe(true);
  });

  it('an empty cart totals 0.00 and is not all checked', () => {
    // `every` is true for an empty list, so the cart needs its own length check to answer false.
    expect([cart.totalNum, cart.totalPrice, cart.isCheckedAll]).toEqual([0, '0.00', false]);
  });

  // 0.125 is exact in binary, so it is a real tie and goes away from zero. 1.005 is stored
  // slightly below its written value and falls to 1.00. A tiny negative must not show as "-0.00".
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [12.5, '12.50'],
    [-0.125, '-0.13'],
    [-0.0001, '0.00'],
  ])('writes %p as %s', (value, text) => expect(money(value)).toBe(text));

  it('empty leaves lists taken earlier with their lines', () => {
    lineOf({}, 1);
    // This is the list itself, not a copy; it keeps its line because `empty` puts a new array in
    // place instead of clearing the old one.
    const copy = CartModelProvider.goodsList;
    cart.empty();
    expect([copy.length, CartModelProvider.goodsList.length]).toEqual([1, 0]);
  });
});

describe('typed quantity', () => {
  it('stands over the stock with a warning', () => {
    const g = lineOf({ sale_num: 3 }, 9);
    cart.textFieldIncrement(g, context);
    // The typed 9 is kept although the stock is 3; only the warning tells the member.
    expect([g.count, toasts]).toEqual([9, ['已超过最大库存']]);
  });

  it('joins the cart with count 1 when no line matches', () => {
    const g = goods({ sale_num: 3 });
    cart.textFieldIncrement(g, context);
    expect([g.count, CartModelProvider.goodsList.length]).toEqual([1, 1]);
  });
});

describe('emptyCart', () => {
  // Drops the holder made by `lookup`, so it does not outlive the test.
  afterEach(() => resetHolders());

  it('empties the shared cart, tells its listeners, then fires one cart event', async () => {
    cart.increment(goods({}), context);
    let notified = 0;
    // Subscribes to the instance `emptyCart` looks up, as that is the one that notifies; the goods
    // went in through `cart`, which shares the lines.
    lookup(CartModelProvider).subscribe(() => notified++);
    const seen: number[] = [];
    const sub = eventBus.on(CartContentEvent, () => seen.push(CartModelProvider.goodsList.length));
    emptyCart();
    expect(CartModelProvider.goodsList).toEqual([]);
    expect(notified).toBe(1);
    // Gives the event a turn to arrive before the subscription ends. The single 0 in `seen` shows
    // that the list was already empty by then.
    await Promise.resolve();
    sub.cancel();
    expect(seen).toEqual([0]);
  });
});
