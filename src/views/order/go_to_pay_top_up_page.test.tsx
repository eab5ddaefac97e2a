/*
 * Drives the top-up payment sheet and checks what it asks of the box service, what it shows and
 * the value it closes with. The helper that opens the sheet also hands back a promise for that
 * closing value, which is how a finished payment is told from a sheet that merely stayed open.
 * Some tests skip the sheet and call the payment preparation or the WeChat start directly, to pin
 * down request sharing and which attempt hears an answer. Calls to WeChat and Alipay are recorded
 * in shared controls, cleared before each test so that counts start at zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startWeChatPay, weChatPayRequest } from '@/components/wechat_pay';
import { platformControl } from '@/platform/platform_control';
import type { PayOutcome } from '@/platform/wechat';
import { stackNames } from '@/routers/navigation';
import { passTime, runFor, useTestClock, waitForResult } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

// The top-up payment sheet against the box stand-in and the WeChat and Alipay stand-ins: what it
// asks the box service, each method's outcomes, and only its own WeChat answers.

const services = setUpPageTest({ box: true });
const PAYORDER = '/api/orders/orders-payment';
const payorders = () => paramsSentTo(services.box, PAYORDER);
/**
 * Gives late effects time to show up before a test claims that nothing happened.
 */
const settle = (ms = 50) => runFor(ms);
/** The value the sheet closes with (after the toast). */
const closedWith = (closed: Promise<unknown>) => waitForResult(closed);

beforeEach(() => {
  platformControl.wechat.installed = true;
  platformControl.clearCalls();
});
afterEach(() => {
  platformControl.wechat.installed = false;
});

/**
 * An id of 0 means a free amount, sent as money; another id names a plan. The member is signed in
 * here, which the test without a sign-in avoids by rendering the page itself.
 */
async function openSheet(money = '30.0', id = 0) {
  return renderPage('GoToPayTopUpPage', { text: '', money, id }, { signedIn: true, over: true });
}

it.each([
  ['WeChat Pay', 'pay-method-1'],
  ['Alipay', 'pay-method-2'],
])('without a companion sign-in %s asks nothing and tells the member to sign in', async (_, method) => {
  const toasts = collectToasts();
  await renderPage('GoToPayTopUpPage', { text: '', money: '30', id: 0 }, { over: true });
  await press(method);
  await press('pay-confirm');
  await waitFor(() => expect(toasts).toEqual(['请重新登录！']));
  expect(payorders()).toEqual([]);
  expect(stackNames().at(-1)).toBe('GoToPayTopUpPage');
});

describe('WeChat Pay', () => {
  it('is chosen at the start; a top-up asks for plan 0 with its amount, and a payment closes with true', async () => {
    const toasts = collectToasts();
    const { closed } = await openSheet();
    // The amount appears as the text it was given, "30.0", while the order sheet formats a number
    // to two decimals.
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('￥：30.0');
    // No method is tapped first, so the type "1" in the request shows that WeChat was preselected.
    // No outcome is queued either: the payment then succeeds.
    await press('pay-confirm');
    expect(await closedWith(closed)).toBe(true);
    expect(toasts).toEqual(['支付成功']);
    expect(payorders()).toEqual([
      expect.objectContaining({ customerId: '1001', type: '1', audioMemberId: '0', money: '30.0' }),
    ]);
  });

  it('two amounts are two requests that say them; a plan keeps its id and sends no amount', async () => {
    for (const [money, id] of [
      ['100', 0],
      ['500', 0],
      ['15', 1],
    ] as const) {
      const { closed } = await openSheet(money, id);
      await press('pay-confirm');
      // Each sheet has to close before the next one opens, or two payments would overlap and the
      // next tap could find two confirm buttons.
      await closedWith(closed);
    }
    const sentMoney = payorders().map((p) => [p?.audioMemberId, p?.money]);
    expect(sentMoney).toEqual([
      ['0', '100'],
      ['0', '500'],
      ['1', undefined],
    ]);
  });

  it('two preparations at once ask the box service once; another amount or method is asked apart', async () => {
    // The delay keeps the first request open while the other calls start; without an overlap there
    // would be nothing to share.
    services.box.switches.set(PAYORDER, { delayMs: 100 });
    const prepare = (type = '1', money = '10') =>
      DataUtils2.payorder({ customerId: 1001, type, audioMemberId: 0, money });
    // Four calls give three requests: the two for type 1 and amount 10 share one, while type 2 and
    // amount 20 each differ in one value and are sent separately.
    await act(async () => void (await Promise.all([prepare(), prepare(), prepare('2'), prepare('1', '20')])));
    expect(payorders().map((p) => [p?.type, p?.money])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['1', '20'],
    ]);
  });

  it("hears only its own payment's answers: a late answer of another payment, or another kind, changes nothing", async () => {
    const toasts = collectToasts();
    // the order sheet's WeChat payment, cancelled in WeChat
    const heard: number[] = [];
    platformControl.wechat.queuePay('cancelled');
    const request = weChatPayRequest({ appid: 'wxapp', timestamp: '1700000000' }, 'App');
    // The callback records the code and then answers "done", which ends the attempt's listening.
    // That is why the later code 0 is not added to the list.
    await act(async () => void (await startWeChatPay(request, (c) => (heard.push(c), 'done'))));
    await settle();
    // The cancelled payment has to be over before the sheet opens, so that whatever arrives next
    // is a late answer.
    expect(heard).toEqual([-2]);
    await openSheet();
    // a late answer of that payment, and a sign-in answer, while the top-up is open
    await act(async () => platformControl.wechat.respond({ type: 'pay', errCode: 0 }));
    // A sign-in answer also carries code 0, so the code alone does not mean that a payment
    // succeeded.
    await act(async () => platformControl.wechat.respond({ type: 'auth', errCode: 0, state: 'x' }));
    await settle();
    expect([toasts, stackNames(), heard]).toEqual([[], ['NotFoundPage', 'GoToPayTopUpPage'], [-2]]);
  });

  it('a failure keeps the sheet; a later success of its own payment still closes it with true', async () => {
    const toasts = collectToasts();
    platformControl.wechat.queuePay('failed');
    const { closed } = await openSheet();
    useTestClock();
    await press('pay-confirm');
    await waitFor(() => expect(toasts).toEqual(['微信支付失败']));
    await passTime(1300);
    expect(stackNames()).toEqual(['NotFoundPage', 'GoToPayTopUpPage']);
    // The failure did not end the attempt's listening, so this answer still reaches the sheet and
    // closes it with true, without a second confirm.
    await act(async () => platformControl.wechat.respond({ type: 'pay', errCode: 0 }));
    expect(await closedWith(closed)).toBe(true);
    expect(toasts).toEqual(['微信支付失败', '支付成功']);
  });

  it('without WeChat on the phone the box service is asked first, then "请安装微信"', async () => {
    platformControl.wechat.installed = false;
    const toasts = collectToasts();
    await openSheet();
    useTestClock();
    await press('pay-confirm');
    await waitFor(() => expect(toasts).toEqual(['请安装微信']));
    await passTime(1300);
    // One request and no WeChat payment together fix the order of steps: the box service first,
    // then the check for WeChat.
    expect(payorders()).toHaveLength(1);
    expect(platformControl.calls('wechat').filter((c) => c.method === 'pay')).toHaveLength(0);
  });

  it('a double tap while the payment is prepared asks the box service once', async () => {
    // The delay holds the preparation open, so the second tap arrives while the first is still
    // being worked on.
    services.box.switches.set(PAYORDER, { delayMs: 100 });
    const { closed } = await openSheet('15', 1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-confirm'));
      fireEvent.press(screen.getByTestId('pay-confirm'));
    });
    expect(await closedWith(closed)).toBe(true);
    expect(payorders()).toEqual([expect.objectContaining({ audioMemberId: '1' })]);
  });
});

describe('Alipay', () => {
  // A paid Alipay top-up closes the sheet without a toast, unlike WeChat here. A cancelled one
  // keeps the sheet open, whereas the order sheet closes.
  it.each<[PayOutcome, string[], string[]]>([
    ['paid', [], ['NotFoundPage']],
    ['cancelled', ['支付宝支付失败'], ['NotFoundPage', 'GoToPayTopUpPage']],
    ['thrown', [], ['NotFoundPage', 'GoToPayTopUpPage']],
  ])('%s: toasts %j, then the stack %j', async (outcome, shown, stack) => {
    const toasts = collectToasts();
    platformControl.alipay.queuePay(outcome);
    await openSheet('10');
    await press('pay-method-2');
    await press('pay-confirm');
    await waitFor(() =>
      expect(platformControl.calls('alipay').filter((c) => c.method === 'pay')).toHaveLength(1),
    );
    // past the failure's toast
    await settle(shown.length ? 1400 : 100);
    expect([stackNames(), toasts]).toEqual([stack, shown]);
    // The second method is sent as type "2", with the same plan 0 for a free amount.
    expect(payorders()[0]).toMatchObject({ type: '2', audioMemberId: '0' });
  });
});

it('an attempt given up by a newer one does not hear the newer answer', async () => {
  const first: number[] = [];
  const second: number[] = [];
  const request = weChatPayRequest({ appid: 'a', timestamp: 'x1' }, 'App');
  // "x1" is not a number, so the request carries no time stamp rather than a broken one.
  expect(request.timeStamp).toBeUndefined();
  // Two outcomes are queued for two starts. The newer attempt hears the first, cancelled, as -2
  // and is done, so the code 0 of the second reaches nobody.
  platformControl.wechat.queuePay('cancelled', 'paid');
  await act(async () => {
    await startWeChatPay(request, (c) => (first.push(c), 'done'));
    await startWeChatPay(request, (c) => (second.push(c), 'done'));
  });
  await settle();
  // the newer attempt takes the next answer, whichever payment it ends; the older hears nothing
  expect([first, second]).toEqual([[], [-2]]);
  // Neither the replaced attempt nor the finished one may leave a listener behind, or it would
  // hear the answers of later payments.
  expect(platformControl.wechat.listenerCount).toBe(0);
});
