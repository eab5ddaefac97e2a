import { screen, waitFor } from '@testing-library/react-native';

import { setUpPageTest } from '@/test-support/page_test';
import { pullDown, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';

// The earnings page's body against the shop stand-in: the amounts of any reply, the loading
// mark in place of the whole body, and a refused history.

const services = setUpPageTest({ shop: true });

const HISTORY = '/api_v2/quorvi/getmoneyhistory';
const AMOUNTS = '/api_v2/quorvi/getqvmmembermoney';
const open = () =>
  renderPage('OveragePage', { type: '0', storeId: '0' }, { prefs: shopSignedIn(services.shop) });
/**
 * The page writes the currency sign and the value as two children of one Text, so each entry here
 * is a pair such as ['￥', '8.00'] and index 1 is the bare value.
 */
const amounts = () =>
  ['overage-available', 'overage-pending', 'overage-withdrawn'].map(
    (id) => screen.getByTestId(id).props.children as string[],
  );

it('while the history loads the amounts give way to the loading mark, on a refresh too', async () => {
  // The delay keeps the history pending long enough for the loading mark to be seen right after
  // opening and again after the pull.
  services.shop.switches.set(HISTORY, { delayMs: 400 });
  await open();
  expect(screen.getByTestId('overage-loading')).toBeTruthy();
  expect(screen.queryByTestId('overage-available')).toBeNull();
  await screen.findByTestId('overage-0');
  expect(screen.queryByTestId('overage-loading')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('overage-available')).toHaveTextContent('￥8.00'));
  await pullDown(screen.getByTestId('overage-records'));
  expect(screen.getByTestId('overage-loading')).toBeTruthy();
  expect(screen.queryByTestId('overage-available')).toBeNull();
  await screen.findByTestId('overage-0');
  // the amounts are not asked for again
  expect(requestsTo(services.shop, AMOUNTS)).toHaveLength(1);
  await settleList();
});

it('a refused history shows "暂无数据" under the amounts', async () => {
  services.shop.switches.set(HISTORY, { refuse: { info: '无记录' } });
  await open();
  expect(await screen.findByText('暂无数据')).toBeTruthy();
  // The page turns a refusal into an empty history, so the list has nothing to retry.
  expect(screen.queryByTestId('overage-records-retry')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('overage-available')).toHaveTextContent('￥8.00'));
});

it.each([
  [
    'a reply whose status is not "y" gives its amounts',
    { status: 'n', info: '失败', data: '3.00', total: 4, cashout: '5.00' },
    ['3.00', '4', '5.00'],
  ],
  ['a reply without amounts shows "0.00"', { status: 'n', info: '失败' }, ['0.00', '0.00', '0.00']],
])('%s', async (_what, reply, shown) => {
  services.onShop(AMOUNTS, () => reply);
  await open();
  await waitFor(() => expect(requestsTo(services.shop, AMOUNTS)).toHaveLength(1));
  await screen.findByTestId('overage-0');
  // The number 4 comes out as the text "4": values are turned to strings, not formatted to two
  // decimals.
  await waitFor(() => expect(amounts().map((t) => t[1])).toEqual(shown));
});
