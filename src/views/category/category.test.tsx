import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { Goods } from '@/model/shop/goods_model';
import { stackNames } from '@/routers/navigation';
import { passTime, runFor, useTestClock } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { pullDown, pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { appSettled, renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

// The category page against the shop stand-in: the rail, the paged goods, the cards and the bar.

const services = setUpPageTest({ shop: true });

const QUERY = '/api_v2/mall_shop_v2/goods_query';
const queries = () => requestsTo(services.shop, QUERY);

/**
 * The goods differ in id, barcode and title, counting up from 900, 7000 and "商品1". Each has a
 * stock of 20 and a limit of 5, so a single tap on add is not stopped by either.
 */
function goodsOf(n: number, category = '1') {
  return Array.from({ length: n }, (_, i) => ({
    goods_id: 900 + i,
    barcode_id: String(7000 + i),
    goods_title: `商品${i + 1}`,
    barcode: '69' + i,
    price: '1.00',
    original_price: '2.00',
    unit: '个',
    category_id: category,
    stock_pattern: '2',
    sale_num: 20,
    month_sales: 1,
    limit_num: '5',
  }));
}

/**
 * Sets the flag directly instead of going through the sign-in page. It is called before the page
 * opens, so the first render already sees it.
 */
async function signInShop() {
  lookup(GlobleProvider).isLogin = true;
}

/**
 * Token and openid are stored for each test, including those that run signed out: what the page
 * goes by is the flag set in `signInShop`.
 */
const open = () =>
  renderPage('CateGoryPage', undefined, {
    prefs: async (p) => {
      const m = services.shop.fixtures.members[0];
      await p.setString(PrefKeys.token, m.token);
      await p.setString(PrefKeys.openid, m.openid);
    },
  });

afterEach(() => {
  GlobalConfig.storesId = 10;
});

it('selects the first category on entry and asks for its first ten goods', async () => {
  await open();
  expect(await screen.findByText('苹果')).toBeTruthy();
  expect(screen.getByText('水果')).toBeTruthy();
  expect(screen.getByText('称重')).toBeTruthy();
  const q = queries()[0];
  expect(q.params.member_openid).toBe(GlobalConfig.openid);
  // The parameters are compared as texts, which is how they appear in the request log.
  expect([q.params.category_id, q.params.limit, q.params.offset, q.params.stores_id]).toEqual([
    '1',
    '10',
    '0',
    '10',
  ]);
  expect(screen.getByTestId('goods-sales-501').props.children).toBe('月销4');
  expect(screen.getByTestId('goods-stock-503').props.children).toBe('售罄');
  await settleList();
});

it('shows the refusal of the categories as a toast and "错误加载..."', async () => {
  const toasts = collectToasts();
  services.onShop('/api_v2/mall_shop/categorys', () => ({ status: 'n', info: 'no' }));
  await open();
  expect(await screen.findByText('错误加载...')).toBeTruthy();
  expect(toasts).toEqual(['请求错误...']);
  // The bar does not depend on the goods here: it stays even when the categories could not be
  // loaded.
  expect(screen.getByTestId('bottom-cart')).toBeTruthy();
});

it('an empty category list asks for no goods and shows "暂无数据"', async () => {
  // A success with no entries is different from a refusal: it ends in "暂无数据" and not in the
  // loading error.
  services.onShop('/api_v2/mall_shop/categorys', () => ({ status: 'y', info: '成功', data: [] }));
  await open();
  expect(await screen.findByText('暂无数据')).toBeTruthy();
  // Without a first category there is nothing to select, and so no category to ask the goods of.
  expect(queries()).toHaveLength(0);
});

it("a signed-out member's add opens the sign-in and leaves the cart alone", async () => {
  await open();
  await screen.findByText('苹果');
  await act(async () => fireEvent.press(screen.getByTestId('goods-add-501')));
  await waitFor(() => expect(stackNames()).toContain('LoginPage'));
  // Read from the class itself, which holds the same lines as its instances.
  expect(CartModelProvider.goodsList).toEqual([]);
  await settleList();
});

it('adds, steps up and down to 0, and follows the cart in the bar', async () => {
  await signInShop();
  await open();
  await screen.findByText('苹果');
  // Nothing is in the cart yet, so there is nothing to pay for.
  expect(screen.getByTestId('bottom-cart-pay').props.accessibilityState.disabled).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('goods-add-501')));
  // With a count of 1 the add button has given way to the stepper.
  expect(screen.getByTestId('goods-count-501-count').props.children).toBe('1');
  await act(async () => fireEvent.press(screen.getByTestId('goods-count-501-plus')));
  expect(screen.getByTestId('goods-count-501-count').props.children).toBe('2');
  expect(within(screen.getByTestId('cart-badge')).getByText('2')).toBeTruthy();
  // Two apples at 3.50 each make the 7.00 on the button.
  expect(within(screen.getByTestId('bottom-cart-pay')).getByText('￥7.00 去支付 >')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('goods-count-501-minus')));
  // The second "-" takes the count from 1 to 0, which removes the line, brings back the add button
  // and hides the badge.
  await act(async () => fireEvent.press(screen.getByTestId('goods-count-501-minus')));
  expect(screen.getByTestId('goods-add-501')).toBeTruthy();
  expect(CartModelProvider.goodsList).toEqual([]);
  expect(screen.queryByTestId('cart-badge')).toBeNull();
  await settleList();
});

// A stock of 0 blocks the add only under pattern "2"; pattern "3" ignores the figure, and a
// missing figure does not count as 0.
it.each([
  ['counted stock of 0 is grey and ignores taps', { stock_pattern: '2', sale_num: 0 }, false],
  ['uncounted stock of 0 can be added', { stock_pattern: '3', sale_num: 0 }, true],
  ['a missing stock can be added', { stock_pattern: '2', sale_num: undefined }, true],
])('%s', async (_, stock, adds) => {
  await signInShop();
  // The single goods replaces the whole range, so the card pressed below has the id 900.
  services.shop.fixtures.shop.goods = [{ ...goodsOf(1)[0], ...stock }];
  await open();
  await screen.findByText('商品1');
  await act(async () => fireEvent.press(screen.getByTestId('goods-add-900')));
  expect(CartModelProvider.goodsList.length).toBe(adds ? 1 : 0);
  await settleList();
});

it('a goods put in the cart elsewhere raises that line, and a card that is the line keeps its count', async () => {
  await signInShop();
  // An object of its own that shares only the goods id 501 with the one the page loads.
  const elsewhere = Goods.fromJson({ goods_id: 501, price: '3.50', sale_num: 20, stock_pattern: '2' });
  lookup(CartModelProvider).increment(elsewhere);
  // Set after `increment`, so the line stands at 4 before the page opens and reads it.
  elsewhere.count = 4;
  await open();
  // read while the line was in the cart: the card shows the line's count
  expect((await screen.findByTestId('goods-count-501-count')).props.children).toBe('4');
  // One down and one up leave the count at 4, so the "+" that follows has to give 5.
  await act(async () => {
    lookup(CartModelProvider).decrement(elsewhere);
    lookup(CartModelProvider).increment(elsewhere);
  });
  await act(async () => fireEvent.press(screen.getByTestId('goods-count-501-plus')));
  // The count is read from the outside object, and there is one line only: the card raised the
  // existing line and did not add a second one for the same goods.
  expect([elsewhere.count, CartModelProvider.goodsList.length]).toEqual([5, 1]);
  await settleList();
});

it('after a cart event each card takes its mark and count from the cart', async () => {
  await signInShop();
  await open();
  await screen.findByText('苹果');
  await act(async () => fireEvent.press(screen.getByTestId('goods-add-501')));
  await act(async () => {
    lookup(CartModelProvider).empty();
    // Fired by hand, because the cards take over the cart's state on this event.
    eventBus.fire(new CartContentEvent());
  });
  await waitFor(() => expect(screen.getByTestId('goods-add-501')).toBeTruthy());
  // A new object again, so the card has to find its line by the goods id and not by being the same
  // object.
  const kept = Goods.fromJson({ goods_id: 501, price: '3.50', sale_num: 20 });
  await act(async () => {
    lookup(CartModelProvider).increment(kept);
    kept.count = 3;
    // Fired after the count was set, so the cards read 3 and not the count left by `increment`.
    eventBus.fire(new CartContentEvent());
  });
  await waitFor(() => expect(screen.getByTestId('goods-count-501-count').props.children).toBe('3'));
  await settleList();
});

it('pages 25 goods by three pull-ups, then says "没有更多了"; a refresh keeps the end, a rail tap lifts it', async () => {
  const toasts = collectToasts();
  services.shop.fixtures.shop.goods = goodsOf(25);
  await open();
  await screen.findByText('商品1');
  useTestClock();
  const list = screen.getByTestId('category-goods');
  await pullUp(list);
  await waitFor(() => expect(rowsOf(list)).toHaveLength(20), { timeout: 4000 });
  await pullUp(list);
  await waitFor(() => expect(rowsOf(list)).toHaveLength(25), { timeout: 4000 });
  await pullUp(list);
  await waitFor(() => expect(toasts).toEqual(['没有更多了']), { timeout: 4000 });
  // The third pull-up added no request, as all 25 goods were loaded. Each offset equals the number
  // of rows already there.
  expect(queries().map((q) => q.params.offset)).toEqual(['0', '10', '20']);
  await pullDown(list);
  // The refresh makes the fourth request.
  await waitFor(() => expect(queries()).toHaveLength(4));
  await pullUp(list);
  // A page would have been asked for within this time. The count stays at 4 because the refresh
  // did not lift the end that was reached.
  await passTime(2300);
  expect(queries()).toHaveLength(4);
  // The first category is already the selected one; tapping it again still loads it anew and lifts
  // the end.
  await act(async () => fireEvent.press(screen.getByTestId('category-0')));
  await waitFor(() => expect(queries()).toHaveLength(5));
  await settleList();
  await pullUp(screen.getByTestId('category-goods'));
  // The pull-up asks for a page again, which it did not do after the refresh.
  await waitFor(() => expect(queries()).toHaveLength(6), { timeout: 4000 });
  await settleList();
}, 20000);

it('drops the goods of a category left before its reply came', async () => {
  services.shop.fixtures.shop.goods = [
    ...goodsOf(2, '1'),
    { ...goodsOf(1, '2')[0], goods_id: 999, goods_title: '称重鱼' },
  ];
  await open();
  await screen.findByText('商品1');
  // The delay is on only while the first tap sends its request. The second tap goes out after it
  // was cleared, so the reply for the category left behind comes last.
  services.shop.switches.set(QUERY, { delayMs: 400 });
  await act(async () => fireEvent.press(screen.getByTestId('category-0')));
  services.shop.switches.clear(QUERY);
  await act(async () => fireEvent.press(screen.getByTestId('category-1')));
  await screen.findByText('称重鱼');
  // 500 ms outlasts the 400 ms delay, so the late reply has come in before the rows are read.
  await runFor(500);
  // Compared as the full list: goods of the first category would show up whether they replaced the
  // row or were added to it.
  expect(rowsOf(screen.getByTestId('category-goods')).map((g) => (g as Goods).goods_title)).toEqual([
    '称重鱼',
  ]);
  await settleList();
});

describe('the cart bar', () => {
  const PRE = '/api_v2/mall_order/pre_order';
  const WHOLESALE = '/api_v2/quorvi/prepf_order_add';

  it("opens the confirmation with the pre-order's code", async () => {
    await signInShop();
    await open();
    await screen.findByText('苹果');
    await act(async () => fireEvent.press(screen.getByTestId('goods-add-501')));
    await act(async () => fireEvent.press(screen.getByTestId('bottom-cart-pay')));
    await waitFor(() => expect(stackNames()).toContain('ConfirmOrderPage'));
    await appSettled();
    const sent = services.shop.log.find((r) => r.path === PRE)!;
    expect(JSON.parse(sent.params.goods)).toEqual([{ barcode_id: '3001', num: 1 }]);
  });

  it('a double tap makes one pre-order and opens one confirmation', async () => {
    await signInShop();
    // Keeps the first pre-order under way while the second tap lands.
    services.shop.switches.set(PRE, { delayMs: 200 });
    await open();
    await screen.findByText('苹果');
    await act(async () => fireEvent.press(screen.getByTestId('goods-add-501')));
    await act(async () => {
      fireEvent.press(screen.getByTestId('bottom-cart-pay'));
      fireEvent.press(screen.getByTestId('bottom-cart-pay'));
    });
    await waitFor(() => expect(stackNames()).toContain('ConfirmOrderPage'));
    await appSettled();
    // Requests and opened pages are counted separately, since one reply could still open the
    // confirmation twice.
    expect(requestsTo(services.shop, PRE)).toHaveLength(1);
    expect(stackNames().filter((n) => n === 'ConfirmOrderPage')).toHaveLength(1);
  });

  it('at the wholesale store with weighed goods shows the reply, empties the cart and tells the views', async () => {
    await signInShop();
    GlobalConfig.storesId = 11;
    const toasts = collectToasts();
    const events: number[] = [];
    const sub = eventBus.on(CartContentEvent, () => events.push(1));
    services.onShop(WHOLESALE, () => ({ status: 'y', info: '下单成功', data: { order_code: 'W1' } }));
    await open();
    await screen.findByText('苹果');
    // The barcode begins with the mark of weighed goods, which together with store 11 sends the
    // order down the wholesale path.
    const weighed = Goods.fromJson({ goods_id: 77, barcode: 'FFVIP77', barcode_id: '77', price: '1.00' });
    await act(async () =>
      lookup(CartModelProvider).weighingIncrement(weighed, {
        itemId: 'a',
        price: '1.00',
        weight: '0.5',
        num: 1,
      }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('bottom-cart-pay')));
    await waitFor(() => expect(CartModelProvider.goodsList).toEqual([]), { timeout: 3000 });
    // One event for the whole order, so the other views are told once that the cart is empty.
    await waitFor(() => expect(events).toEqual([1]));
    sub.cancel();
    expect(toasts).toEqual(['下单成功']);
    // The reply does carry an order code, but this path ends with the toast.
    expect(stackNames()).not.toContain('ConfirmOrderPage');
    // The ids of the weighed items go along in `wtg_ids`, next to the barcode id and the number of
    // items.
    expect(JSON.parse(services.shop.log.find((r) => r.path === WHOLESALE)!.params.goods)).toEqual([
      { barcode_id: '77', num: 1, wtg_ids: 'a' },
    ]);
  });
});
