import { act, screen, waitFor } from '@testing-library/react-native';

import { PrefKeys } from '@/model/pref_keys';
import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { waitForResult } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';

// The version card against the shop stand-in.

const launched = () =>
  platformControl
    .calls('urlLauncher')
    .filter((c) => c.method === 'launch')
    .map((c) => c.args[0]);

const services = setUpPageTest({ shop: true });
beforeEach(() => platformControl.appVersion.set('1.2.3', '45'));
beforeEach(() => {
  platformControl.clearCalls();
});

function publish(version: string) {
  services.shop.fixtures.version = {
    mall_android: version,
    mall_android_url: 'https://down.example/new.apk',
  };
}

/**
 * Separates a check that found nothing from one not sent yet; both show the same text.
 */
const checked = () =>
  waitFor(() => expect(services.shop.log.some((r) => r.path === '/api_v2/base/client_editions')).toBe(true));

it('offers "现在升级" for a newer version and opens its download', async () => {
  publish('1.3');
  await renderPage('UpgGradePage');
  expect(await screen.findByText('现在升级')).toBeTruthy();
  // The line's children are a label and a value, so they are joined before comparing.
  expect(screen.getByTestId('upg-installed').props.children.join('')).toBe('当前版本:1.2.3(45)');
  expect(screen.getByTestId('upg-latest').props.children.join('')).toBe('有新版本:1.3');
  await press('upg-now');
  await waitFor(() => expect(launched()).toEqual(['https://down.example/new.apk']));
});

// In the second case 9.0.0 is newer than 1.2.3, yet the saved value keeps it from being offered;
// the wait for a request is skipped there.
it.each([
  ['the same version', '1.2.3', undefined],
  ['a saved "update"', '9.0.0', 'later'],
])('with %s keeps "已经是最新版" and no button', async (_case, version, saved) => {
  publish(version);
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
  // `over` opens the card above another page, which is the one left on the stack after closing.
  const { prefs, closed } = await renderPage('UpgGradePage', undefined, {
    over: true,
    prefs: async (p) => void (await p.setString(PrefKeys.update, 'x')),
  });
  await press('upg-ok');
  expect(await waitForResult(closed)).toBe(true);
  expect(prefs.getString(PrefKeys.update)).toBeUndefined();
  expect(stackNames()).toEqual(['NotFoundPage']);
});

// 9.0 would be offered if the check succeeded, so only the 502 keeps the button away.
it('a check that fails keeps "已经是最新版" and no button', async () => {
  publish('9.0');
  services.shop.switches.set('/api_v2/base/client_editions', { status: 502 });
  await renderPage('UpgGradePage');
  await checked();
  await screen.findByText(/1\.2\.3\(45\)/);
  expect(screen.getByTestId('upg-latest').props.children.join('')).toBe('有新版本:已经是最新版');
  expect(screen.queryByText('现在升级')).toBeNull();
});
