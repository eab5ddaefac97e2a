import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedAmount } from '@/components/movement_card';
import { passTime, useTestClock } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { pullDown, pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

import type { ShopBody } from '../../../standins/shop_service';

// The balance and points records against the shop stand-in: the requests of each tab, paging by
// offset until the total, a failed load-more asked again, a tab's late reply dropped, and the
// cards' signed amounts.

const services = setUpPageTest({ shop: true });

const PAGES = [
  {
    page: 'MemberBalancePage' as const,
    path: '/api_v2/membercenter/member_balance',
    list: 'balance-records',
    sum: ['balance-sum', '￥100.00'],
    fixture: 'balance' as const,
    amountKey: 'money_num',
  },
  {
    page: 'MemberPointsPage' as const,
    path: '/api_v2/membercenter/member_integral',
    list: 'points-records',
    sum: ['points-sum', '120'],
    fixture: 'integral' as const,
    amountKey: 'points_num',
  },
];

/** `n` movements, every third one spending. */
function movements(n: number, amountKey: string): ShopBody[] {
  // Counting from 1, rows 3, 6, 9 and so on are negative: of 25 rows, eight spend and seventeen
  // earn. The index also fills the seconds of the time, so n should stay at 60 or below.
  return Array.from({ length: n }, (_, i) => ({
    xnote: `第${i + 1}笔`,
    addtime: `2024-03-01 09:${String(i).padStart(2, '0')}:00`,
    [amountKey]: (i + 1) % 3 === 0 ? '-1.00' : '2.00',
  }));
}

const sent = (path: string) => paramsSentTo(services.shop, path);

describe.each(PAGES)('$page', ({ page, path, list, sum, fixture, amountKey }) => {
  const open = () => renderPage(page, undefined, { prefs: shopSignedIn(services.shop) });
  // Reads the rows handed to the list, not the cards drawn, so the counts do not depend on how
  // many cards are rendered.
  const rows = () => rowsOf<ShopBody>(screen.getByTestId(list));

  it('asks for the first ten of all, then each tab from offset 0', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId(sum[0])).toHaveTextContent(sum[1]));
    const openid = services.shop.fixtures.members[0].openid;
    expect(sent(path)).toEqual([expect.objectContaining({ openid, limit: '10', offset: '0' })]);
    // The first tab's status is null in the page code, and the request must then leave the
    // parameter out altogether.
    expect(sent(path)[0]).not.toHaveProperty('status');
    for (const [tab, status] of [
      [1, 'sr'],
      [2, 'zc'],
    ] as const) {
      await act(async () => fireEvent.press(screen.getByTestId(`record-tab-${tab}`)));
      await waitFor(() => expect(sent(path).at(-1)).toMatchObject({ status, offset: '0' }));
    }
    await waitFor(() => expect(rows().every((r) => String(r[amountKey]).startsWith('-'))).toBe(true));
    await settleList();
  });

  it('pages by ten until the total of 25, then stops', async () => {
    // Splicing from 0 to Infinity swaps the contents but keeps the same array object, so whoever
    // already holds the fixture sees the new rows.
    services.shop.fixtures[fixture].splice(0, Infinity, ...movements(25, amountKey));
    await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    useTestClock();
    // The second page fills up to 20 and the third brings the last 5 of 25.
    for (const n of [20, 25]) {
      await pullUp(screen.getByTestId(list));
      await waitFor(() => expect(rows()).toHaveLength(n), { timeout: 3000 });
    }
    // With 25 of 25 rows held, this pull must send nothing; the wait gives a wrong request time to
    // show up in the log.
    await pullUp(screen.getByTestId(list));
    await passTime(1200);
    expect(sent(path).map((p) => p.offset)).toEqual(['0', '10', '20']);
    expect(rows()[24].xnote).toBe('第25笔');
    await settleList();
  });

  it('asks again for the page whose load-more failed, and a refresh starts over', async () => {
    services.shop.fixtures[fixture].splice(0, Infinity, ...movements(25, amountKey));
    await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    useTestClock();
    // A dropped request is still logged, which is why the test can wait for two entries while the
    // rows stay at ten.
    services.shop.switches.set(path, { drop: true });
    await pullUp(screen.getByTestId(list));
    await waitFor(() => expect(sent(path)).toHaveLength(2), { timeout: 3000 });
    // the client answers once its toast of the failure has closed
    await passTime(1400);
    services.shop.switches.clear();
    await pullUp(screen.getByTestId(list));
    await waitFor(() => expect(rows()).toHaveLength(20), { timeout: 3000 });
    // The repeated 10 is the retry: a failed page must not move the offset, or rows 11 to 20 would
    // be skipped.
    expect(sent(path).map((p) => p.offset)).toEqual(['0', '10', '10']);
    await pullDown(screen.getByTestId(list));
    await waitFor(() => expect(sent(path).at(-1)).toMatchObject({ offset: '0' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    await settleList();
  });

  it('drops the reply of a tab left behind', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(services.shop.fixtures[fixture].length));
    useTestClock();
    services.shop.switches.set(path, { delayMs: 400 });
    await act(async () => fireEvent.press(screen.getByTestId('record-tab-0')));
    await passTime(50);
    services.shop.switches.clear();
    await act(async () => fireEvent.press(screen.getByTestId('record-tab-2')));
    await waitFor(() => expect(sent(path)).toHaveLength(3));
    // 600 ms outlast the 400 ms delay, so the late reply has come by the time the rows are
    // compared.
    await passTime(600);
    // The late reply belongs to the tab of all movements; had it been taken, positive amounts
    // would appear among these.
    expect(rows().map((r) => String(r[amountKey]))).toEqual(
      services.shop.fixtures[fixture].map((m) => String(m[amountKey])).filter((a) => a.startsWith('-')),
    );
    await settleList();
  });

  it('a refusal shows its info and keeps the movements shown', async () => {
    const toasts = collectToasts();
    services.shop.fixtures[fixture].splice(0, Infinity, ...movements(25, amountKey));
    await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Kept from before the refused pull, so the comparison covers the content of the ten rows as
    // well as their number.
    const before = rows();
    services.shop.switches.set(path, { refuse: { info: '查询失败' } });
    await pullUp(screen.getByTestId(list));
    await waitFor(() => expect(toasts).toContain('查询失败'), { timeout: 3000 });
    expect(rows()).toEqual(before);
    await settleList();
  });
});

// A leading minus stays, anything else gets a plus: "20.00" turns into "+20.00". A missing amount
// reads 未知, while an empty one leaves the bare plus. The currency sign is not part of the result.
it.each([
  ['-20.00', '-20.00'],
  ['20.00', '+20.00'],
  [undefined, '+未知'],
  ['', '+'],
  ['50', '+50'],
])('the amount %j shows as ￥%s', (amount, shown) => expect(signedAmount(amount)).toBe(shown));

// The page's amountOf is typed as giving a string, yet the JSON may carry numbers; 50 and -50 must
// come out signed like their text forms.
it('shows points given as JSON numbers like texts, in red and blue', async () => {
  services.shop.fixtures.integral.splice(
    0,
    Infinity,
    { xnote: 'a', addtime: 't', points_num: 50 },
    {
      xnote: 'b',
      addtime: 't',
      points_num: -50,
    },
  );
  await renderPage('MemberPointsPage', undefined, { prefs: shopSignedIn(services.shop) });
  expect(await screen.findByTestId('movement-0-amount')).toHaveTextContent('￥+50');
  expect(screen.getByTestId('movement-1-amount')).toHaveTextContent('￥-50');
  // Income is red and spending blue.
  expect(screen.getByTestId('movement-0-amount')).toHaveStyle({ color: '#FF5252' });
  expect(screen.getByTestId('movement-1-amount')).toHaveStyle({ color: '#2196F3' });
  await settleList();
});
