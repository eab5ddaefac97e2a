import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { AppEntry, startApp } from '@/main';
import { platformControl } from '@/platform/platform_control';
import { openPreferences, Preferences } from '@/platform/preferences';
import { stackNames } from '@/routers/navigation';
import { startBoxStandIn } from '@/test-support/box_service';
import { closedPort, pointAtTcpBroker } from '@/test-support/broker';
import { DialogUtils } from '@/utils/dialog_utils';

import { BoxServiceStandIn } from '../../../standins/box_service';

jest.mock('@/platform/app_version', () => ({ installedVersion: async () => '1.0.0' }));

// The forgotten-password page opened from the sign-in page, against the box-service stand-in.

let box: BoxServiceStandIn;
let prefs: Preferences;
let toasts: string[];

beforeAll(async () => {
  pointAtTcpBroker(await closedPort());
  prefs = await openPreferences();
});

beforeEach(async () => {
  box = await startBoxStandIn();
  toasts = [];
  jest.spyOn(DialogUtils, 'showToastDialog').mockImplementation(async (t) => {
    if (t) toasts.push(t);
  });
  for (const k of ['box_memberId', 'box_token']) await prefs.remove(k);
  await prefs.setBool('first_time', false);
  platformControl.setOs('android');
  await startApp();
  render(<AppEntry />);
  await screen.findByTestId('page-LoginPage');
  fireEvent.press(screen.getByText('密码登录'));
  fireEvent.press(await screen.findByTestId('login-forgot'));
  await screen.findByTestId('page-FogetpwdPage');
});

afterEach(async () => {
  jest.restoreAllMocks();
  platformControl.setOs(undefined);
  await box.close();
});

const input = (row: string) => within(screen.getByTestId(row)).getByDisplayValue(/.*/);
const type = (row: string, text: string) => fireEvent.changeText(input(row), text);
const confirm = () =>
  act(async () => fireEvent.press(within(screen.getByTestId('fogetpwd-submit')).getByText('确定')));
const retrievals = () => box.log.filter((r) => r.path === '/api/customer/retrieve-password');

async function sendCode(phone: string) {
  type('fogetpwd-phone', phone);
  fireEvent.press(screen.getByTestId('fogetpwd-code-button'));
  await screen.findByText('60(s)重新发送');
}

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
    toasts = [];
  }
  fireEvent.press(screen.getByTestId('fogetpwd-eye'));
  expect(input('fogetpwd-password').props.secureTextEntry).toBe(false);
  expect(retrievals()).toEqual([]);
});

it('after an empty code field asks for a code again', async () => {
  await sendCode('13800000001');
  type('fogetpwd-password', 'newpass123');
  toasts = [];
  await confirm();
  await waitFor(() => expect(retrievals()).toHaveLength(1));
  // the empty code is not sent at all; the service refuses
  expect(retrievals()[0].params).not.toHaveProperty('verificationCode');
  await waitFor(() => expect(toasts).toEqual(['验证码错误']));
  await confirm();
  expect(toasts).toEqual(['验证码错误', '请获取短信验证码']);
  expect(stackNames()).toEqual(['LoginPage', 'FogetpwdPage']);
});

it('resets the password of a trimmed phone, closes, and the new password signs in', async () => {
  await sendCode('13800000001');
  type('fogetpwd-phone', ' 13800000001 ');
  type('fogetpwd-password', 'newpass123');
  type('fogetpwd-code', '123456');
  toasts = [];
  await confirm();
  await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
  expect(toasts).toEqual(['密码修改成功']);
  expect(retrievals()[0].params).toMatchObject({
    phone: '13800000001',
    password: 'newpass123',
    verificationCode: '123456',
  });

  type('login-phone', '13800000001');
  type('login-password', 'newpass123');
  fireEvent.press(screen.getByTestId('login-agree'));
  await act(async () => fireEvent.press(within(screen.getByTestId('login-submit')).getByText('登录')));
  await waitFor(() => expect(stackNames()).toEqual(['Velmora']));
});

it('asks for every field before sending', async () => {
  await sendCode('13800000001');
  type('fogetpwd-phone', '   ');
  type('fogetpwd-password', 'newpass123');
  toasts = [];
  await confirm();
  expect(toasts).toEqual(['请填写完整参数']);
  expect(retrievals()).toEqual([]);
});
