/*
 * Drives the password pages through rendered fields and buttons, then checks what reached the
 * service, which page is on top and which toasts appeared. Two pages prove who the member is, one
 * by the old password and one by an SMS code, and both lead to the page that sets the new
 * password. That last page ends the session, so its tests also look at the stored preferences and
 * at the broker's list of connected clients. Refusals are scripted by setting a switch for a
 * request path before the button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PrefKeys } from '@/model/pref_keys';
import { stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';

// The three password pages against the box stand-in and a real broker.

const services = setUpPageTest({ box: true, broker: true });
afterEach(async () => {
  // The real clock comes back before the await, so that closing the connection does not run on the
  // fake timers one test turns on.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await MqttTool.getInstance().close();
});

const requests = (path: string) => requestsTo(services.box, path);
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Waits until the countdown has started, which shows that the code request was accepted; a submit
 * before that would only be told to get a code.
 */
const codeSent = () =>
  waitFor(() => expect(screen.getByTestId('retrieve-send')).toHaveTextContent('60(s)重新发送'), {
    timeout: 3000,
  });

describe('the old-password page', () => {
  // The two inputs differ only in the trailing blank, so the pair shows that the page sends the
  // old password untrimmed and leaves the verdict to the service.
  it.each([
    ['with a trailing blank is refused by the service and stays', 'demo1234 ', 'ChangePasswordPage'],
    ['typed right opens the new-password page above it', 'demo1234', 'AmendPasswordPage'],
  ])('an old password %s', async (_case, old, top) => {
    await renderPage('ChangePasswordPage', undefined, { signedIn: true, over: true });
    type('oldpwd-field', old);
    await press('pwd-next');
    await waitFor(() => expect(requests('/api/customer/verification')).toHaveLength(1));
    // Type 2 marks the proof by old password; the SMS page below posts to the same path with type
    // 1.
    expect(requests('/api/customer/verification')[0].params).toMatchObject({
      customerId: '1001',
      type: '2',
      oldPassword: old,
    });
    await waitFor(() => expect(stackNames().at(-1)).toBe(top));
    if (top === 'ChangePasswordPage') expect(screen.getByTestId('oldpwd-field').props.value).toBe(old);
  });

  it('the hidden field takes a pasted password: its menu stays, the platform leaves out copy and cut', async () => {
    await renderPage('ChangePasswordPage', undefined, { signedIn: true, over: true });
    const field = screen.getByTestId('oldpwd-field');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.contextMenuHidden).toBeFalsy();
  });

  it('"找回密码" puts the SMS proof in its place', async () => {
    await renderPage('ChangePasswordPage', undefined, { signedIn: true, over: true });
    await press('oldpwd-retrieve');
    await screen.findByTestId('page-RetrievePasswordPage');
    // The retrieve page replaces the old-password page instead of covering it, so going back from
    // it does not return there. The NotFoundPage underneath comes from rendering with over: true.
    expect(stackNames()).toEqual(['NotFoundPage', 'RetrievePasswordPage']);
  });
});

describe('the SMS proof page', () => {
  // Three numbers of the right length with refused prefixes, a valid number with a leading blank,
  // and an empty field: requesting a code does not trim its input.
  it.each(['15412345678', '16012345678', '17912345678', ' 13800000001', ''])(
    'refuses the number "%s" without a request',
    async (phone) => {
      const toasts = collectToasts();
      await renderPage('RetrievePasswordPage', undefined, { signedIn: true });
      type('retrieve-phone', phone);
      await press('retrieve-send');
      expect(toasts).toEqual(['请输入正确手机号']);
      expect(requests('/api/captcha')).toEqual([]);
    },
  );

  it('counts 60 ticks, then offers "重新发送", which counts again', async () => {
    await renderPage('RetrievePasswordPage', undefined, { signedIn: true });
    // With advanceTimers the fake clock also moves along with real time, so waitFor and the real
    // request still finish while the test can jump ahead.
    jest.useFakeTimers({ advanceTimers: true });
    type('retrieve-phone', '13800000001');
    await press('retrieve-send');
    await waitFor(() => expect(screen.getByTestId('retrieve-send')).toHaveTextContent('60(s)重新发送'));
    // 59 ticks take the label from 60 to 1, the last value at which the button must still be
    // blocked.
    await act(async () => void jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('retrieve-send')).toHaveTextContent('1(s)重新发送');
    // Pressed during the countdown: the request count stays at 1. One more second ends the count,
    // and the next press brings it to 2.
    await press('retrieve-send');
    expect(requests('/api/captcha')).toHaveLength(1);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('retrieve-send')).toHaveTextContent('重新发送');
    await press('retrieve-send');
    await waitFor(() => expect(requests('/api/captcha')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('retrieve-send')).toHaveTextContent('60(s)重新发送'));
  });

  it('asks for a code first; an empty code is sent once, and the next submit asks again', async () => {
    const toasts = collectToasts();
    await renderPage('RetrievePasswordPage', undefined, { signedIn: true });
    await press('pwd-next');
    expect(toasts).toEqual(['请获取短信验证码']);
    expect(requests('/api/customer/verification')).toEqual([]);

    // The code request starts the state that a submit needs; the first half of this test showed
    // that without it nothing is sent.
    type('retrieve-phone', '13800000001');
    await press('retrieve-send');
    await codeSent();
    // Blanks are added after the code went out, yet the verification below carries the bare
    // number.
    type('retrieve-phone', ' 13800000001 ');
    await press('pwd-next');
    await waitFor(() => expect(requests('/api/customer/verification')).toHaveLength(1));
    const sent = requests('/api/customer/verification')[0].params!;
    expect(sent).toMatchObject({ customerId: '1001', type: '1', phone: '13800000001' });
    // An empty code is left out of the parameters altogether, so the service, not the page,
    // answers that it is wrong.
    expect(sent.verificationCode).toBeUndefined();
    await waitFor(() => expect(toasts.at(-1)).toBe('验证码错误'));

    // The failed verification has used up the requested code: this submit stops at the toast, and
    // the request count stays at 1.
    await press('pwd-next');
    await waitFor(() => expect(toasts.at(-1)).toBe('请获取短信验证码'));
    expect(requests('/api/customer/verification')).toHaveLength(1);
  });

  it('a right code opens the new-password page', async () => {
    await renderPage('RetrievePasswordPage', undefined, { signedIn: true });
    type('retrieve-phone', '13800000001');
    await press('retrieve-send');
    await codeSent();
    type('retrieve-code', '123456');
    await press('pwd-next');
    await screen.findByTestId('page-AmendPasswordPage');
  });
});

describe('the new-password page', () => {
  it('a confirmation that differs by a trailing blank is refused without a request', async () => {
    const toasts = collectToasts();
    await renderPage('AmendPasswordPage', undefined, { signedIn: true });
    // Both entries are within 8 to 16 characters (9 and 10), so only the mismatch can be the
    // reason for the refusal.
    type('amend-new', 'newpass99');
    type('amend-again', 'newpass99 ');
    await press('pwd-next');
    expect(toasts).toEqual(['请输入相同密码']);
    expect(requests('/api/customer/modify-password')).toEqual([]);
  });

  it('a refused password leaves the member signed in', async () => {
    // The scripted message is the service's own, which the page must pass on as its toast.
    services.box.switches.set('/api/customer/modify-password', {
      refuse: { code: 500, message: '密码太短' },
    });
    const toasts = collectToasts();
    const { prefs } = await renderPage('AmendPasswordPage', undefined, { signedIn: true });
    // Eight characters is the shortest length the page lets through, so this refusal can come only
    // from the service.
    type('amend-new', 'abcdefgh');
    type('amend-again', 'abcdefgh');
    await press('pwd-next');
    await waitFor(() => expect(toasts).toEqual(['密码太短']));
    expect(prefs.getInt(PrefKeys.boxMemberId)).toBe(1001);
    expect(screen.getByTestId('amend-new').props.value).toBe('abcdefgh');
  });

  // the sign-in refuses what the password rule refuses: such a password would lock the member out
  it.each(['ab', '1234567', '12345678901234567'])(
    '"%s" is refused without a request, and the member stays signed in',
    async (pwd) => {
      const toasts = collectToasts();
      const { prefs } = await renderPage('AmendPasswordPage', undefined, { signedIn: true });
      // The same text goes into both fields, so the mismatch check cannot be what refuses it. The
      // lengths are 2, 7 and 17; the last two lie just outside the range of 8 to 16.
      type('amend-new', pwd);
      type('amend-again', pwd);
      await press('pwd-next');
      expect(toasts).toEqual(['请输入8-16位密码！']);
      expect(requests('/api/customer/modify-password')).toEqual([]);
      expect(prefs.getInt(PrefKeys.boxMemberId)).toBe(1001);
      expect(screen.getByText(/密码长度为8-16位/)).toBeTruthy();
    },
  );

  it('after "修改成功" signs out: the logout goes with the old token, the session goes even when it fails, the broker closes', async () => {
    // The logout request is made to fail, so everything checked after it also holds without the
    // service's consent.
    services.box.switches.set('/api/customer/logout', { status: 500 });
    const toasts = collectToasts();
    const { prefs } = await renderPage('AmendPasswordPage', undefined, { signedIn: true });
    await MqttTool.getInstance().connect('1001');
    // Kept from the live connection, so that the same client can be looked for after the sign-out.
    // Waiting until the broker lists it keeps the final "not connected" check from passing without
    // a connection.
    const clientId = MqttTool.getInstance().clientId;
    await waitFor(() => expect(services.broker.connectedClients()).toContain(clientId));
    // Stored here so that its absence at the end shows a removal.
    await prefs.setString(PrefKeys.boxPwd, 'demo1234');

    type('amend-new', 'newpass99');
    type('amend-again', 'newpass99');
    await press('pwd-next');
    expect(await screen.findByText('请重新登录！')).toBeTruthy();
    expect(toasts).toContain('修改成功');
    expect(services.box.fixtures.members.find((m) => m.id === 1001)?.password).toBe('newpass99');

    const logout = requests('/api/customer/logout');
    expect(logout).toHaveLength(1);
    expect(logout[0].params?.customerId).toBe('1001');
    // The header still carries the member's token, so the logout must get hold of it before the
    // session is cleared; clearing first would send the request without it.
    expect(logout[0].headers.token).toBe('member-token-1001');
    for (const key of [PrefKeys.boxToken, PrefKeys.boxPhone, PrefKeys.boxPwd])
      expect(prefs.getString(key)).toBeUndefined();
    expect(prefs.getInt(PrefKeys.boxMemberId)).toBeUndefined();
    await waitFor(() => expect(services.broker.connectedClients()).not.toContain(clientId));
  });
});
