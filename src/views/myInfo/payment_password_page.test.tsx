import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';
import { DataUtils } from '@/utils/dataUtils';

import { checkPaymentPassword, PaymentPasswordFields, SIX_DIGITS_TEXT } from './payment_password_page';

// The payment password page against the shop stand-in: its checks, the code's countdown, and
// the change, which the stand-in takes only after the code was checked for that mobile.

const services = setUpPageTest({ shop: true });
// Restores the real clock even when the countdown test fails halfway; otherwise its fake timers
// would still be installed for whatever runs next.
afterEach(() => jest.useRealTimers());

const SEND = '/api_v2/sms/sms_captcha';
const CHANGE = '/api_v2/membercenter/modify_the_pay_password';
/**
 * Reads the log at the moment of the call, so a later call in the same test also counts the
 * requests made in between.
 */
const sent = (path: string) => requestsTo(services.shop, path);

/**
 * A set of fields that passes each check. A row below overrides just what it is about, so the
 * toast it expects comes from that change.
 */
const FIELDS: PaymentPasswordFields = {
  mobile: '13800000001',
  password: '654321',
  confirm: '654321',
  sentTo: '13800000001',
  code: '123456',
};

describe('the checks, in their order', () => {
  // Rows about the password's form change both password fields alike: with `password: '1'` alone,
  // the comparison of the two would answer first and the six-digit rule would not be reached.
  it.each<[string, Partial<PaymentPasswordFields>, string | undefined]>([
    ['all fine', {}, undefined],
    ['no number', { mobile: '' }, '请输入正确手机号'],
    ['not a mobile number', { mobile: '12345678901' }, '请输入正确手机号'],
    ['no password', { password: '' }, '密码必须填写'],
    ['no confirmation', { confirm: '' }, '密码必须填写'],
    ['different passwords', { confirm: '654320' }, '两次密码不一致'],
    ['one character', { password: '1', confirm: '1' }, SIX_DIGITS_TEXT],
    ['seven digits', { password: '1234567', confirm: '1234567' }, SIX_DIGITS_TEXT],
    ['letters', { password: 'abcdef', confirm: 'abcdef' }, SIX_DIGITS_TEXT],
    ['no code fetched', { sentTo: '' }, '请获取短信验证码'],
    ['a code sent to another number', { sentTo: '13900000009' }, '请获取短信验证码'],
    ['no code typed', { code: '' }, '验证码必须填写'],
  ])('%s: %p', (_case, change, toast) => {
    expect(checkPaymentPassword({ ...FIELDS, ...change })).toBe(toast);
  });
});

/**
 * `over` puts another page underneath, so closing this one has somewhere to return to. Without an
 * argument the signed-in member's own number stays in place.
 */
async function open(mobile?: string) {
  const signIn = shopSignedIn(services.shop);
  await renderPage(
    'PaymentPasswordPage',
    { title: '设置支付密码' },
    {
      over: true,
      prefs: async (p) => {
        await signIn(p);
        // Written after the sign-in and before the page mounts, because the page copies the number
        // from the holder once, shortly after it opens.
        if (mobile !== undefined) lookup(GlobleProvider).userInfo.mobile = mobile;
      },
    },
  );
}

/**
 * Replaces the whole text of the field; it does not append to what is there.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

it('shows the number 100 ms after opening; both password rows take digits from a number pad', async () => {
  await open();
  // Read straight after rendering, while the page's delay is still running, so the number is still
  // empty here and `findByText` on the next line waits for it.
  expect(screen.getByTestId('paypwd-mobile').props.children).toBe('');
  expect(await screen.findByText('13800000001')).toBeTruthy();
  for (const id of ['paypwd-new', 'paypwd-confirm'])
    expect(screen.getByTestId(id).props).toMatchObject({ keyboardType: 'number-pad', secureTextEntry: true });
  await press('paypwd-eye-new');
  // The eye of the first password row was pressed, yet the second row is checked: both rows share
  // one hidden flag.
  expect(screen.getByTestId('paypwd-confirm').props.secureTextEntry).toBe(false);
});

it('a member without a mainland mobile number: both buttons only toast', async () => {
  const toasts = collectToasts();
  await open('12345');
  await screen.findByText('12345');
  await press('paypwd-send');
  await press('paypwd-submit');
  // The number is the first thing a submission checks, so the empty passwords and the missing code
  // go unmentioned in the second toast.
  expect(toasts).toEqual(['请输入正确手机号', '请输入正确手机号']);
  expect(sent(SEND)).toHaveLength(0);
});

describe('submitting after a code was sent', () => {
  // The default password carries spaces while its confirmation is typed without them. The two
  // match only if the page trims before it compares, so a successful change proves the trimming.
  async function ready(code: string, password = ' 654321 ') {
    await open();
    await screen.findByText('13800000001');
    await press('paypwd-send');
    // the send answers once its toast has closed
    await waitFor(() => expect(screen.getByText('120(s)重新发送')).toBeTruthy(), { timeout: 4000 });
    type('paypwd-code', code);
    type('paypwd-new', password);
    type('paypwd-confirm', password.trim());
    await press('paypwd-submit');
  }

  it('checks the code, then stores the trimmed password and closes', async () => {
    await ready('123456');
    // The page closes only when the change was accepted, so its absence from the stack stands for
    // success.
    await waitFor(() => expect(stackNames()).not.toContain('PaymentPasswordPage'), { timeout: 4000 });
    expect(sent(CHANGE).map((r) => [r.params.mobile, r.params.newpwd])).toEqual([['13800000001', '654321']]);
  });

  it('a wrong code: the service toast, then "验证码错误"; nothing changed and the page stays', async () => {
    const toasts = collectToasts();
    await ready('000000');
    await waitFor(() => expect(toasts).toEqual(['发送成功', '验证码错误', '验证码错误']), { timeout: 4000 });
    // The submission ends at the failed code check, before the change is requested.
    expect(sent(CHANGE)).toHaveLength(0);
    expect(stackNames().at(-1)).toBe('PaymentPasswordPage');
  });

  it('a refused change keeps the page and its fields', async () => {
    const toasts = collectToasts();
    // Refuses the change alone. The code check before it still succeeds, so the failure comes from
    // the second request of the submission.
    services.shop.switches.set(CHANGE, { refuse: { info: '修改失败' } });
    await ready('123456');
    await waitFor(() => expect(toasts.at(-1)).toBe('修改失败'), { timeout: 4000 });
    // The field still holds the spaces: trimming affects the copy that is checked and sent, not
    // the text on the screen.
    expect(screen.getByTestId('paypwd-new').props.value).toBe(' 654321 ');
    expect(stackNames().at(-1)).toBe('PaymentPasswordPage');
  });
});

it('the shop stand-in refuses a change without a recent check of the code for that mobile', async () => {
  const toasts = collectToasts();
  // Any page will do here. It only hosts the toasts, while the requests are made directly through
  // `DataUtils`.
  await renderPage('NotFoundPage', undefined, { prefs: shopSignedIn(services.shop) });
  const mobile = '13800000001';
  const code = services.shop.fixtures.smsCode;
  const change = (pwd = '654321') => new DataUtils().modifyPassword(mobile, pwd);
  // The answers in order: no check at all, a check for another number, a check that is too old, a
  // fresh check, and a repeat after the change.
  const answers: boolean[] = [];
  await act(async () => {
    answers.push(await change());
    await new DataUtils().verificationCode('13900000009', code);
    answers.push(await change());
    services.shop.fixtures.verifiedAt[mobile] = Date.now() - 11 * 60 * 1000;
    answers.push(await change());
    await new DataUtils().verificationCode(mobile, code);
    answers.push(await change());
    // once: a second change needs a new check
    answers.push(await change('123123'));
  });
  // the toasts close before the test ends
  await runFor(1300);
  expect(answers).toEqual([false, false, false, true, false]);
  // One toast for each of the four `false` answers above; the accepted change adds none.
  expect(toasts.filter((t) => t === '请先验证手机号')).toHaveLength(4);
});

// last: what the long countdown leaves behind slows the sends of later tests
it('the code counts down 120 s, ignores taps meanwhile; a failed resend asks for a new code', async () => {
  // With `advanceTimers` the fake clock also moves along with real time, so `waitFor` and the
  // `find` queries still make progress.
  jest.useFakeTimers({ advanceTimers: true });
  await open();
  await screen.findByText('13800000001');
  await press('paypwd-send');
  await waitFor(() => expect(screen.getByText('120(s)重新发送')).toBeTruthy());
  // one line in its 80-wide box: no side padding takes the room it needs
  const label = screen.getByText('120(s)重新发送');
  expect(label.props.numberOfLines).toBe(1);
  const box = StyleSheet.flatten(screen.getByTestId('paypwd-send-box').props.style);
  expect([box.width, box.padding ?? 0, box.paddingHorizontal ?? 0]).toEqual([80, 0, 0]);
  await act(async () => jest.advanceTimersByTimeAsync(1000));
  // Accepts 100 to 119 because real time also moves the clock, so the exact second is not fixed.
  // The anchors keep out the longer text shown right after a send.
  expect(screen.getByText(/^1[01]\d\(s\)$/)).toBeTruthy();
  await press('paypwd-send');
  // Still the one request from the first tap: the second tap during the countdown sent nothing.
  expect(sent(SEND)).toHaveLength(1);
  await act(async () => jest.advanceTimersByTimeAsync(120_000));
  expect(screen.getByText('重新发送')).toBeTruthy();
  services.shop.switches.set(SEND, { refuse: { info: '发送太频繁' } });
  await press('paypwd-send');
  await waitFor(() => expect(sent(SEND)).toHaveLength(2));
  await waitFor(() => expect(screen.getByText('发送太频繁')).toBeTruthy());
  // the button can be tapped again at once
  expect(screen.getByText('重新发送')).toBeTruthy();
  type('paypwd-new', '654321');
  type('paypwd-confirm', '654321');
  type('paypwd-code', '123456');
  await press('paypwd-submit');
  // The number, passwords and code are all valid, so the check gets as far as the send. The first
  // send had succeeded, but the refused one cleared the number it was remembered for.
  await waitFor(() => expect(screen.getByText('请获取短信验证码')).toBeTruthy());
});
