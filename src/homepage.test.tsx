import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PrefKeys } from '@/model/pref_keys';
import { launcherBadgeStandIn } from '@/platform/launcher_badge';
import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { androidBack } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';

// The shop shell against the shop stand-in: which tabs stay mounted, the floating button, the
// back key and the start-up work.

const services = setUpPageTest({ shop: true });

const CATEGORIES = '/api_v2/mall_shop/categorys';
const LOGIN = '/api_v2/member_login/index';
const requests = (path: string) => requestsTo(services.shop, path).length;

let backKey: ReturnType<typeof androidBack>;
/**
 * Reads backKey when called, not when defined, so it presses the handle made for the running test.
 */
const back = () => backKey.press();
beforeEach(() => {
  platformControl.clearCalls();
  launcherBadgeStandIn.reset();
  // the home's pop-up would lie over the shell
  services.onShop('/api_v2/mall_base/popup', () => ({ status: 'y', info: '成功', data: [] }));
  backKey = androidBack();
});

/**
 * The async act lets effects and promises started by the newly shown tab settle before the test
 * goes on.
 */
const tap = (i: number) => act(async () => fireEvent.press(screen.getByTestId(`shop-tab-${i}`)));
/**
 * Hidden tabs count as mounted here. Without includeHiddenElements the query would pass over
 * bodies styled display: 'none', and a kept tab would look unmounted.
 */
const mounted = () =>
  [0, 1, 2, 3, 4].filter(
    (i) => screen.queryByTestId(`shop-tab-body-${i}`, { includeHiddenElements: true }) !== null,
  );
const selected = () =>
  [0, 1, 2, 3, 4].filter((i) => screen.getByTestId(`shop-tab-${i}`).props.accessibilityState?.selected);

it('starts at the home tab with no other tab built, and keeps home and cart but not the others', async () => {
  await renderPage('HomePage', { index: 0 });
  expect(screen.getByTestId('page-IndexPageHome')).toBeTruthy();
  expect(mounted()).toEqual([0]);
  expect(selected()).toEqual([0]);
  expect(screen.getByText(' 首页')).toBeTruthy();

  // The rows run in sequence on one shell, so each expectation depends on the taps before it. Once
  // shown in the third row, the cart (3) stays in every later list, while 1, 2 and 4 vanish as
  // soon as another tab is tapped.
  const steps: [tab: number, page: string, mounted: number[]][] = [
    [1, 'CateGoryPage', [0, 1]],
    [0, 'IndexPageHome', [0]],
    [3, 'CartPage', [0, 3]],
    [2, 'ShowMapScreen', [0, 2, 3]],
    [4, 'MyInfoPage', [0, 3, 4]],
    [1, 'CateGoryPage', [0, 1, 3]],
  ];
  for (const [tab, page, kept] of steps) {
    await tap(tab);
    expect(selected()).toEqual([tab]);
    expect(screen.getByTestId(`shop-tab-body-${tab}`)).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId(`page-${page}`)).toBeTruthy();
    expect(mounted()).toEqual(kept);
  }
  // the category tab was built anew on its second showing: it asked for its rail again
  await waitFor(() => expect(requests(CATEGORIES)).toBe(2));
  // Switching tabs pushes no route: after six taps the stack still holds the shell alone.
  expect(stackNames()).toEqual(['HomePage']);
});

it('keeps the home tab the same element while another tab is shown, hidden', async () => {
  await renderPage('HomePage', { index: 0 });
  // Kept for the toBe checks below, which compare identity: a home tab that was unmounted and
  // rebuilt would fail them even with the same content.
  const home = screen.getByTestId('page-IndexPageHome');
  await tap(1);
  expect(screen.getByTestId('shop-tab-body-0', { includeHiddenElements: true })).toHaveStyle({
    display: 'none',
  });
  // Default queries skip hidden elements, so null here means out of sight, not unmounted.
  expect(screen.queryByTestId('page-IndexPageHome')).toBeNull();
  await tap(0);
  expect(screen.getByTestId('page-IndexPageHome')).toBe(home);
  // a tap on the current tab changes nothing
  await tap(0);
  expect(screen.getByTestId('page-IndexPageHome')).toBe(home);
});

it('pushes a new companion main page over the shell on each press', async () => {
  await renderPage('HomePage', { index: 0 }, { signedIn: true });
  const button = screen.getByTestId('shop-companion-button');
  // Both presses fall into one act, so the second comes before the test waits for the first push
  // to show. Two Velmora entries prove that the button does not merge quick presses.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'Velmora', 'Velmora']));
});

it('asks before leaving on the back key and stays on its tab after 取消', async () => {
  await renderPage('HomePage', { index: 0 });
  // Moves off the starting tab first, so that a shell rebuilt at tab 0 would fail the final check.
  await tap(4);
  back();
  expect(await screen.findByText('退出提示')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  await waitFor(() => expect(screen.queryByText('退出提示')).toBeNull());
  expect(stackNames()).toEqual(['HomePage']);
  expect(selected()).toEqual([4]);
});

it.each([
  [true, 0],
  [false, 3],
])('badge supported %s: the badge left is %d', async (supported, left) => {
  // Set before rendering because the shell looks at the badge once, in its mount effect.
  Object.assign(launcherBadgeStandIn, { supported, count: 3 });
  await renderPage('HomePage', { index: 0 });
  // In the unsupported case the count is 3 from the outset. Waiting for a recorded badge call
  // first keeps the next check from passing before the shell has looked at the badge.
  await waitFor(() => expect(platformControl.calls('launcherBadge').length).toBeGreaterThan(0));
  await waitFor(() => expect(launcherBadgeStandIn.count).toBe(left));
});

it('signs the shop member in again from the saved phone and password', async () => {
  const m = services.shop.fixtures.members[0];
  await renderPage(
    'HomePage',
    { index: 0 },
    {
      // The saved phone and password have to be in place before the shell mounts, since it
      // attempts the sign-in once, on mounting.
      prefs: async (p) => {
        await p.setString(PrefKeys.phone, m.mobile);
        await p.setString(PrefKeys.pwd, m.password);
      },
    },
  );
  await waitFor(() => expect(requests(LOGIN)).toBe(1));
  // The sign-in happens behind the shell, which stays on screen throughout.
  expect(screen.getByTestId('page-HomePage')).toBeTruthy();
});

it('asks for no sign-in when nothing is saved', async () => {
  await renderPage('HomePage', { index: 0 });
  // A request that never comes cannot be waited for, so the start-up work is given some time to
  // run before the count is read.
  await runFor(50);
  expect(requests(LOGIN)).toBe(0);
});
