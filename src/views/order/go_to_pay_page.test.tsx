/*
 * Renders the order payment sheet, taps through it as a member would, and judges the result by
 * what can be seen from outside: the toasts, the page stack, the requests the test shop received
 * and the log lines. A test usually sets the next payment outcome or shop switch first, opens the
 * sheet, confirms a method and then waits for the effect. The log lines, the cart and the platform
 * controls are shared between tests, so hooks set them up before each test and put the log sink
 * and the WeChat flag back after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { CartModelProvider } from '@/model/cart';
import { Goods } from '@/model/shop/goods_model';
import { platformControl } from '@/platform/platform_control';
import type { PayOutcome } from '@/platform/wechat';
import { pop, stackNames } from '@/routers/navigation';
import { passTime, runFor, useTestClock } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';
import { setLogSink } from '@/utils/log';

import { readPayMethods } from './go_to_pay_page';

// The order's payment sheet against the shop stand-in and the WeChat and Alipay stand-ins: each
// method's outcomes, the member card with the keyboard, and one charge for a double tap.

// the shop shell the sheet goes back to, without its tabs' loads
jest.mock('@/homepage', () => {
  // Jest hoists the mock above the imports, so the factory fetches View itself instead of closing
  // over an imported one.
  const { View } = jest.requireActual('react-native');
  return { HomePage: () => <View testID="page-HomePage" /> };
});

const services = setUpPageTest({ shop: true });
const PAY = '/api_v2/mall_pay/pay';
const REPORT = '/api_v2/quorvi/recodeorder_address';
/**
 * One entry per request to the path, so its length doubles as the number of times the shop was
 * asked.
 */
const sent = (path: string) => paramsSentTo(services.shop, path);
/**
 * These codes pick the row to tap and come back as pay_method in the request. The page branches on
 * the method's name, not on its code.
 */
const CODES = { wechat: 1, alipay: 2, card: 3 } as const;

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
  platformControl.wechat.installed = true;
  platformControl.clearCalls();
  // One line goes into the cart before each test, so that backOnMain can tell that paying did not
  // empty it.
  const g = Goods.fromJson(services.shop.fixtures.shop.goods[0]);
  new CartModelProvider().add(g);
});
afterEach(() => {
  setLogSink(undefined);
  platformControl.wechat.installed = false;
});

/**
 * Waiting for the card's row means the method list has loaded; until then the sheet has no rows to
 * tap. Opened over another page, the stack reads NotFoundPage, GoToPayPage.
 */
async function openSheet(amount = 7) {
  await renderPage(
    'GoToPayPage',
    { payCode: 'PO1001', amount, memberOpenid: 'oid-demo-12', orderCode: 'O1001', modes: 2 },
    { over: true, prefs: shopSignedIn(services.shop) },
  );
  await screen.findByTestId('pay-method-3');
}

/**
 * The method has to be tapped first, because confirming acts on the name stored by that tap.
 */
async function payWith(method: keyof typeof CODES) {
  await press(`pay-method-${CODES[method]}`);
  await press('pay-confirm');
}

/** Types six digits on the payment-password keyboard and confirms them. */
async function typePassword(digits: string) {
  await screen.findByTestId('page-PasswordSheetPage');
  await press('password-field');
  const pad = screen.getByTestId('digit-sheet');
  // The digits are spread into single keys with the confirm key last. Each key gets its own act,
  // so the state left by one digit is rendered before the next is pressed.
  for (const d of [...digits, '确定']) await act(async () => fireEvent.press(within(pad).getByText(d)));
}

const backOnMain = async () => {
  await waitFor(() => expect(stackNames()).toEqual(['HomePage']));
  // paying leaves the cart: the confirmation took the order's own lines out when it was placed
  expect(new CartModelProvider().goodsList).toHaveLength(1);
  // payment answers are logged by their code and message: no pre-pay id, nonce or order text
  expect(lines.join('\n')).not.toMatch(/"pp1"|"n1"|alipay-order-string/);
  // The page sends the report without awaiting it, so it can arrive after the stack has changed.
  // Comparing the whole list also catches a second report.
  await waitFor(() =>
    expect(sent(REPORT)).toEqual([expect.objectContaining({ order_code: 'O1001', modes: '2' })]),
  );
};

describe('WeChat Pay', () => {
  it.each<[PayOutcome, boolean]>([
    ['paid', true],
    ['cancelled', false],
    ['failed', false],
    ['thrown', false],
  ])('%s: back on the main page %s', async (outcome, paid) => {
    const toasts = collectToasts();
    // The outcome is queued before the sheet opens, so it is ready when the page calls WeChat.
    platformControl.wechat.queuePay(outcome);
    await openSheet();
    await payWith('wechat');
    expect(sent(PAY)[0]).toEqual(
      expect.objectContaining({ pay_code: 'PO1001', pay_method: '1', origin: '1' }),
    );
    // The page adds pwd to the parameters just when it has one, so for WeChat the key itself is
    // absent rather than empty.
    expect(sent(PAY)[0]).not.toHaveProperty('pwd');
    if (paid) {
      await backOnMain();
      expect(toasts).toEqual(['支付成功']);
    } else {
      // the payment reached WeChat, and its answer came back
      await waitFor(() =>
        expect(platformControl.calls('wechat').filter((c) => c.method === 'pay')).toHaveLength(1),
      );
      // A payment that did not succeed gives no sign to wait for, so some time passes before
      // checking that nothing moved.
      await runFor(50);
      expect(stackNames()).toEqual(['NotFoundPage', 'GoToPayPage']);
      expect(toasts).toEqual([]);
    }
  });

  // The page checks for WeChat before it asks for the payment's data, hence no pay request at all.
  // The top-up sheet does these steps in the other order.
  it('without WeChat on the phone asks nothing of the shop', async () => {
    platformControl.wechat.installed = false;
    const toasts = collectToasts();
    await openSheet();
    await payWith('wechat');
    await waitFor(() => expect(toasts).toEqual(['请安装微信']));
    expect(sent(PAY)).toHaveLength(0);
  });
});

describe('Alipay', () => {
  // A cancelled payment closes the sheet and leaves the page below. A thrown one counts as neither
  // paid nor failed, so the sheet stays and nothing is shown.
  it.each<[PayOutcome, string[], string[]]>([
    ['paid', ['支付成功'], ['HomePage']],
    ['cancelled', ['支付宝支付失败'], ['NotFoundPage']],
    ['thrown', [], ['NotFoundPage', 'GoToPayPage']],
  ])('%s: toasts %j, then the stack %j', async (outcome, shown, stack) => {
    const toasts = collectToasts();
    platformControl.alipay.queuePay(outcome);
    await openSheet();
    await payWith('alipay');
    await waitFor(() =>
      expect(platformControl.calls('alipay').filter((c) => c.method === 'pay')).toHaveLength(1),
    );
    // past the failure's toast, and the payment's end
    await runFor(shown.length ? 1400 : 100);
    expect([stackNames(), toasts]).toEqual([stack, shown]);
    if (outcome === 'paid') await backOnMain();
  });
});

describe('the member card', () => {
  it('a wrong password is refused once and the sheet stays; the right one pays', async () => {
    const toasts = collectToasts();
    await openSheet();
    await payWith('card');
    useTestClock();
    await typePassword('000000');
    await waitFor(() => expect(sent(PAY)).toHaveLength(1));
    await waitFor(() => expect(toasts).toEqual(['支付密码错误']));
    expect(stackNames()).toEqual(['NotFoundPage', 'GoToPayPage']);
    // the refusal's toast has closed: the payment has ended
    await passTime(1300);
    // The card is still chosen after the refusal, so confirming is enough; the password was not
    // kept and is asked for again.
    await press('pay-confirm');
    await typePassword('123456');
    await backOnMain();
    expect(toasts).toEqual(['支付密码错误', '支付成功']);
    expect(sent(PAY).map((p) => p.pwd)).toEqual(['000000', '123456']);
    // the password never reaches the log
    expect(lines.join('\n')).not.toMatch(/000000|123456/);
  });

  it('a double tap on "确认支付" opens one keyboard and charges once', async () => {
    await openSheet();
    await press('pay-method-3');
    // Both taps land in one act, with no render between them, so the guard cannot depend on a
    // button redrawn as disabled.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-confirm'));
      fireEvent.press(screen.getByTestId('pay-confirm'));
    });
    // The lookup inside fails when two keyboards match, which is what proves that a single one
    // opened.
    await typePassword('123456');
    await waitFor(() => expect(stackNames()).toEqual(['HomePage']));
    expect(sent(PAY)).toHaveLength(1);
  });

  it('a short balance offers the top-up, which opens over the sheet', async () => {
    const toasts = collectToasts();
    await openSheet();
    await payWith('card');
    // For this password the test shop answers that the balance is too low. The page then shows the
    // dialog and returns before its toast.
    await typePassword('654321');
    await screen.findByText('余额不足');
    expect(toasts).toEqual([]);
    await press('balance-top-up');
    await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage', 'GoToPayPage', 'Recharge']));
  });

  it('a keyboard left without digits pays nothing', async () => {
    await openSheet();
    await payWith('card');
    await screen.findByTestId('page-PasswordSheetPage');
    // Popping the keyboard gives no password, and the page charges the card just when one comes
    // back.
    await act(async () => pop());
    await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage', 'GoToPayPage']));
    expect(sent(PAY)).toHaveLength(0);
  });
});

describe('a card payment without a clear answer', () => {
  const DETAILS = '/api_v2/mall_order/detials';

  it('a reply lost after the charge: the order is looked up and goes the paid way', async () => {
    const toasts = collectToasts();
    // With this switch the order is charged but the reply is lost. The page marks the payment as
    // unsure, looks the order up, finds it paid and goes the paid way without a second charge.
    services.shop.switches.set(PAY, { lose: true });
    await openSheet();
    await payWith('card');
    await typePassword('123456');
    await backOnMain();
    expect(sent(DETAILS)).toEqual([expect.objectContaining({ order_code: 'O1001' })]);
    expect(sent(PAY)).toHaveLength(1);
    expect(toasts).toEqual(['网络请求异常,请稍后再试', '支付成功']);
  });

  it('a reply lost before any charge: the unpaid order is offered again and paid once', async () => {
    services.shop.switches.set(PAY, { drop: true });
    await openSheet();
    await payWith('card');
    await typePassword('123456');
    await waitFor(() => expect(sent(DETAILS)).toHaveLength(1));
    // Lets the network error's toast run out, so that the first attempt has ended and the next tap
    // is not ignored.
    await runFor(1300);
    expect(stackNames()).toEqual(['NotFoundPage', 'GoToPayPage']);
    services.shop.switches.clear(PAY);
    // The lookup said the order is still to pay, which cleared the unsure mark, so this tap leads
    // straight to the keyboard.
    await press('pay-confirm');
    await typePassword('123456');
    await backOnMain();
    // Two requests but one charge: the dropped one is still in the request log.
    expect(sent(PAY)).toHaveLength(2);
  });

  it.each([true, 1])(
    'a reply with status %j keeps the sheet for an unpaid order, without "支付成功"',
    async (status) => {
      const toasts = collectToasts();
      // This reply replaces the test shop's own handling, so the order stays unpaid. Neither true
      // nor 1 is "y" or "n", so the page looks the order up before it ever compares the message
      // with "支付成功".
      services.onShop(PAY, () => ({ status, info: '支付成功' }));
      await openSheet();
      await payWith('card');
      await typePassword('123456');
      await waitFor(() => expect(sent(DETAILS)).toHaveLength(1));
      await runFor(1300);
      expect([stackNames(), toasts]).toEqual([['NotFoundPage', 'GoToPayPage'], []]);
      // The report is sent on the paid way alone, so its absence shows that way was not taken.
      expect(sent(REPORT)).toHaveLength(0);
    },
  );
});

describe('the sheet', () => {
  it('shows the amount with two decimals and "暂无开通" until a method is chosen', async () => {
    const toasts = collectToasts();
    await openSheet(12.5);
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('￥：12.50');
    await press('pay-confirm');
    await waitFor(() => expect(toasts).toEqual(['暂无开通']));
  });

  it.each([
    [{ pay_methods: [{ pay_method: '3', name: '会员卡支付' }], if_pwd: 1 }, true, '会员卡支付'],
    [{ pay_methods: [{ pay_method: '3' }], if_pwd: '1' }, false, undefined],
    [undefined, false, undefined],
  ])('reads the methods of %j: the card needs the password %s', (data, ifPwd, name) => {
    // The password is needed for the number 1 alone: if_pwd 1 gives true, the text "1" gives
    // false. toEqual ignores keys that are undefined, so a missing name or picture still matches.
    const read = readPayMethods(data);
    expect(read.ifPwd).toBe(ifPwd);
    expect(read.methods).toEqual(data ? [{ code: 3, name, img: undefined }] : []);
  });

  it('an entry without a name shows "未知" and pays nothing', async () => {
    const toasts = collectToasts();
    // Set before rendering, because the sheet loads its methods as it mounts.
    services.onShop('/api_v2/mall_pay/index', () => ({
      status: 'y',
      info: '成功',
      data: { pay_methods: [{ pay_method: '3' }, { pay_method: '1', name: '微信支付' }], if_pwd: 0 },
    }));
    await renderPage(
      'GoToPayPage',
      { payCode: 'PO1001', amount: 30, memberOpenid: 'oid-demo-12', orderCode: 'O1001', modes: 2 },
      { over: true, prefs: shopSignedIn(services.shop) },
    );
    await screen.findByText('未知');
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('￥：30.00');
    // Code 3 is not enough to pay by card. "未知" is for display, while the stored name stays
    // undefined and falls to the default branch.
    await payWith('card');
    await waitFor(() => expect(toasts).toEqual(['暂无开通']));
    expect(sent(PAY)).toHaveLength(0);
  });
});
