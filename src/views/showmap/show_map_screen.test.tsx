/*
 * Opens the shell's home page, switches to the nearby tab and checks which requests an action
 * sends, which tab is marked selected and what a card or icon opens. The tests go through
 * `openTab`, which lets the home page finish its own requests and empties the log before tapping
 * the tab, so `asked` holds the tab's requests alone. Position and opened links go through
 * `platformControl`, whose recorded calls are cleared before each test and whose location is reset
 * after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NO_POSITION } from '@/components/nearby_stores';
import { PrefKeys } from '@/model/pref_keys';
import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

// The shell's nearby tab against the shop stand-in, with the location seam's stand-in granting
// or refusing the position and the opener seam's stand-in recording the links.

const services = setUpPageTest({ shop: true });

/**
 * The two paths the tab can request. `asked` turns each into a short string, so kind, order and
 * number of requests are compared in one assertion.
 */
const NEAR = '/api_v2/quorvi/get_near_stores';
const MACHINES = '/api_v2/seller/getMachinelist';
/** The tab's requests: the log is emptied after the shop home beneath has asked for its own. */
const asked = () =>
  services.shop.log
    .filter((r) => r.path === MACHINES || r.path === NEAR)
    .map((r) =>
      r.path === MACHINES ? `machines ${r.params.lng},${r.params.lat}` : `nature ${r.params.nature}`,
    );

/**
 * Other calls to the opener are left out, so an empty list means that no link was launched.
 */
const launched = () =>
  platformControl
    .calls('urlLauncher')
    .filter((c) => c.method === 'launch')
    .map((c) => c.args[0]);

const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/** The tabs shown filled (selected for assistive technology too). */
function filled(): number[] {
  // Both a missing tab and an unselected one throw inside the try and count as not filled. An
  // empty result therefore also comes up while the tabs are not drawn yet.
  return [0, 1, 2].filter((i) => {
    try {
      expect(screen.getByTestId(`nearby-tab-${i}`)).toBeSelected();
      return true;
    } catch {
      return false;
    }
  });
}

beforeEach(() => {
  platformControl.clearCalls();
  // no pop-up over the shell
  services.onShop('/api_v2/mall_base/popup', () => ({ status: 'n', info: '无' }));
});
// The permission test switches `granted` off; without the reset that refusal would carry over into
// the next test.
afterEach(() => platformControl.location.reset());

async function openTab() {
  await renderPage(
    'HomePage',
    { index: 0 },
    {
      // Saved for the render itself; the openid comes back later as `member_openid` in the store
      // request.
      prefs: async (p) => {
        await p.setBool(PrefKeys.firstTime, false);
        await p.setString(PrefKeys.update, '1');
        await p.setString(PrefKeys.openid, 'oid-tab');
      },
    },
  );
  // the home asks at 900 ms for its page and, with a position, for the stores of natures 1 and 2
  const homeAsked = () => requestsTo(services.shop, NEAR).length;
  await waitFor(() =>
    expect(services.shop.log.some((r) => r.path === '/api_v2/mall_shop_v2/index')).toBe(true),
  );
  // Without a position the home page sends no store requests, and waiting for two of them would
  // time out.
  if (platformControl.location.granted) await waitFor(() => expect(homeAsked()).toBe(2));
  // Lets the replies already under way settle before the log is emptied.
  await act(async () => {});
  services.shop.log.length = 0;
  await tap('shop-tab-2');
  await screen.findByTestId('page-ShowMapScreen');
}

it('starts with "nature" -1 at the position, no tab filled, the note and one card per store', async () => {
  await openTab();
  expect(await screen.findByText('直营店(距离1.2km)')).toBeTruthy();
  expect(asked()).toEqual(['nature -1']);
  const p = services.shop.log.find((r) => r.path === NEAR)!.params;
  expect([p.member_openid, p.lng, p.lat]).toEqual(['oid-tab', '120.15515', '30.27415']);
  expect(filled()).toEqual([]);
  expect(screen.getByText('*最多显示附近二十家门店')).toBeTruthy();
  expect(screen.getAllByText('电话:0571-88880000')).toHaveLength(3);
});

// Tab i asks for nature i + 1, except the last one, which goes to the machine path with the
// coordinates. The third column names a card that the new list must not hold.
it.each([
  [1, 'nature 2', '直营店(距离1.2km)'],
  [0, 'nature 1', '西湖加盟店(距离0.6km)'],
  [2, 'machines 120.15515,30.27415', '直营店(距离1.2km)'],
])('tab %i asks for %s and is filled when its list came', async (tab, request, gone) => {
  await openTab();
  await screen.findByText('直营店(距离1.2km)');
  await tap(`nearby-tab-${tab}`);
  // the tab shows filled only once its list has come
  await waitFor(() => expect(filled()).toEqual([tab]));
  expect(screen.queryByText(gone)).toBeNull();
  expect(asked()).toEqual(['nature -1', request]);
});

it('a tap on the tab shown loads it again, keeping its list meanwhile', async () => {
  await openTab();
  await screen.findByText('直营店(距离1.2km)');
  await tap('nearby-tab-1');
  await waitFor(() => expect(filled()).toEqual([1]));
  // Holds the second reply back for 300 ms, so the two checks after the tap see the screen while
  // its load is still running.
  services.shop.switches.set(NEAR, { delayMs: 300 });
  await tap('nearby-tab-1');
  expect(filled()).toEqual([1]);
  expect(screen.queryByTestId('nearby-loading')).toBeNull();
  await waitFor(() => expect(asked()).toEqual(['nature -1', 'nature 2', 'nature 2']));
  // 400 ms outlasts the delayed reply, so the last check sees the state after the reload.
  await runFor(400);
  expect(filled()).toEqual([1]);
});

describe('a machine card', () => {
  // The index picks the card in the machine list: the first machine is online, the second is not.
  it.each([
    ['offline', 1, false],
    ['online', 0, true],
  ])('%s: opens its goods %p, else "售卖机异常"', async (_case, index, opens) => {
    const toasts = collectToasts();
    await openTab();
    await screen.findByText('直营店(距离1.2km)');
    await tap('nearby-tab-2');
    await screen.findByText('文三路售货机(距离1.6km)');
    await tap(`nearby-store-${index}`);
    if (opens) await screen.findByTestId('machine-card');
    else await waitFor(() => expect(toasts).toEqual(['售卖机异常']));
    expect(stackNames().includes('HomesViewPage')).toBe(opens);
  });

  // The opening list has nature -1, which is not the machines' nature, so the card's handler
  // returns at once.
  it('a store card of another tab opens nothing', async () => {
    await openTab();
    await screen.findByText('直营店(距离1.2km)');
    await tap('nearby-store-0');
    expect(stackNames()).toEqual(['HomePage']);
  });
});

it('the phone icon dials the number with only its dial characters; none gives "tel:"', async () => {
  // Store A mixes digits with a space, a semicolon and a letter, and '0571 8888;x' must be dialled
  // as 05718888. Store B has no number at all. Neither has a distance, hence the title 'A(距离km)'.
  services.onShop(NEAR, () => ({
    status: 'y',
    info: '成功',
    data: { stores: [{ stores_name: 'A', telphone: '0571 8888;x' }, { stores_name: 'B' }] },
  }));
  await openTab();
  await screen.findByText('A(距离km)');
  await tap('nearby-call-0');
  await tap('nearby-call-1');
  await waitFor(() => expect(launched()).toEqual(['tel:05718888', 'tel:']));
});

it('the navigation icon opens the chooser over the tab with the coordinates unchanged', async () => {
  await openTab();
  await screen.findByText('直营店(距离1.2km)');
  await tap('nearby-nav-0');
  await screen.findByTestId('page-MapUtilPage');
  await tap('map-app-2');
  await waitFor(() => expect(launched()).toEqual([]));
  // The same entry launches nothing until its scheme counts as installed; only then does the
  // second tap give a link, with latitude before longitude.
  platformControl.urlLauncher.setScheme('baidumap', true);
  await tap('map-app-2');
  await waitFor(() =>
    expect(launched()).toEqual([
      'baidumap://map/direction?destination=30.28,120.15&coord_type=bd09ll&mode=driving',
    ]),
  );
  expect(stackNames()).toEqual(['HomePage', 'MapUtilPage']);
});

it('a refusal shows the tabs and the note over an empty list', async () => {
  services.shop.switches.set(NEAR, { refuse: { info: '无门店' } });
  await openTab();
  expect(await screen.findByText('*最多显示附近二十家门店')).toBeTruthy();
  expect(screen.queryByTestId('nearby-store-0')).toBeNull();
});

it('without the permission: one toast, the refusal text over an empty list, and the tabs to try again', async () => {
  const toasts = collectToasts();
  // Must be set before `openTab`, which reads it to decide what to wait for, and before the tab
  // asks for its first position.
  platformControl.location.granted = false;
  await openTab();
  await waitFor(() => expect(toasts).toContain(NO_POSITION));
  // The queries stay within this tab's page, so nothing else the shell renders can satisfy or fail
  // them.
  const tab = screen.getByTestId('page-ShowMapScreen');
  expect(await within(tab).findByTestId('nearby-no-position')).toHaveTextContent(NO_POSITION);
  expect(within(tab).queryByTestId('loading-mark')).toBeNull();
  expect(within(tab).queryByTestId('nearby-store-0')).toBeNull();
  // Without coordinates no request is sent at all. Once the permission is there, a tap on a tab is
  // enough to recover.
  expect(asked()).toEqual([]);
  platformControl.location.granted = true;
  await tap('nearby-tab-0');
  expect(await screen.findByText('直营店(距离1.2km)')).toBeTruthy();
  expect(asked()).toEqual(['nature 1']);
});
