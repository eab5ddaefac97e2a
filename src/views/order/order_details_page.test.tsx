import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { G } from '@/routers/g';
import { stackNames } from '@/routers/navigation';
import { passTime, runFor, useTestClock } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

import { numText, reachedStep } from './order_details_page';

import type { ShopBody } from '../../../standins/shop_service';

// The order details against the shop stand-in: what shows for each way of receipt and state,
// and the actions by the order's state.

const services = setUpPageTest({ shop: true });
const DETAILS = '/api_v2/mall_order/detials';
const sent = (path: string) => requestsTo(services.shop, path);

const open = (orderId: string) =>
  renderPage('OrderDetailsPage', { orderId }, { over: true, prefs: shopSignedIn(services.shop) });

/**
 * Scripts a store pick-up in the normal state. "info" is spread over the fields of order_info and
 * "rest" over the fields beside it, so a case names only what differs, for example send_info or
 * box_info. The handler must be set before the page opens, because the page asks for its details
 * at once.
 */
function answer(info: ShopBody, rest: ShopBody = {}) {
  services.onShop(DETAILS, () => ({
    status: 'y',
    info: '成功',
    data: {
      order_info: { order_code: 'C1', status_name: '正常', mode: '2', mode_name: '自提', ...info },
      goods: [
        {
          goods_title: '称重香蕉',
          num: 1.5,
          unit: 'kg',
          subgoods: [
            { only_coding: 'U1', product_sn: 'P1', weight: '0.420' },
            { only_coding: 'U2', product_sn: 'P2', weight: '0.000' },
          ],
        },
        { goods_title: '苹果', num: 2, unit: '个' },
      ],
      shop_info: { stores_name: '直营店', address: '人民路1号', name: '李四', tel: '0571' },
      ...rest,
    },
  }));
}

const shown = (id: string) => screen.queryByTestId(id) !== null;

// Each row names just the ids it is about. An empty box_info still draws the band above the steps,
// as an empty array is truthy, and shows the no-steps text; without box_info the text shows but
// not the band. Home delivery hides the steps although the reply has one.
it.each<[string, ShopBody, ShopBody, Record<string, boolean>]>([
  [
    'delivery to the home',
    { mode: '1', mode_name: '配送' },
    { box_info: [{ title: '已下单' }] },
    { 'details-store': false, 'details-steps': false, 'details-steps-band': false, 'details-pick-up': false },
  ],
  [
    'pick-up, normal',
    { delivery_code: 'D9' },
    { box_info: [] },
    { 'details-store': true, 'details-steps-band': true, 'details-no-steps': true, 'details-pick-up': true },
  ],
  [
    'pick-up, another state',
    { status_name: '已完成', delivery_code: 'D9' },
    {},
    { 'details-pick-up': false, 'details-steps-band': false, 'details-no-steps': true },
  ],
  [
    'courier type 2',
    {},
    { send_info: { type: 2, name: '顺丰', logistics_number: 'SF1' } },
    { 'details-courier': true },
  ],
  ['courier type 1', {}, { send_info: { type: 1, name: '顺丰' } }, { 'details-courier': false }],
])('%s', async (_case, info, rest, expected) => {
  answer(info, rest);
  await open('1');
  await screen.findByTestId('details-card');
  // Comparing all the ids in one object lets a failure show every id that differs, not just the
  // first.
  expect(Object.fromEntries(Object.keys(expected).map((k) => [k, shown(k)]))).toEqual(expected);
  // The code must reach both the QR picture and the text below it. The QR value is read from the
  // component's props, since it is not drawn as text.
  if (expected['details-pick-up']) {
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('D9');
    expect(screen.getByTestId('details-pick-up-code').props.children).toBe('D9');
  }
});

it('goods lines: x1.5kg and x2.0个, one weight shown, the other ("0.000") not', async () => {
  answer({});
  await open('1');
  await screen.findByTestId('details-card');
  expect(screen.getByText('x1.5kg')).toBeTruthy();
  expect(screen.getByText('x2.0个')).toBeTruthy();
  // The scripted goods have two items, so exactly one match proves that the item with "0.000" lost
  // its weight text but the other kept it.
  expect(screen.getAllByText(/^重量：/).map((t) => t.props.children)).toEqual(['重量：0.420kg']);
  expect(screen.getByText('[自提]')).toBeTruthy();
});

it('steps up to "box_info_status" 1 of four are reached; three lines stand between them', async () => {
  answer(
    {},
    { box_info_status: '1', box_info: [{ title: 'a' }, { title: 'b' }, { title: 'c' }, { title: 'd' }] },
  );
  await open('1');
  await screen.findByTestId('details-steps');
  // The second entry of the style array is the dot's own colour, laid over the shared dot style;
  // changing the order of that array in the page breaks this lookup.
  const colours = [0, 1, 2, 3].map((i) => screen.getByTestId(`step-dot-${i}`).props.style[1].backgroundColor);
  expect(colours[0]).toBe(colours[1]);
  expect(colours[2]).toBe(colours[3]);
  expect(colours[1]).not.toBe(colours[2]);
  expect(screen.queryAllByTestId(/^step-line-/)).toHaveLength(3);
});

// -1 lies below the first step's index 0, so a broken or missing status colours no step.
it.each([
  ['1', 1],
  ['x', -1],
  [undefined, -1],
])('step index %s reads as %s', (text, n) => expect(reachedStep(text)).toBe(n));

it.each([
  [2, '2.0'],
  [1.5, '1.5'],
  [undefined, ''],
])('quantity %s shows as %s', (n, text) => expect(numText(n)).toBe(text));

it.each([
  ['an unpaid order', '1001', ['取消订单', '去支付', '待付款']],
  ['a sent order', '1002', ['确认收货', '已发货']],
  ['a cancelled order', '1004', ['已取消']],
])('%s offers %j', async (_case, id, labels) => {
  await open(id);
  const card = await screen.findByTestId('details-card');
  expect(
    within(card)
      .getAllByText(/^(确认收货|取消订单|去支付|待付款|已发货|已取消)$/)
      .map((t) => t.props.children),
  ).toEqual(labels);
});

it('"确认收货" confirms without asking and loads the details again with the new state', async () => {
  const toasts = collectToasts();
  await open('1002');
  await screen.findByTestId('details-receive');
  await act(async () => fireEvent.press(screen.getByTestId('details-receive')));
  await waitFor(() => expect(toasts).toEqual(['确认收货成功']), { timeout: 3000 });
  await waitFor(() => expect(sent(DETAILS).map((r) => r.path).length).toBe(2), { timeout: 3000 });
  await waitFor(() => expect(screen.queryByTestId('details-receive')).toBeNull(), { timeout: 3000 });
  expect(within(screen.getByTestId('details-state')).getByText('已完成')).toBeTruthy();
  // The action is sent with the order code "O1002" from the loaded details, not with the id "1002"
  // the page was opened with.
  expect(sent('/api_v2/mall_order/received_sure')[0].params.order_code).toBe('O1002');
  // Counting again after the new state is on screen shows that the reload did not set off another
  // one.
  expect(sent(DETAILS)).toHaveLength(2);
});

it('a refused or unanswered receipt changes nothing', async () => {
  const toasts = collectToasts();
  await open('1002');
  await screen.findByTestId('details-receive');
  // The clock is switched only after the page has loaded; from here passTime carries each toast to
  // its end.
  useTestClock();
  services.shop.switches.set('/api_v2/mall_order/received_sure', { refuse: { info: '不能' } });
  await act(async () => fireEvent.press(screen.getByTestId('details-receive')));
  await waitFor(() => expect(sent('/api_v2/mall_order/received_sure')).toHaveLength(1));
  // each answer comes once its toast has closed
  await waitFor(() => expect(toasts).toHaveLength(1));
  // The first submit runs until its toast has closed, so this time must pass before the button is
  // pressed again.
  await passTime(1400);
  services.shop.switches.set('/api_v2/mall_order/received_sure', { drop: true });
  await act(async () => fireEvent.press(screen.getByTestId('details-receive')));
  await waitFor(() => expect(toasts).toHaveLength(2));
  await passTime(1400);
  // The one request is the opening load: neither the refusal nor the lost reply made the page load
  // again.
  expect(sent(DETAILS)).toHaveLength(1);
  expect(screen.getByTestId('details-receive')).toBeTruthy();
});

it('"去支付" opens the order confirmation on the unpaid order', async () => {
  await open('1001');
  const pay = await screen.findByTestId('details-pay');
  await act(async () => fireEvent.press(pay));
  await screen.findByTestId('page-ConfirmOrderPage');
  expect(stackNames().at(-1)).toBe('ConfirmOrderPage');
  // The confirmation page gets the order code of the loaded details together with the unpaid mark,
  // and not the id.
  expect(G.navigatorKey.getCurrentRoute()?.params).toEqual({ orderCode: 'O1001', unpaid: true });
});

it('cancelling: "确定" cancels the order and the details show it cancelled', async () => {
  const toasts = collectToasts();
  await open('1001');
  const cancel = await screen.findByTestId('details-cancel');
  await act(async () => fireEvent.press(cancel));
  await act(async () => fireEvent.press(screen.getByText('确定')));
  await waitFor(() => expect(toasts).toEqual(['取消成功']), { timeout: 3000 });
  await waitFor(() => expect(sent(DETAILS)).toHaveLength(2), { timeout: 3000 });
  // The second request being sent does not mean that its answer is drawn, so a little time passes
  // before the button is looked for.
  await runFor(300);
  expect(screen.queryByTestId('details-cancel')).toBeNull();
  expect(within(screen.getByTestId('details-state')).getByText('已取消')).toBeTruthy();
});

it('details refused or unanswered: an empty body', async () => {
  await open('9');
  await waitFor(() => expect(sent(DETAILS)).toHaveLength(1));
  // Without this wait the check below would pass even before an answer came, because the details
  // are also absent while loading.
  await runFor(100);
  expect(screen.queryByTestId('details')).toBeNull();
});
