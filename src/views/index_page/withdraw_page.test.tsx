import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { platformControl } from '@/platform/platform_control';
import { weChatStandIn } from '@/platform/wechat';
import { stackNames } from '@/routers/navigation';
import { passTime, useTestClock } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

import { wayLabel, withdrawCheck, WithdrawFields } from './use_withdraw';
import { IfcashoutModel } from '../../model/shop/ifcashout_model';

import type { ShopBody } from '../../../standins/shop_service';

// The earnings page and the withdrawal against the shop stand-in: the amounts and the history
// by offset, and the application by way, with the WeChat authorisation's state check and a
// double tap on "提交".

const services = setUpPageTest({ shop: true });

/**
 * Serves both as the key for reading sent requests and as the key of the switches that delay or
 * lose the reply.
 */
const SUBMIT = '/api_v2/quorvi/submitcashout';
const HISTORY = '/api_v2/quorvi/getmoneyhistory';
const sent = (path: string) => paramsSentTo(services.shop, path);
/**
 * The async act lets the updates a press causes settle before the next step reads the screen.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));

describe('earnings', () => {
  const open = () =>
    renderPage('OveragePage', { type: '0', storeId: '0' }, { prefs: shopSignedIn(services.shop) });

  it('shows the three amounts and the history, and opens the withdrawal', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('overage-available')).toHaveTextContent('￥8.00'));
    expect(screen.getByTestId('overage-pending')).toHaveTextContent('￥1');
    expect(screen.getByTestId('overage-withdrawn')).toHaveTextContent('￥2.00');
    expect(await screen.findByTestId('overage-0-amount')).toHaveTextContent('交易:-2.00');
    expect(sent(HISTORY)[0]).toMatchObject({ limit: '10', offset: '0', type: '0', store_id: '0' });
    await tap('overage-withdraw');
    await waitFor(() => expect(stackNames()).toEqual(['OveragePage', 'WithdrawPage']));
  });

  it('pages the history by ten until the total', async () => {
    const entry = (i: number): ShopBody => ({ _id: String(i), xnote: `第${i}笔`, money_num: '8.00' });
    // Replaces the entries inside the existing array rather than assigning a new one: all old ones
    // are removed, then 15 are put in.
    services.shop.fixtures.overage.splice(0, Infinity, ...Array.from({ length: 15 }, (_, i) => entry(i + 1)));
    await open();
    await waitFor(() => expect(rowsOf(screen.getByTestId('overage-records'))).toHaveLength(10));
    await pullUp(screen.getByTestId('overage-records'));
    await waitFor(() => expect(rowsOf(screen.getByTestId('overage-records'))).toHaveLength(15), {
      timeout: 4000,
    });
    // The first page brings 10 and the second the remaining 5, which makes 15, so no request at
    // offset 20 may appear.
    expect(sent(HISTORY).map((p) => p.offset)).toEqual(['0', '10']);
    await settleList();
  });
});

describe('withdrawal', () => {
  const open = async () => {
    // OveragePage is placed underneath, so a closed withdrawal shows as a stack holding that page
    // alone.
    await renderPage('WithdrawPage', undefined, { over: 'OveragePage', prefs: shopSignedIn(services.shop) });
    await screen.findByTestId('withdraw-ways');
  };
  const fill = async (acct = 'me@pay', name = '张三', money = '5') => {
    await type('withdraw-acct', acct);
    await type('withdraw-name', name);
    await type('withdraw-money', money);
  };
  const chooseWay = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

  // Only 微信 sends type 1. 现金 and 银行卡 share acc_type 3, so the request does not tell these two
  // apart.
  it.each([
    ['支付宝', '0', '0'],
    ['微信', '1', '1'],
    ['现金', '0', '3'],
    ['银行卡', '0', '3'],
  ])(
    '%s sends type %s and acc_type %s, then the accepted application closes the page',
    async (way, t, acc) => {
      const toasts = collectToasts();
      await open();
      await chooseWay(way);
      await fill();
      await tap('withdraw-submit');
      await waitFor(() => expect(stackNames()).toEqual(['OveragePage']));
      expect(toasts).toContain('提现申请已提交');
      expect(sent(SUBMIT)).toEqual([
        expect.objectContaining({ type: t, acc_type: acc, money: '5', acct: 'me@pay', name: '张三' }),
      ]);
      // without an authorisation no code goes
      expect(sent(SUBMIT)[0]).not.toHaveProperty('code');
    },
  );

  // The checks run in order and the first failure wins. For the sum, the pattern and the value
  // both count: '0.00' fits the pattern but is not above 0, '1e9' is a positive number but not
  // plain digits, and '５' is a full-width digit outside 0-9.
  it.each<[object, WithdrawFields, string | undefined]>([
    [{ info: '有提现申请待审核中' }, { acct: 'a', name: 'b', money: '5' }, '有提现申请待审核中'],
    [{}, { acct: '', name: 'b', money: '5' }, '账号不能为空'],
    [{}, { acct: 'a', name: '', money: '5' }, '姓名不能为空'],
    [{}, { acct: 'a', name: 'b', money: '' }, '金额不能为空或0'],
    [{}, { acct: 'a', name: 'b', money: '0' }, '金额不能为空或0'],
    // only a positive sum with at most two decimals goes to the service
    ...['0.00', '-5', 'abc', '1e9', '５', '5,00', '5.001', ' 5', '.5'].map(
      (money): [object, WithdrawFields, string] => [{}, { acct: 'a', name: 'b', money }, '金额不能为空或0'],
    ),
    ...['5', '0.01', '12.5', '100.00'].map((money): [object, WithdrawFields, undefined] => [
      {},
      { acct: 'a', name: 'b', money },
      undefined,
    ]),
  ])('eligibility %j with %j: %s', (elig, fields, problem) => {
    expect(withdrawCheck(IfcashoutModel.fromJson(elig), fields)).toBe(problem);
  });

  // 3 and 7 both take the default branch, so a number without a case of its own still gets a
  // label.
  it.each([
    [0, '支付宝'],
    [1, '微信'],
    [2, '现金'],
    [3, '银行卡'],
    [7, '银行卡'],
  ])('way %d is %s', (n, label) => expect(wayLabel(n)).toBe(label));

  it('with an application waiting for review, "提交" only shows it', async () => {
    services.shop.fixtures.pendingCashout = { _id: '9', money: '3.00' };
    const toasts = collectToasts();
    useTestClock();
    await open();
    await fill();
    await waitFor(() => expect(toasts).toContain('有提现申请待审核中'));
    // the eligibility call answers once its toast has closed
    await passTime(1400);
    // Until the eligibility is loaded a submit returns without a word, so the tap must come after
    // it to raise the toast.
    await tap('withdraw-submit');
    // One toast comes from loading the eligibility, the second from withdrawCheck, which stops the
    // submit before its request.
    await waitFor(() => expect(toasts.filter((t) => t === '有提现申请待审核中')).toHaveLength(2));
    expect(sent(SUBMIT)).toHaveLength(0);
  });

  it('after a lost reply the eligibility is asked again: an application filed meanwhile is not filed twice', async () => {
    const toasts = collectToasts();
    services.shop.switches.set(SUBMIT, { lose: true });
    useTestClock();
    await open();
    await fill();
    await tap('withdraw-submit');
    await waitFor(() => expect(sent(SUBMIT)).toHaveLength(1));
    // The first call is the page's own load, the second the reload after a submit that got neither
    // a clear yes nor a clear no.
    await waitFor(() => expect(sent('/api_v2/quorvi/ifcashout')).toHaveLength(2));
    await waitFor(() => expect(toasts).toContain('有提现申请待审核中'));
    await passTime(1400);
    await tap('withdraw-submit');
    await waitFor(() => expect(toasts.filter((t) => t === '有提现申请待审核中')).toHaveLength(2));
    // The reloaded eligibility now reports a waiting application, so the second tap ends at the
    // check and the count stays at 1.
    expect(sent(SUBMIT)).toHaveLength(1);
    expect(stackNames()).toEqual(['OveragePage', 'WithdrawPage']);
  });

  it('a WeChat authorisation code goes only with a WeChat application', async () => {
    await open();
    await chooseWay('微信');
    // Clears earlier calls so that the first sendAuth found below is the one this tap makes.
    platformControl.clearCalls();
    await tap('withdraw-auth');
    const [{ args }] = platformControl.calls('wechat').filter((c) => c.method === 'sendAuth');
    const { state } = args[0] as { state: string };
    // Echoing the state makes the page keep 'wx-ok'; the change to 支付宝 afterwards must then hold
    // it back at submit.
    await act(() => weChatStandIn.respond({ type: 'auth', errCode: 0, state, code: 'wx-ok' }));
    await chooseWay('支付宝');
    await fill();
    await tap('withdraw-submit');
    await waitFor(() => expect(sent(SUBMIT)).toHaveLength(1));
    expect(sent(SUBMIT)[0]).toMatchObject({ type: '0', acc_type: '0' });
    expect(sent(SUBMIT)[0]).not.toHaveProperty('code');
  });

  it('a double tap on "提交" files one application', async () => {
    // The 200 ms delay keeps the first application in flight while the second press is handled.
    services.shop.switches.set(SUBMIT, { delayMs: 200 });
    await open();
    await fill();
    // Both presses share one act with no wait between them, so the second cannot rely on the first
    // having finished.
    await act(async () => {
      fireEvent.press(screen.getByTestId('withdraw-submit'));
      fireEvent.press(screen.getByTestId('withdraw-submit'));
    });
    await waitFor(() => expect(stackNames()).toEqual(['OveragePage']));
    expect(sent(SUBMIT)).toHaveLength(1);
  });

  it("takes only the answer with the pending request's state as the code", async () => {
    await open();
    await chooseWay('微信');
    await fill();
    const respond = (state: string | undefined, code: string, errCode = 0) =>
      act(() => weChatStandIn.respond({ type: 'auth', errCode, state, code }));
    // before any request, and with the sign-in page's fixed state: not taken
    await respond('wechat_sdk_demo_test', 'stray');
    platformControl.clearCalls();
    await tap('withdraw-auth');
    const [{ args }] = platformControl.calls('wechat').filter((c) => c.method === 'sendAuth');
    const asked = args[0] as { scope: string; state: string };
    expect(asked.scope).toBe('snsapi_userinfo');
    // The hook asks randomHex for 16, which must come out as 32 lower-case hex digits.
    expect(asked.state).toMatch(/^[0-9a-f]{32}$/);
    await respond('wechat_sdk_demo_test', 'foreign');
    // Taking this answer also clears the pending state, which is why the next one finds no request
    // waiting.
    await respond(asked.state, 'wx-ok');
    // the request has been answered: a later answer with the same state is not taken either
    await respond(asked.state, 'replayed');
    await tap('withdraw-submit');
    await waitFor(() => expect(sent(SUBMIT)).toHaveLength(1));
    expect(sent(SUBMIT)[0]).toMatchObject({ type: '1', acc_type: '1', code: 'wx-ok' });
  });

  it('each request has a state of its own; a refused authorisation leaves no code', async () => {
    await open();
    await chooseWay('微信');
    platformControl.clearCalls();
    await tap('withdraw-auth');
    await tap('withdraw-auth');
    const states = platformControl
      .calls('wechat')
      .filter((c) => c.method === 'sendAuth')
      .map((c) => (c.args[0] as { state: string }).state);
    // A set drops duplicates, so size 2 proves that the two taps sent different states.
    expect(new Set(states).size).toBe(2);
    // the first request's answer comes after the second was sent: not taken
    await act(() => weChatStandIn.respond({ type: 'auth', errCode: 0, state: states[0], code: 'old' }));
    // This state does match, so the request counts as answered, but a code is kept only with
    // errCode 0.
    await act(() => weChatStandIn.respond({ type: 'auth', errCode: -2, state: states[1] }));
    await fill();
    await tap('withdraw-submit');
    await waitFor(() => expect(sent(SUBMIT)).toHaveLength(1));
    // 微信 is still the chosen way, so the code is absent because none was stored, not because of
    // the way.
    expect(sent(SUBMIT)[0]).not.toHaveProperty('code');
  });
});
