import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { overlay } from '@/components/overlay_host';
import { PrefKeys } from '@/model/pref_keys';
import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { appSettled, renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

import { BoxServiceStandIn } from '../../../standins/box_service';

// The forgotten-password page over the sign-in page, against the box-service stand-in.

const services = setUpPageTest({ box: true, broker: 'none' });
beforeEach(() => platformControl.appVersion.set('1.0.0'));
let box: BoxServiceStandIn;
let toasts: string[];
/**
 * Settles with the value the page closes with, which the reset test expects to be "1".
 */
let result: Promise<unknown>;

beforeEach(async () => {
  box = services.box;
  toasts = collectToasts();
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the existing variable.
  ({ closed: result } = await renderPage('FogetpwdPage', undefined, {
    over: 'LoginPage',
    prefs: async (p) => void (await p.setBool(PrefKeys.firstTime, false)),
  }));
});

/**
 * The pattern also matches an empty value, so the field is found before anything is typed. A row
 * must hold exactly one input, or the lookup throws.
 */
const input = (row: string) => within(screen.getByTestId(row)).getByDisplayValue(/.*/);
const type = (row: string, text: string) => fireEvent.changeText(input(row), text);
const confirmButton = () => within(screen.getByTestId('fogetpwd-submit')).getByText('确定');
const confirm = () => act(async () => fireEvent.press(confirmButton()));
/**
 * Reads the request log anew at each call, so the result covers what has been sent up to then.
 */
const retrievals = () => requestsTo(box, '/api/customer/retrieve-password');
/** The toasts have gone, and with them the submit that waited for one. */
const settled = () => waitFor(() => expect(overlay.items).toEqual([]));

/**
 * The countdown text shows that the code request has gone through. Waiting for the toasts to clear
 * keeps them out of the caller's next step.
 */
async function sendCode(phone: string) {
  type('fogetpwd-phone', phone);
  await press('fogetpwd-code-button');
  await screen.findByText('60(s)重新发送');
  await settled();
}

it('a double tap on the code button while the request is under way sends one request', async () => {
  // The delay holds the first request open while the second tap arrives. Both taps share one act,
  // so no re-render between them can disable the button.
  box.switches.set('/api/captcha', { delayMs: 200 });
  type('fogetpwd-phone', '13800000001');
  await act(async () => {
    fireEvent.press(screen.getByTestId('fogetpwd-code-button'));
    fireEvent.press(screen.getByTestId('fogetpwd-code-button'));
  });
  await screen.findByText('60(s)重新发送');
  expect(requestsTo(box, '/api/captcha')).toHaveLength(1);
});

// The lengths 7, 8, 16 and 17 sit on both sides of each limit. No code has been requested here, so
// the toast asking for one tells an enabled button from a disabled one.
it('enables "确定" for 8 to 16 characters only, and hides the password until the eye is tapped', async () => {
  expect(input('fogetpwd-password').props.secureTextEntry).toBe(true);
  for (const [text, enabled] of [
    ['1234567', false],
    ['12345678', true],
    ['1234567890123456', true],
    ['12345678901234567', false],
  ] as const) {
    type('fogetpwd-password', text);
    await confirm();
    // without a code an enabled button asks for one; a pale one does nothing
    expect(toasts).toEqual(enabled ? ['请获取短信验证码'] : []);
    // Emptied in place, because the collector keeps adding to this same array.
    toasts.length = 0;
    await settled();
  }
  fireEvent.press(screen.getByTestId('fogetpwd-eye'));
  expect(input('fogetpwd-password').props.secureTextEntry).toBe(false);
  expect(retrievals()).toEqual([]);
});

// The first confirm goes out without a code and is refused by the service. The second is answered
// by the page itself, which asks for a new code and stays open.
it('after an empty code field asks for a code again', async () => {
  await sendCode('13800000001');
  type('fogetpwd-password', 'newpass123');
  toasts.length = 0;
  await confirm();
  await waitFor(() => expect(toasts).toEqual(['验证码错误']));
  expect(retrievals()).toHaveLength(1);
  // the empty code is not sent at all; the service refuses
  expect(retrievals()[0].params).not.toHaveProperty('verificationCode');
  await settled();
  await confirm();
  expect(toasts).toEqual(['验证码错误', '请获取短信验证码']);
  expect(stackNames()).toEqual(['LoginPage', 'FogetpwdPage']);
});

it('resets the password of a trimmed phone, closes with "1", and the new password signs in', async () => {
  await sendCode('13800000001');
  // The spaces are typed after the code was sent, and the request below must carry the phone
  // without them.
  type('fogetpwd-phone', ' 13800000001 ');
  type('fogetpwd-password', 'newpass123');
  type('fogetpwd-code', '123456');
  toasts.length = 0;
  await confirm();
  // the service's message first, then the page closes
  await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
  expect(toasts).toEqual(['密码修改成功']);
  await expect(result).resolves.toBe('1');
  expect(retrievals()[0].params).toMatchObject({
    phone: '13800000001',
    password: 'newpass123',
    verificationCode: '123456',
  });

  fireEvent.press(screen.getByText('密码登录'));
  type('login-phone', '13800000001');
  type('login-password', 'newpass123');
  fireEvent.press(screen.getByTestId('login-agree'));
  await act(async () => fireEvent.press(within(screen.getByTestId('login-submit')).getByText('登录')));
  await waitFor(() => expect(stackNames()).toEqual(['Velmora']));
  // the main page draws what its home tab loads
  await appSettled();
});

it('a double tap on "确定" sends one reset and closes the page once', async () => {
  await sendCode('13800000001');
  type('fogetpwd-password', 'newpass123');
  type('fogetpwd-code', '123456');
  // Set after sendCode, so just the reset is slowed down and both taps fall within it.
  box.switches.set('/api/customer/retrieve-password', { delayMs: 200 });
  await act(async () => {
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
  });
  await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
  // Waits until the toasts have gone before counting, so a late second request or close would
  // show. A second close would also have removed LoginPage.
  await settled();
  expect(retrievals()).toHaveLength(1);
  expect(stackNames()).toEqual(['LoginPage']);
});

it('asks for every field before sending', async () => {
  await sendCode('13800000001');
  // A phone of blanks counts as missing. The code is empty too, but an empty code alone does get
  // sent, as the test above shows, so the blank phone is what stops this one.
  type('fogetpwd-phone', '   ');
  type('fogetpwd-password', 'newpass123');
  toasts.length = 0;
  await confirm();
  expect(toasts).toEqual(['请填写完整参数']);
  expect(retrievals()).toEqual([]);
});
