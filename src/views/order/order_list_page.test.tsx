import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { G } from '@/routers/g';
import { stackNames } from '@/routers/navigation';
import { passTime, runFor, useTestClock } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { appSettled, renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';
import { DialogUtils } from '@/utils/dialog_utils';

import type { ShopBody } from '../../../standins/shop_service';

// The order list against the shop stand-in: tabs, paging by offset, the cards' actions, and
// replies that belong to an earlier tab or reload.

const services = setUpPageTest({ shop: true });
const INDEX = '/api_v2/mall_order/index';
/**
 * The parameters of every list request so far, in the order sent. The values are compared as text,
 * so offsets read "0" and "10".
 */
const asked = () => paramsSentTo(services.shop, INDEX);

/**
 * By default all action flags are 0, so the card shows only its state pill. "extra" is spread last
 * and can replace any field. The code "C" plus the index is what the cards' test ids are built
 * from: order 0 is "order-C0".
 */
const order = (i: number, extra: ShopBody = {}): ShopBody => ({
  order_id: String(i),
  order_code: 'C' + i,
  stores_name: '直营店',
  order_time: '2024-03-01 10:00:00',
  mode_name: '配送',
  status_name: '正常',
  to_pay: 0,
  re_pay: 0,
  cancel: 0,
  to_pj: 0,
  nums: 1,
  price: '1.00',
  goods: [{ goods_title: '苹果', num: 1 }],
  ...extra,
});

/** The stand-in answers `count` orders of every tab, ten a page by offset. */
function orders(count: number, extra: ShopBody = {}) {
  // The whole list is built once and every reply is a slice of it. With 25 orders, offset 20 gives
  // the last five, and the total stays 25 on each page.
  const all = Array.from({ length: count }, (_v, i) => order(i, extra));
  // The status is not looked at, so every tab gets the same orders; a case about tabs has to check
  // the requests to see which tab was asked.
  services.onShop(INDEX, ({ params }) => {
    const offset = Number(params.offset);
    return { status: 'y', info: '成功', data: { order_info: all.slice(offset, offset + 10) }, total: count };
  });
}

const open = (index: number) =>
  renderPage('OrderListPage', { index }, { over: true, prefs: shopSignedIn(services.shop) });
const list = () => screen.getByTestId('orders');

it('opening with tab 2 marks "待收货" and asks for status 2 from offset 0, with the openid and store', async () => {
  orders(3);
  await open(2);
  await screen.findByTestId('order-C0');
  expect(screen.getByTestId('order-tab-2').props.accessibilityState).toEqual({ selected: true });
  // Comparing the whole array also proves that opening on tab 2 sends one request, with none for
  // tab 0 before it.
  expect(asked()).toEqual([
    expect.objectContaining({
      stores_id: '10',
      member_openid: 'oid-demo-12',
      status: '2',
      limit: '10',
      offset: '0',
    }),
  ]);
  await settleList();
});

it('with a total of 25: offsets 0, 10, 20, then "没有更多了" and no further loading', async () => {
  const shown = jest.spyOn(DialogUtils, 'showToastDialog');
  orders(25);
  await open(0);
  await screen.findByTestId('order-C0');
  // The first page is loaded on the normal clock; the pulls and toasts after it run on the test
  // clock, which passTime moves.
  useTestClock();
  // Opening brings ten rows, the first pull makes twenty and the second adds the last five.
  for (const n of [20, 25]) {
    await pullUp(list());
    await waitFor(() => expect(rowsOf(list())).toHaveLength(n), { timeout: 4000 });
  }
  await pullUp(list());
  await waitFor(() => expect(shown).toHaveBeenCalledWith('没有更多了'), { timeout: 4000 });
  // One more pull and some extra time give a wrong fourth request the chance to appear before the
  // offsets are counted.
  await pullUp(list());
  await passTime(2200);
  expect(asked().map((p) => p.offset)).toEqual(['0', '10', '20']);
  await settleList();
}, 20000);

it('a failed load-more asks for the same offset again', async () => {
  orders(25);
  await open(0);
  await screen.findByTestId('order-C0');
  // The switch is set only once the first page is in, so it is the load-more whose reply gets
  // lost.
  services.shop.switches.set(INDEX, { drop: true });
  await pullUp(list());
  await waitFor(() => expect(asked()).toHaveLength(2), { timeout: 4000 });
  // The failed load has to end before the next pull, which its loading row disappearing shows.
  await waitFor(() => expect(screen.queryByTestId('orders-loading-more')).toBeNull());
  services.shop.switches.clear(INDEX);
  await pullUp(list());
  await waitFor(() => expect(rowsOf(list())).toHaveLength(20), { timeout: 4000 });
  // The repeated "10" shows that the offset does not move on when a page fails, so no orders are
  // skipped.
  expect(asked().map((p) => p.offset)).toEqual(['0', '10', '10']);
  await settleList();
}, 20000);

it('choosing another tab empties the list, asks that tab from offset 0 and drops the late reply of the first', async () => {
  orders(12);
  // The delay is meant to keep the first tab's reply on its way while the other tab is chosen.
  services.shop.switches.set(INDEX, { delayMs: 300 });
  await open(0);
  await act(async () => fireEvent.press(screen.getByTestId('order-tab-3')));
  services.shop.switches.clear(INDEX);
  await screen.findByTestId('order-C0');
  // 400 is longer than the delay of 300, so the first tab's reply has had time to arrive before
  // the rows are counted. Had it been appended, twenty rows would show instead of ten.
  await runFor(400);
  expect(asked().map((p) => [p.status, p.offset])).toEqual([
    ['0', '0'],
    ['3', '0'],
  ]);
  // only the new tab's ten, not both replies appended
  expect(rowsOf(list())).toHaveLength(10);
  expect(screen.getByTestId('order-tab-3').props.accessibilityState).toEqual({ selected: true });
  await settleList();
});

it('"暂无数据" of the first load shows that text until another tab is chosen', async () => {
  // Status "1" is refused with the no-data text and any other status gets one order, so leaving
  // tab 1 must replace the text with a row.
  services.onShop(INDEX, ({ params }) =>
    params.status === '1'
      ? { status: 'n', info: '暂无数据' }
      : { status: 'y', info: '成功', data: { order_info: [order(7)] }, total: 1 },
  );
  await open(1);
  expect(await screen.findByTestId('orders-none')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('order-tab-0')));
  await screen.findByTestId('order-C7');
  await settleList();
});

it.each([
  ['the orders', 'order-O1001'],
  ['"暂无数据"', 'orders-none'],
])('a first load that fails shows the retry row, whose tap shows %s', async (_, shown) => {
  services.shop.switches.set(INDEX, { status: 500 });
  await open(1);
  await screen.findByTestId('orders-retry');
  // A failed first load must also stop the loading mark, or the retry row would stand beside it.
  expect(screen.queryByTestId('loading-mark')).toBeNull();
  services.shop.switches.clear();
  if (shown === 'orders-none')
    services.onShop(INDEX, () => ({ status: 'n', info: '暂无数据', data: null, total: 0 }));
  await act(async () => fireEvent.press(screen.getByTestId('orders-retry')));
  await screen.findByTestId(shown);
  // The retry asks for the first page again; the failed load did not count as a page.
  expect(asked().map((p) => p.offset)).toEqual(['0', '0']);
  await settleList();
});

// The labels are compared in screen order, which puts the state pill after cancel and pay and
// before evaluate and buy again.
it.each<[string, ShopBody, string[]]>([
  ['cancel and pay', { cancel: 1, to_pay: 1 }, ['取消订单', '去支付', '正常']],
  ['no flag', {}, ['正常']],
  [
    'all four',
    { cancel: 1, to_pay: 1, to_pj: 1, re_pay: 1 },
    ['取消订单', '去支付', '正常', '去评价', '再次购买'],
  ],
])('a card with %s shows %j', async (_case, flags, labels) => {
  // The empty mode name is there for the second check: such a card shows "[未知]" in its place.
  orders(1, { ...flags, mode_name: '' });
  await open(0);
  const card = await screen.findByTestId('order-C0');
  expect(within(card).getByText('[未知]')).toBeTruthy();
  const shown = within(card)
    .getAllByText(/^(取消订单|去支付|正常|去评价|再次购买)$/)
    .map((t) => t.props.children);
  expect(shown).toEqual(labels);
  await settleList();
});

// The card opens the details by order id, while the two pills pass the order code, so a mix-up of
// "0" and "C0" would fail here.
it.each([
  ['the card', 'order-C0', 'OrderDetailsPage', { orderId: '0' }],
  ['"去支付"', 'order-pay-C0', 'ConfirmOrderPage', { orderCode: 'C0', unpaid: true }],
  ['"去评价"', 'order-evaluate-C0', 'EvaluateInfoPage', { orderCode: 'C0' }],
])('%s (%s) opens %s', async (_case, testID, page, params) => {
  orders(1, { to_pay: 1, to_pj: 1 });
  await open(0);
  await screen.findByTestId('order-C0');
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await screen.findByTestId(`page-${page}`);
  await appSettled();
  expect(stackNames().at(-1)).toBe(page);
  expect(G.navigatorKey.getCurrentRoute()?.params).toEqual(params);
});

it('a cancel with "确定" reloads from offset 0 and shows the new state; no reply keeps the dialog', async () => {
  const toasts = collectToasts();
  await open(0);
  await screen.findByTestId('order-O1001');
  await act(async () => fireEvent.press(screen.getByTestId('order-cancel-O1001')));
  // Only the cancel path is dropped, so the list itself would still answer if a reload were
  // wrongly sent.
  services.shop.switches.set('/api_v2/mall_order/cancel_order', { drop: true });
  await act(async () => fireEvent.press(screen.getByText('确定')));
  await waitFor(() => expect(toasts).toEqual(['网络请求异常,请稍后再试']), { timeout: 4000 });
  // the call answers once its toast has closed
  await runFor(1300);
  expect(screen.getByText('是否取消订单')).toBeTruthy();
  services.shop.switches.clear();
  await act(async () => fireEvent.press(screen.getByText('确定')));
  await waitFor(() => expect(toasts.at(-1)).toBe('取消成功'), { timeout: 4000 });
  await waitFor(() => expect(screen.queryByText('是否取消订单')).toBeNull(), { timeout: 4000 });
  expect(toasts.at(-1)).toBe('取消成功');
  // The two entries are the opening load and the reload after the successful cancel. The cancel
  // that got no reply added none.
  await waitFor(() => expect(asked().map((p) => p.offset)).toEqual(['0', '0']));
  // The row is drawn anew from the reload's reply, which can come after the request is seen, hence
  // the wait for its state.
  await waitFor(() => expect(within(screen.getByTestId('order-O1001')).getByText('已取消')).toBeTruthy());
  expect(screen.queryByTestId('order-cancel-O1001')).toBeNull();
  await settleList();
});
