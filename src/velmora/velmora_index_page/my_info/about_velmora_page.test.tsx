import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OsName } from '@/platform/os';
import { platformControl } from '@/platform/platform_control';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';

// The about and customer service pages against the box stand-in.

const services = setUpPageTest({ box: true });
beforeEach(() => platformControl.appVersion.set('1.0.2', '7'));
// The dialog test switches to fake timers; left on, they would stall the waits of the tests after
// it.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Waits until the version request is logged, which is before the page has dealt with the answer.
 * Callers therefore flush once more with an empty `act` before looking at the result.
 */
const checked = () =>
  waitFor(() =>
    expect(services.box.log.some((r) => r.path === '/api/version-upgrade/versioninfo')).toBe(true),
  );

// The iOS row repeats the first pair of versions, so only the platform can account for the missing
// offer. An empty published version cannot be compared and offers nothing.
it.each<[string, string, OsName, boolean]>([
  ['1.0.2', '1.0.3', 'android', true],
  ['1.0.2', '1.0.3', 'ios', false],
  // versions compare part by part: 1.1.0 is newer than 1.0.10 (run together, 1010 against 110, it would not be)
  ['1.0.10', '1.1.0', 'android', true],
  ['1.1.0', '1.0.10', 'android', false],
  ['1.0.2', '', 'android', false],
])('installed %s against published %s on %s offers the update: %s', async (mine, published, os, offered) => {
  platformControl.appVersion.set(mine, '7');
  services.box.fixtures.version = { versionNumber: published, url: 'https://down.example/a.apk', upgrade: 0 };
  await renderPage('AboutVelmoraPage', undefined, { signedIn: true, os });
  await waitFor(() => expect(screen.getByTestId('about-version')).toHaveTextContent(`版本号:${mine}(7)`));
  await checked();
  await act(async () => {});
  expect(screen.queryByTestId('about-update') !== null).toBe(offered);
  if (!offered) expect(screen.getByText('已经是最新版')).toBeTruthy();
});

it('without a build number (the web build) the version stands without parentheses', async () => {
  platformControl.appVersion.set('1.0.2', '');
  await renderPage('AboutVelmoraPage', undefined, { signedIn: true });
  // The pattern is anchored at its end, so an empty "()" after the version would fail.
  await waitFor(() => expect(screen.getByTestId('about-version')).toHaveTextContent(/^版本号:1\.0\.2$/));
  await checked();
  await act(async () => {});
});

it.each([
  [1, 'forced: no close mark'],
  [0, 'with its close mark'],
])('"upgrade" %s opens the update dialog %s', async (upgrade) => {
  platformControl.appVersion.set('1.0.2', '7');
  services.box.fixtures.version = { versionNumber: '1.0.3', url: 'https://down.example/a.apk', upgrade };
  await renderPage('AboutVelmoraPage', undefined, { signedIn: true });
  const row = await screen.findByTestId('about-update');
  // Switched on only once the update row is there, so the page loads on real time. `advanceTimers`
  // keeps the fake clock moving, which `findByText` below needs for its polling.
  jest.useFakeTimers({ advanceTimers: true });
  await act(async () => fireEvent.press(row));
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(await screen.findByText('系统升级')).toBeTruthy();
  // The close mark must be missing for 1 and present for 0; one comparison covers both cases.
  expect(screen.queryByTestId('upgrade-close') === null).toBe(upgrade === 1);
});

it('"立即拨打" leaves the customer service page as it is; "意见反馈" opens the feedback', async () => {
  await renderPage('CustomerServicePage', undefined, { signedIn: true });
  expect(screen.getByText('欢迎您的来电！')).toBeTruthy();
  await press('service-call');
  expect(screen.getByTestId('page-CustomerServicePage')).toBeTruthy();
  await press('service-feedback');
  await screen.findByTestId('page-CommentsPage');
});
