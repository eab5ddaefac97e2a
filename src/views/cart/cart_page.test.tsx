import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { Goods } from '@/model/shop/goods_model';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { appSettled, renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

// The cart page against the shop stand-in: selection and totals, the stepper and weighed rows,
// the wholesale store's quantity field, "清空" and the pay button.

const services = setUpPageTest({ shop: true });
const PRE_ORDER = '/api_v2/mall_order/pre_order';
/**
 * Each call makes a new instance, yet all of them see the same lines: a test adds through one, the
 * page draws them, and the test reads the result through another.
 */
const cart = () => new CartModelProvider();
/**
 * The children of a text are one string or an array of pieces, depending on how the JSX was
 * written; flattening and joining gives one string for both.
 */
const textOf = (id: string) => [screen.getByTestId(id).props.children].flat().join('');

afterEach(() => {
  // The store number is global and outlives a test, so without this reset a wholesale test would
  // leave 11 behind for the next one.
  GlobalConfig.storesId = 10;
});

/** A goods of the stand-in as a cart line with this count. */
function line(barcodeId: string, count: number, change: Record<string, unknown> = {}): Goods {
  const g = Goods.fromJson({
    ...services.shop.fixtures.shop.goods.find((x) => x.barcode_id === barcodeId),
    ...change,
  });
  cart().add(g);
  // Count and mark are written after `add`, so they hold whatever `add` set. The returned object
  // is the cart's own line: tests read `g.count` from it after a tap.
  g.count = count;
  g.inCart = true;
  return g;
}

async function openCart(signedIn = true) {
  await renderPage('CartPage', undefined, signedIn ? { prefs: shopSignedIn(services.shop) } : {});
}

describe('selection and totals', () => {
  it('counts only the selected lines; the pay action pre-orders only them and opens the confirmation', async () => {
    line('3001', 2);
    line('3004', 1);
    await openCart();
    // Two of 3001 at 3.50 make 7.00 and one of 3004 adds 6.80, which gives 13.80. Unticking goods
    // 504 takes the 6.80 off again.
    expect(textOf('cart-total')).toBe('￥13.80');
    await press('cart-check-504');
    expect(textOf('cart-total')).toBe('￥7.00');
    // The number on the button sums the counts of the selected lines: it is 2 here although only
    // one line is selected.
    expect(screen.getByText('去支付(2)')).toBeTruthy();
    await press('cart-pay');
    await screen.findByTestId('order-submit');
    // the confirmation copies the cart's lines a second after it opened
    await runFor(1100);
    expect(screen.getAllByTestId('order-goods')).toHaveLength(1);
    // The goods travel as a JSON string inside the request's parameters, so they are parsed before
    // comparing.
    expect(JSON.parse(services.shop.log.find((r) => r.path === PRE_ORDER)!.params.goods)).toEqual([
      { barcode_id: '3001', num: 2 },
    ]);
  });

  it('select-all follows the lines, and with nothing selected the pay button sends nothing', async () => {
    line('3001', 1);
    line('3004', 1);
    await openCart();
    expect(screen.getByTestId('cart-all').props.accessibilityState).toEqual({ checked: true });
    await press('cart-all');
    expect([cart().totalNum, textOf('cart-total')]).toEqual([0, '￥0.00']);
    expect(screen.getByTestId('cart-all').props.accessibilityState).toEqual({ checked: false });
    await press('cart-pay');
    // Lets work started by the tap run, so that a request sent by mistake would be in the log
    // before the next check.
    await act(async () => {});
    expect(requestsTo(services.shop, PRE_ORDER)).toHaveLength(0);
    await press('cart-check-501');
    // One of two lines is selected now, which is not all of them.
    expect(screen.getByTestId('cart-all').props.accessibilityState).toEqual({ checked: false });
  });
});

describe('editing', () => {
  it('"+" past the stock warns; "-" on a count of 1 removes the line', async () => {
    const toasts = collectToasts();
    // Stock and count are both 1, so the first "+" would already pass the stock. The refusal
    // leaves the count at 1, which is why a single "-" then removes the line.
    line('3001', 1, { sale_num: 1 });
    await openCart();
    await press('goods-count-501-plus');
    expect(toasts).toEqual(['已超过最大库存']);
    await press('goods-count-501-minus');
    await screen.findByTestId('cart-empty');
    expect(cart().goodsList).toHaveLength(0);
  });

  // The count starts at 2 in each row. A limit of "2" stops the "+" with a toast, "2件" stops it
  // without one, and "3" leaves room for one more.
  it.each([
    // limit_num, toast, count after "+"
    ['2', ['每人限购2件'], 2],
    ['2件', [], 2],
    ['3', [], 3],
  ])('a per-person limit of %j (no stock figure): %j, count %s', async (limit, shown, count) => {
    const toasts = collectToasts();
    const g = line('3001', 2, { sale_num: null, limit_num: limit, unit: '件' });
    await openCart();
    await press('goods-count-501-plus');
    expect([toasts, g.count]).toEqual([shown, count]);
  });

  it('a weighed line shows a row per item; deleting them lowers the price, the last removes the line', async () => {
    const g = Goods.fromJson(services.shop.fixtures.shop.goods.find((x) => x.barcode_id === '3002'));
    const items = [
      { itemId: 'w1', price: '3.10', weight: '0.42', num: 1.0 },
      { itemId: 'w2', price: '2.05', weight: '0.30', num: 1.0 },
      { itemId: 'w3', price: '1.00', weight: '0.10', num: 1.0 },
    ];
    // The calls share one goods object, so they build one line with three items and not three
    // lines.
    for (const i of items) cart().weighingIncrement(g, i);
    await openCart();
    expect(screen.getByText('0.42kg x 1')).toBeTruthy();
    // 3.10 + 2.05 + 1.00 gives 6.15; without w1 the remaining two give 3.05.
    expect([textOf('line-price-502'), textOf('line-items-502')]).toEqual(['￥6.15', 'x3']);
    await press('weighed-delete-w1');
    expect([textOf('line-price-502'), textOf('line-items-502')]).toEqual(['￥3.05', 'x2']);
    await press('weighed-delete-w2');
    await press('weighed-delete-w3');
    await screen.findByTestId('cart-empty');
  });
});

describe('the wholesale store', () => {
  // The line starts at 3, so a result of 3 means the entry was not taken. 20 goes through quietly,
  // while 21 is taken as well but with the stock warning.
  it.each([
    // typed, count after "添加", toast
    ['5', 5, []],
    ['20', 20, []],
    ['21', 21, ['已超过最大库存']],
    ['2.5', 3, []],
    ['-1', 3, []],
    ['', 3, []],
    ['4件', 3, []],
  ])('typing %j gives the count %s', async (typed, count, shown) => {
    GlobalConfig.storesId = 11;
    const toasts = collectToasts();
    const g = line('3001', 3);
    await openCart();
    expect(screen.getByTestId('quantity-501').props.placeholder).toBe('x3');
    // Typing alone leaves the line as it is; the count changes with the press on the add button
    // below.
    await act(async () => fireEvent.changeText(screen.getByTestId('quantity-501'), typed));
    await press('quantity-add-501');
    expect([g.count, toasts]).toEqual([count, shown]);
    // the entry empties once the cart changed, and its hint shows the line's quantity
    if (count !== 3) {
      expect(screen.getByTestId('quantity-501').props.value).toBe('');
      expect(screen.getByTestId('quantity-501').props.placeholder).toBe(`x${count}`);
    }
    // The total follows the line's count at 3.50 each: 5 gives 17.50, and an entry not taken
    // leaves 10.50.
    expect(textOf('cart-total')).toBe(`￥${(count * 3.5).toFixed(2)}`);
  });

  it('a weighed line carries both its weighed box and the field', async () => {
    GlobalConfig.storesId = 11;
    const g = Goods.fromJson(services.shop.fixtures.shop.goods.find((x) => x.barcode_id === '3002'));
    cart().weighingIncrement(g, { itemId: 'w1', price: '3.10', weight: '0.42', num: 1 });
    await openCart();
    expect(screen.getByText('0.42kg x 1')).toBeTruthy();
    expect(screen.getByTestId('quantity-502')).toBeTruthy();
  });

  it('only at store 11 the lines carry the field', async () => {
    line('3001', 1);
    await openCart();
    expect(screen.queryByTestId('quantity-501')).toBeNull();
    expect(screen.getByTestId('goods-count-501')).toBeTruthy();
  });
});

describe('"清空" and the empty cart', () => {
  // Signed in, the line goes and one event tells the other views; signed out, the line stays and
  // no event is fired.
  it.each([
    [true, 0, 1],
    [false, 1, 0],
  ])('signed in %s: lines left %s, events %s', async (signedIn, left, events) => {
    const fired: unknown[] = [];
    const sub = eventBus.on(CartContentEvent, (e) => fired.push(e));
    try {
      line('3001', 1);
      await openCart(signedIn);
      await press('cart-clear');
      await act(async () => {});
      expect([cart().goodsList.length, fired.length]).toEqual([left, events]);
      if (left === 0) expect(screen.getByText('购物车是空的……')).toBeTruthy();
    } finally {
      // Cancelled in `finally`, so that a failed check does not leave the listener on the shared
      // bus for later tests.
      sub.cancel();
    }
  });

  it('a signed-out member is sent to the sign-in by the pay button, and nothing is ordered', async () => {
    line('3001', 1);
    await openCart(false);
    await press('cart-pay');
    await waitFor(() => expect(stackNames()).toContain('LoginPage'));
    expect(requestsTo(services.shop, PRE_ORDER)).toHaveLength(0);
  });

  it('a double tap on the pay button makes one pre-order and opens one confirmation', async () => {
    // The delay keeps the first pre-order under way while the second tap arrives; with an instant
    // reply the test could pass without any guard.
    services.shop.switches.set(PRE_ORDER, { delayMs: 200 });
    line('3001', 1);
    await openCart();
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-pay'));
      fireEvent.press(screen.getByTestId('cart-pay'));
    });
    await screen.findByTestId('order-submit');
    await appSettled();
    expect(requestsTo(services.shop, PRE_ORDER)).toHaveLength(1);
    expect(stackNames()).toEqual(['CartPage', 'ConfirmOrderPage']);
  });

  it('a pre-order without "成功" opens nothing', async () => {
    // Status "y" and an order code are both there, so the text in `info` is the one thing that can
    // hold the confirmation back.
    services.onShop(PRE_ORDER, () => ({ status: 'y', info: '部分商品已下架', data: { order_code: 'O9' } }));
    line('3001', 1);
    await openCart();
    await press('cart-pay');
    await waitFor(() => expect(requestsTo(services.shop, PRE_ORDER)).toHaveLength(1));
    // The request is logged before its reply has been handled, so this gives a wrong push the
    // chance to show up.
    await act(async () => {});
    expect(stackNames()).toEqual(['CartPage']);
  });
});
