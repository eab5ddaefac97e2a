import { screen, waitFor } from '@testing-library/react-native';

import { passTime, runFor, useTestClock } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { pullDown, pullUp, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';

import { summaryOf } from './recommended_record_page';

// The recommendation summary against the shop stand-in: the request, the summary or "暂无数据",
// a refusal shown like a reply, no page after the summary, and a refresh whose older reply is
// dropped.

const services = setUpPageTest({ shop: true });
const PATH = '/api_v2/member_side/recommends';
const sent = () => paramsSentTo(services.shop, PATH);
const summary = () => screen.findByTestId('recommended-summary');
const open = () => renderPage('RecommendedRecordPage', undefined, { prefs: shopSignedIn(services.shop) });

it('asks at once for the first ten of the member and shows the summary; no further page', async () => {
  await open();
  expect(await summary()).toHaveTextContent('您已成功推荐2位会员');
  expect(sent()).toEqual([
    expect.objectContaining({ member_openid: 'oid-demo-12', limit: '10', offset: '0' }),
  ]);
  // The clock is swapped once the first reply is shown; the 1200 ms below then give a further
  // request time to reach the log.
  useTestClock();
  await pullUp(screen.getByTestId('recommended-record'));
  await passTime(1200);
  expect(sent()).toHaveLength(1);
  await settleList();
});

it('a refresh asks from offset 0 again, and the reply it replaced is dropped', async () => {
  await open();
  await summary();
  // the first refresh is answered late, after the second one
  let calls = 0;
  // Set after the opening request was answered, so calls counts refreshes only: the first waits
  // 400 ms, the second answers at once.
  services.onShop(PATH, async () => {
    calls += 1;
    const late = calls === 1;
    if (late) await new Promise((r) => setTimeout(r, 400));
    return { status: 'y', info: late ? '旧的' : '您已成功推荐3位会员', total: 3 };
  });
  await pullDown(screen.getByTestId('recommended-record'));
  // 50 ms is well within the 400 ms, so the first refresh is still unanswered at the second pull.
  await runFor(50);
  await pullDown(screen.getByTestId('recommended-record'));
  await waitFor(() =>
    expect(screen.getByTestId('recommended-summary')).toHaveTextContent('您已成功推荐3位会员'),
  );
  // Long enough for the late reply to arrive; it must not replace the text.
  await runFor(500);
  expect(screen.getByTestId('recommended-summary')).toHaveTextContent('您已成功推荐3位会员');
  expect(sent().map((p) => p.offset)).toEqual(['0', '0', '0']);
  await settleList();
});

it.each<[string, () => void, string]>([
  ['"total" 0', () => (services.shop.fixtures.recommends = { info: '成功', total: 0 }), '暂无数据'],
  ['a refusal', () => services.shop.switches.set(PATH, { refuse: { info: '暂未推荐会员' } }), '暂未推荐会员'],
])('%s: its summary', async (_, arrange, shown) => {
  arrange();
  await open();
  expect(await summary()).toHaveTextContent(shown);
  await settleList();
});

// Only the number 0 gives "暂无数据": the total '0' is a string, so its info '无' is shown, and a reply
// without info gives an empty text.
it.each([
  [{ status: 'y', info: '三位', total: 3 }, '三位'],
  [{ status: 'y', info: '成功', total: 0 }, '暂无数据'],
  [{ status: 'n', info: '无', total: '0' }, '无'],
  [{ status: 'y' }, ''],
])('the reply %j shows %j', (reply, shown) => expect(summaryOf(reply)).toBe(shown));
