import { act, screen, waitFor, within } from '@testing-library/react-native';

import { pop, push, stackNames } from '@/routers/navigation';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

import { GOODS_CODE } from '../../../standins/shop_scans';

// The scanned product page against the shop stand-in: the trace by delivery mode, the parts a
// record may lack, a refused code and a failed call.

const services = setUpPageTest({ shop: true });

const READ = '/api_v2/quorvi/readqrcode';
const sent = () => requestsTo(services.shop, READ);

/**
 * It carries no order_mode, so that each case adds its own. Its order number differs from the one
 * in BASE, which lets a test tell which of the two the page has shown.
 */
const BOX = {
  order_code: 'B-ORDER',
  box_code: 'BX1',
  product_time: '2024-02-28',
  box_time: '11:00',
  sentor_time: '11:30',
  store_time: '12:00',
  store_opr: { stores_name: '直营店' },
  member_time: '13:00',
  pay_money: '7.00',
  status_name: '已签收',
};
const BASE = { order_code: 'G-ORDER', goods_title: '苹果', origin: '山东', product_sn: 'PSN-01' };
const HEAD = { sh_tel: '13800000001', sh_name: '张三', sh_address: '人民路1号' };

/**
 * Call it before open(); the record is delivered as a successful reply whatever data is passed.
 */
function answer(data: Record<string, unknown>) {
  services.onShop(READ, () => ({ status: 'y', info: '成功', data, qrcode: 'X' }));
}

const open = (code = GOODS_CODE) =>
  renderPage('QrCodePage', { code, title: '产品详情' }, { prefs: shopSignedIn(services.shop) });

/** The labels and values of a block, row by row. */
function rowsOf(testID: string): string[] {
  // The pattern matches empty text as well, so a blank value keeps its place. Labels stay at even
  // positions and values at odd ones: row n, counted from 0, is at 2n and 2n + 1.
  return within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((t) => String(t.props.children));
}

/**
 * The same rows as ALL without the five about the parcel and the store, in the same order.
 */
const DIRECT = ['订单编号', '配送方式', '生产时间', '用户签收时间', '订单金额', '状态'];
const ALL = [
  '订单编号',
  '配送方式',
  '包裹单号',
  '生产时间',
  '出库时间',
  '配送时间',
  '门店收货时间',
  '收货门店',
  '用户签收时间',
  '订单金额',
  '状态',
];

// Only "1" shortens the block. A missing mode is treated like "3", both in its text and in its
// rows.
it.each<[string | undefined, string, string[]]>([
  ['1', '直达', DIRECT],
  ['2', '自提', ALL],
  ['3', '配送', ALL],
  [undefined, '配送', ALL],
])('order_mode %s: "%s" with its rows', async (mode, text, labels) => {
  answer({ boxinfo: { ...BOX, order_mode: mode }, baseinfo: BASE, order_info: { order: HEAD } });
  await open();
  await screen.findByTestId('qr-trace');
  const box = rowsOf('qr-box');
  expect(box.filter((_, i) => i % 2 === 0)).toEqual(labels);
  expect(box.slice(0, 4)).toEqual(['订单编号', 'G-ORDER', '配送方式', text]);
  // The store is row 7 counted from 0, hence texts 14 and 15. The check compares by identity, so
  // the table must pass ALL itself and not a copy.
  if (labels === ALL) expect(box.slice(14, 16)).toEqual(['收货门店', '直营店']);
  expect(rowsOf('qr-goods')).toEqual(['产品名称', '苹果', '产地', '山东', '生产批次', 'PSN-01']);
  expect(rowsOf('qr-consignee')).toEqual(['联系方式', '13800000001', '收货人', '张三', '地址', '人民路1号']);
});

it("asks with the saved openid and the whole scanned text, and shows the stand-in's code", async () => {
  await open();
  await screen.findByTestId('qr-trace');
  expect(screen.getByText('产品详情')).toBeTruthy();
  expect(sent()[0].params).toMatchObject({
    member_openid: services.shop.fixtures.members[0].openid,
    qrcode: GOODS_CODE,
  });
  expect(rowsOf('qr-box').slice(0, 4)).toEqual(['订单编号', 'O1002', '配送方式', '直达']);
});

// Each case names the blocks to look at: null means the block must be absent, a list means exactly
// these texts. Blocks that are not named are not checked.
it.each<[string, Record<string, unknown>, Record<string, string[] | null>]>([
  [
    "without baseinfo the order number is the box's and there is no goods block",
    { boxinfo: { ...BOX, order_mode: '1' }, order_info: { order: HEAD } },
    { 'qr-goods': null },
  ],
  [
    'an order head without an address gives two consignee rows',
    { boxinfo: { ...BOX, order_mode: '1' }, order_info: { order: { ...HEAD, sh_address: undefined } } },
    { 'qr-consignee': ['联系方式', '13800000001', '收货人', '张三'] },
  ],
  [
    'without order_info there is no consignee block',
    { boxinfo: { ...BOX, order_mode: '1' }, baseinfo: BASE },
    { 'qr-consignee': null },
  ],
  [
    'a box without its store and an order_info without its head keep their rows, empty',
    { boxinfo: { ...BOX, order_mode: '2', store_opr: undefined }, order_info: {} },
    { 'qr-consignee': ['联系方式', '', '收货人', ''] },
  ],
])('%s', async (_, data, blocks) => {
  answer(data);
  await open();
  await screen.findByTestId('qr-trace');
  for (const [id, rows] of Object.entries(blocks)) {
    if (rows === null) expect(screen.queryByTestId(id)).toBeNull();
    else expect(rowsOf(id)).toEqual(rows);
  }
  // Position 1 is the value of the first row. Without baseinfo the order number has to come from
  // the box.
  if (!('baseinfo' in data)) expect(rowsOf('qr-box')[1]).toBe('B-ORDER');
});

// With no box there is no mode either, so the page falls back to "配送" and shows the parcel rows,
// each with an empty value.
it('a record without boxinfo shows the box block with empty values', async () => {
  answer({ baseinfo: BASE });
  await open();
  await screen.findByTestId('qr-trace');
  expect(rowsOf('qr-box').slice(0, 6)).toEqual(['订单编号', 'G-ORDER', '配送方式', '配送', '包裹单号', '']);
});

// The signed-out case expects the text "null" and not a missing parameter, because the page turns
// an absent openid into that string before sending it.
it.each([
  ['an unknown code', '123456', true, '码无效', 'oid-demo-12'],
  ['a signed-out member (no openid saved)', GOODS_CODE, false, '请先登录', 'null'],
])(
  "refused for %s: the service's text, then the page closes by itself",
  async (_, code, signedIn, text, openid) => {
    // Collecting starts before the page is rendered, since the refusal comes from the call the
    // page makes on opening.
    const toasts = collectToasts();
    await renderPage(
      'QrCodePage',
      { code, title: '产品详情' },
      { over: true, prefs: signedIn ? shopSignedIn(services.shop) : undefined },
    );
    await waitFor(() => expect(toasts).toEqual([text]));
    // The page was opened over another one, so closing leaves just that one on the stack. The
    // toast comes before the closing, which is why this wait is given more time than the default
    // second.
    await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']), { timeout: 3000 });
    expect(sent()[0].params.member_openid).toBe(openid);
  },
);

it('no reply: "后台返回数据错误" after the loading mark', async () => {
  // The delay leaves time to see the loading mark before the connection is dropped.
  services.shop.switches.set(READ, { delayMs: 200, drop: true });
  await open();
  expect(screen.getByTestId('loading-mark')).toBeTruthy();
  expect(await screen.findByText('后台返回数据错误')).toBeTruthy();
});

// The page stays on the stack while another covers it, so coming back finds the trace already
// there and the log still holds one request.
it('showing the page again makes no second call', async () => {
  await open();
  await screen.findByTestId('qr-trace');
  await act(async () => push('NotFoundPage'));
  await screen.findByTestId('page-NotFoundPage');
  await act(async () => pop());
  await waitFor(() => expect(stackNames()).toEqual(['QrCodePage']));
  expect(screen.getByTestId('qr-trace')).toBeTruthy();
  expect(sent()).toHaveLength(1);
});
