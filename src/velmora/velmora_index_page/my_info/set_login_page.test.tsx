/*
 * Checks the settings page: the development mark, clearing the cache and signing out. Signing out
 * is tried with and without a saved member id, and each test picks its case through the signedIn
 * option of the render call.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import { closedPort, pointAtTcpBroker } from '@/test-support/broker';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

// The settings page against the box stand-in.

const services = setUpPageTest({ box: true });
// The broker address points at a closed port, so no test depends on a running broker.
beforeAll(async () => pointAtTcpBroker(await closedPort()));
afterEach(() => jest.restoreAllMocks());

it.each([
  ['the production address', false],
  ['the development address', true],
])('with %s the development mark reads right', async (_case, dev) => {
  // Replaces the getter of the address in use, so both addresses compare as equal. The afterEach
  // above restores it; otherwise the mark would stay in later tests.
  if (dev) jest.spyOn(GlobalConfig, 'velmorabase', 'get').mockReturnValue(GlobalConfig.velmoradevbase);
  await renderPage('SetLoginPage', undefined, { signedIn: true });
  expect(screen.getByTestId('settings-dev').props.children).toBe(dev ? '开发版' : '');
});

it('clears the cache under the loading box and stays', async () => {
  const toasts = collectToasts();
  await renderPage('SetLoginPage', undefined, { signedIn: true });
  await press('settings-clear');
  // The loading text is checked right after the press, while the clearing is still under way; its
  // removal is awaited separately from the toast.
  expect(screen.getByText('正在清理缓存……')).toBeTruthy();
  await waitFor(() => expect(toasts).toEqual(['清除缓存成功']));
  await waitFor(() => expect(screen.queryByText('正在清理缓存……')).toBeNull());
  expect(screen.getByTestId('page-SetLoginPage')).toBeTruthy();
});

it('"退出登录" without a saved member id does nothing', async () => {
  await renderPage('SetLoginPage');
  await press('settings-logout');
  // Gives an unwanted logout request time to reach the log before its absence is checked.
  await act(async () => {});
  expect(requestsTo(services.box, '/api/customer/logout')).toEqual([]);
  expect(screen.queryByText('请重新登录！')).toBeNull();
});

it('"退出登录" tells the service, removes the session even when the request fails, and asks to sign in again', async () => {
  // A failing service must not keep the member signed in: the saved id and token are expected to
  // be gone although the request gets status 500.
  services.box.switches.set('/api/customer/logout', { status: 500 });
  const { prefs } = await renderPage('SetLoginPage', undefined, { signedIn: true });
  await press('settings-logout');
  expect(await screen.findByText('请重新登录！')).toBeTruthy();
  expect(services.box.log.find((r) => r.path === '/api/customer/logout')?.params?.customerId).toBe('1001');
  expect(prefs.getInt(PrefKeys.boxMemberId)).toBeUndefined();
  expect(prefs.getString(PrefKeys.boxToken)).toBeUndefined();
});
