/*
 * Opens the article page by key or by link and checks the title, the body and whether the
 * countdown or the consent row is there. The agreement test runs on fake timers to cross the
 * ten-second mark, and spies on the provider tell which consent was written. The remaining tests
 * cover the HTML side, through the page with the recorded launcher calls and directly on the two
 * helper functions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { safeLink, withoutScripts } from '@/components/safe_html';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { platformControl } from '@/platform/platform_control';
import { runFor } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

// The article page against the shop stand-in: plain and custom articles, the agreement articles'
// countdown and consent row, a refused article, and what of the HTML may act.

const services = setUpPageTest({ shop: true });

/**
 * Serves articles asked for by key; custom links use another path, so a count of 0 here proves the
 * key route was not taken.
 */
const ARTICLE = '/api_v2/member_article/index';

/** Opens the page for the signed-in shop member, whose token the article calls send. */
const open = (params: Record<string, unknown>) =>
  renderPage('OtherPage', params, {
    prefs: async (p) => {
      const m = services.shop.fixtures.members[0];
      await p.setString(PrefKeys.token, m.token);
      await p.setString(PrefKeys.openid, m.openid);
    },
  });

// The second title is fixed in the page and does not come from the reply.
it.each([
  [{ articleKey: 'memberqy' }, '会员权益', '正文'],
  [{ link: { jump_id: '1' } }, '自定义', '活动'],
])('%j is a plain article titled %s with its HTML and no countdown', async (params, title, body) => {
  await open(params);
  expect(await screen.findByText(title)).toBeTruthy();
  expect(await screen.findByText(body)).toBeTruthy();
  expect(screen.queryByTestId('countdown')).toBeNull();
  expect(screen.queryByText(/已阅读，并同意/)).toBeNull();
});

it('keeps the title 未知 and an empty body after a refused article, with its toast', async () => {
  const toasts = collectToasts();
  await open({ articleKey: 'nothing' });
  expect(await screen.findByText('文章不存在')).toBeTruthy();
  // The load never becomes ready after a refusal, so the page stays on its starting title and
  // draws no content.
  expect(screen.getByText('未知')).toBeTruthy();
  expect(screen.queryByText('正文')).toBeNull();
  expect(toasts).toContain('文章不存在');
});

// The columns are the key, the title shown, the setter that must be called and the one that must
// not. The second title is the page's own wording for the article served as 服务协议.
it.each([
  ['privacy_policy', '隐私政策', 'policy', 'agreement'],
  ['server_agreement', '用户协议', 'agreement', 'policy'],
] as const)(
  '%s: ten seconds of countdown, then the consent row for %s writes %s only',
  async (articleKey, shown, written, untouched) => {
    // Must come before the page opens, so that the countdown starts on the fake clock.
    // advanceTimers lets that clock also move with real time, which the waiting queries need.
    jest.useFakeTimers({ advanceTimers: true });
    const shop = lookup(GlobleProvider);
    // Plain spies: the real setters still run, and only their calls are recorded.
    const setters = {
      agreement: jest.spyOn(shop, 'setAgreement'),
      policy: jest.spyOn(shop, 'setPolicy'),
    };
    await open({ articleKey });
    expect(await screen.findByText(shown)).toBeTruthy();
    // 9800 ms lie just under the 10000 of the countdown and the further 300 pass it, so the two
    // checks fall on either side of the change.
    await act(async () => jest.advanceTimersByTimeAsync(9800));
    expect(screen.queryByTestId('other-consent')).toBeNull();
    expect(screen.getByTestId('countdown')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByText(`已阅读，并同意${shown}`)).toBeTruthy();
    expect(screen.queryByTestId('countdown')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('other-consent')));
    await act(async () => fireEvent.press(screen.getByTestId('other-consent')));
    // Two presses tick and untick the box, and each passes the new state on.
    expect(setters[written].mock.calls).toEqual([[true], [false]]);
    expect(setters[untouched]).not.toHaveBeenCalled();
  },
);

it('shows an agreement article of a custom link as a plain article', async () => {
  // The reply carries an agreement's title on purpose; the page must ignore it for a link and keep
  // its fixed title, hence no countdown.
  services.onShop('/api_v2/mall_shop_v2/custom_details', () => ({
    status: 'y',
    info: '成功',
    data: { title: '隐私政策', content: '<p>隐私政策</p>' },
  }));
  await open({ link: { jump_id: '9' } });
  expect(await screen.findByText('自定义')).toBeTruthy();
  await runFor(200);
  expect(screen.queryByTestId('countdown')).toBeNull();
  expect(requestsTo(services.shop, ARTICLE)).toHaveLength(0);
});

it('draws no script text and opens only http(s) links', async () => {
  services.onShop(ARTICLE, () => ({
    status: 'y',
    info: '成功',
    data: {
      xnote: '说明',
      xword:
        '<p>看这里</p><script>alert("x")</script><a href="javascript:alert(1)">坏链接</a><a href="https://a.example/x">好链接</a>',
    },
  }));
  // Clears the launcher calls recorded so far, so that the list checked at the end holds this
  // test's presses alone.
  platformControl.clearCalls();
  await open({ articleKey: 'memberqy' });
  expect(await screen.findByText('看这里')).toBeTruthy();
  expect(screen.queryByText(/alert/)).toBeNull();
  // Both links are pressed, but a single call may follow: the javascript one must not reach the
  // launcher.
  await act(async () => fireEvent.press(screen.getByText('坏链接')));
  await act(async () => fireEvent.press(screen.getByText('好链接')));
  expect(platformControl.calls('urlLauncher').map((c) => c.args[0])).toEqual(['https://a.example/x']);
});

// Spaces around the address are trimmed; a scheme other than http or https gives undefined.
it.each([
  ['https://a.example', 'https://a.example'],
  [' http://a.example ', 'http://a.example'],
  ['javascript:alert(1)', undefined],
  ['file:///etc/passwd', undefined],
  ['intent://x', undefined],
])('the link %j opens as %j', (href, opened) => {
  expect(safeLink(href)).toBe(opened);
});

it('drops scripts and styles, an unclosed one to the end', () => {
  // Letters a, b and c stand outside the blocks. The upper-case STYLE must match too, and the last
  // script has no closing tag, so its y goes with it.
  expect(withoutScripts('a<script>x()</script>b<STYLE>p{}</STYLE>c<script>y')).toBe('abc');
});
