import { screen, waitFor } from '@testing-library/react-native';

import { passTime, useTestClock } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { pullDown, pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

import type { ShopBody } from '../../../standins/shop_service';

// The retail orders against the shop stand-in: the request, the five rows of an order, paging by
// ten until the total, a failed load-more asked again, and "暂无数据" for none or a refusal.

const services = setUpPageTest({ shop: true });
const PATH = '/api_v2/get_retail_order/index';
const sent = () => paramsSentTo(services.shop, PATH);
const rows = () => rowsOf<ShopBody>(screen.getByTestId('offline-orders'));
const open = () => renderPage('OfflineConsumptionPage', undefined, { prefs: shopSignedIn(services.shop) });

/**
 * Codes run on from R6000, so a row's code tells its place: index 24 is R6024, the last of 25.
 */
const orders = (n: number): ShopBody[] =>
  Array.from({ length: n }, (_, i) => ({
    order_code: `R${6000 + i}`,
    stores_name: '直营店',
    member_mobile: '13800000001',
    addtime: '2024-03-05 18:00:00',
    pay_money: '12.50',
  }));

it('asks for the first ten of the member and shows each order in five rows', async () => {
  await open();
  const block = await screen.findByTestId('offline-order-0');
  expect(sent()).toEqual([
    expect.objectContaining({ members: 'oid-demo-12', limit: '10', offset: '0', son_see: '2' }),
  ]);
  // Text content joins the five labels and values without separators, so this one string also
  // fixes the order of the rows.
  expect(block).toHaveTextContent(
    '门店直营店联系方式13800000001订单编号R5001时间2024-03-05 18:00:00支付金额￥12.00',
  );
  expect(screen.getByTestId('offline-order-0-pay')).toHaveStyle({ color: '#F44336' });
  await settleList();
});

it('pages by ten until the total of 25; a failed load-more is asked again', async () => {
  services.shop.fixtures.retail.splice(0, Infinity, ...orders(25));
  await open();
  await waitFor(() => expect(rows()).toHaveLength(10));
  useTestClock();
  // The dropped request is logged all the same; after the wait the switch is cleared so that the
  // next pull can succeed.
  services.shop.switches.set(PATH, { drop: true });
  await pullUp(screen.getByTestId('offline-orders'));
  await waitFor(() => expect(sent()).toHaveLength(2), { timeout: 3000 });
  await passTime(1400);
  services.shop.switches.clear();
  for (const n of [20, 25]) {
    await pullUp(screen.getByTestId('offline-orders'));
    await waitFor(() => expect(rows()).toHaveLength(n), { timeout: 3000 });
  }
  await pullUp(screen.getByTestId('offline-orders'));
  await passTime(1200);
  // The second 10 is the retry after the failure. The last pull, with all 25 rows held, adds no
  // fourth page.
  expect(sent().map((p) => p.offset)).toEqual(['0', '10', '10', '20']);
  expect(rows()[24].order_code).toBe('R6024');
  await pullDown(screen.getByTestId('offline-orders'));
  // A pull down goes back to offset 0 and replaces the 25 rows by the first ten.
  await waitFor(() => expect(sent().at(-1)).toMatchObject({ offset: '0' }));
  await waitFor(() => expect(rows()).toHaveLength(10));
  await settleList();
});

// Three causes, one look. The middle case sends two orders along with a total of 0, which shows
// that the total decides and not the rows.
it.each<[string, () => void]>([
  ['no orders', () => services.shop.fixtures.retail.splice(0)],
  [
    'orders with "total" 0',
    () => services.onShop(PATH, () => ({ status: 'y', info: '成功', data: { order: orders(2) }, total: 0 })),
  ],
  ['a refusal', () => services.shop.switches.set(PATH, { refuse: { info: '无权限' } })],
])('%s: "暂无数据", no toast', async (_, arrange) => {
  const toasts = collectToasts();
  // Arranged before opening, because the page sends its first request as it opens.
  arrange();
  await open();
  expect(await screen.findByText('暂无数据')).toBeTruthy();
  expect(rows()).toEqual([]);
  expect(toasts).toEqual([]);
  await settleList();
});
