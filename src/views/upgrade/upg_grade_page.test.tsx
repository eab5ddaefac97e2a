import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PrefKeys } from '@/model/pref_keys';
import { pushForResult, stackNames } from '@/routers/navigation';
import { renderPage } from '@/test-support/render_page';
import { startShopStandIn } from '@/test-support/shop_service';

import type { ShopServiceStandIn } from '../../../standins/shop_service';

// The version card against the shop stand-in.

jest.mock('@/platform/app_version', () => ({
  installedVersion: async () => '1.2.3',
  installedBuildNumber: async () => '45',
}));

const mockLaunched: string[] = [];
jest.mock('@/platform/url_launcher', () => ({
  canLaunch: async () => true,
  launch: async (url: string) => void mockLaunched.push(url),
}));

let standin: ShopServiceStandIn;
beforeAll(async () => {
  standin = await startShopStandIn();
});
afterAll(() => standin.close());
beforeEach(() => {
  mockLaunched.length = 0;
});

function publish(version: string) {
  standin.fixtures.version = { mall_android: version, mall_android_url: 'https://down.example/new.apk' };
}

const checked = () =>
  waitFor(() => expect(standin.log.some((r) => r.path === '/api_v2/base/client_editions')).toBe(true));

it('offers "现在升级" for a newer version and opens its download', async () => {
  publish('1.3');
  standin.log.length = 0;
  await renderPage('UpgGradePage');
  expect(await screen.findByText('现在升级')).toBeTruthy();
  expect(screen.getByTestId('upg-installed').props.children.join('')).toBe('当前版本:1.2.3(45)');
  expect(screen.getByTestId('upg-latest').props.children.join('')).toBe('有新版本:1.3');
  await act(async () => fireEvent.press(screen.getByTestId('upg-now')));
  await waitFor(() => expect(mockLaunched).toEqual(['https://down.example/new.apk']));
});

it.each([
  ['the same version', '1.2.3', undefined],
  ['a saved "update"', '9.0.0', 'later'],
])('with %s keeps "已经是最新版" and no button', async (_case, version, saved) => {
  publish(version);
  standin.log.length = 0;
  await renderPage('UpgGradePage', undefined, {
    prefs: async (p) => {
      if (saved) await p.setString(PrefKeys.update, saved);
    },
  });
  await screen.findByText(/1\.2\.3\(45\)/);
  if (!saved) await checked();
  await act(async () => {});
  expect(screen.getByTestId('upg-latest').props.children.join('')).toBe('有新版本:已经是最新版');
  expect(screen.queryByText('现在升级')).toBeNull();
});

it('"确定" removes the saved "update" and closes with true', async () => {
  const { prefs } = await renderPage('NotFoundPage', undefined, {
    prefs: async (p) => void (await p.setString(PrefKeys.update, 'x')),
  });
  let answer: unknown;
  act(() => void pushForResult('UpgGradePage').then((a) => (answer = a)));
  await screen.findByTestId('page-UpgGradePage');
  await act(async () => fireEvent.press(screen.getByTestId('upg-ok')));
  await waitFor(() => expect(answer).toBe(true));
  expect(prefs.getString(PrefKeys.update)).toBeUndefined();
  expect(stackNames()).toEqual(['NotFoundPage']);
});
