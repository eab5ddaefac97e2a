import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PrefKeys } from '@/model/pref_keys';
import type { OsName } from '@/platform/os';
import { platformControl } from '@/platform/platform_control';
import { pushForResult, stackNames } from '@/routers/navigation';
import { androidBack } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';

// The back key on a root page (the shop shell here): it always asks, on every press, and never pops.

// the shop home under the shell loads from the shop; its pop-up would lie over the shell
const services = setUpPageTest({ shop: true });

let backKey: ReturnType<typeof androidBack>;
const back = () => backKey.press();
beforeEach(() => {
  services.onShop('/api_v2/mall_base/popup', () => ({ status: 'y', info: '成功', data: [] }));
  platformControl.clearCalls();
  backKey = androidBack();
});
afterEach(() => jest.restoreAllMocks());

async function openRoot(os: OsName = 'android') {
  // not the first start: the shop home's agreement page would open over the shell
  await renderPage('HomePage', { index: 0 }, { os, prefs: (p) => void p.setBool(PrefKeys.firstTime, false) });
  // a page below, which the back key must never uncover
  act(() => void pushForResult('HomePage', { index: 0 }));
  await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'HomePage']));
}

const asking = () => screen.queryByText('退出提示') !== null;
const gone = () => waitFor(() => expect(asking()).toBe(false));

it('asks on every press; 取消, back and a tap outside all leave the page where it is', async () => {
  await openRoot();
  expect(back()).toBe(true);
  expect(await screen.findByText('确定将退出app吗？确定后系统将返回桌面。')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  await gone();

  // a second press asks again at once; back with the dialog open only closes it
  back();
  await screen.findByText('退出提示');
  expect(back()).toBe(true);
  await gone();

  back();
  await screen.findByText('退出提示');
  const barrier = screen.getByTestId(/^overlay-/);
  fireEvent(barrier, 'responderRelease', { target: 1, currentTarget: 1 });
  await gone();

  expect(stackNames()).toEqual(['HomePage', 'HomePage']);
  expect(platformControl.calls('backDesktop')).toHaveLength(0);
});

it.each<[OsName, number]>([
  ['android', 1],
  ['ios', 0],
])('确定 on %s sends the app to the home screen %d time(s) and keeps the page', async (os, times) => {
  await openRoot(os);
  back();
  fireEvent.press(await screen.findByText('确定'));
  await gone();
  await waitFor(() => expect(platformControl.calls('backDesktop')).toHaveLength(times));
  expect(stackNames()).toEqual(['HomePage', 'HomePage']);
  // and the next press asks again
  back();
  expect(await screen.findByText('退出提示')).toBeTruthy();
});
