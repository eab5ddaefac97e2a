/*
 * Opens the shop home inside the shell and checks when it asks the service for what, what it draws
 * from the replies and how it behaves when they fail or come late. Each test sets replies or
 * switches, opens the home through one helper that prepares the preferences, then acts and
 * compares request counts, drawn test ids and the navigation stack. By default the helper keeps
 * the agreement and the update prompt away, so a test has to ask for them. Store number, openid,
 * log sink and timers are shared state and are restored after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { Goods } from '@/model/shop/goods_model';
import * as appVersion from '@/platform/app_version';
import { locationStandIn } from '@/platform/location';
import { platformControl } from '@/platform/platform_control';
import type { Preferences } from '@/platform/preferences';
import { G } from '@/routers/g';
import { pop, stackNames } from '@/routers/navigation';
import { passTime, runFor, useTestClock } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { appSettled, renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';
import { DataUtils } from '@/utils/dataUtils';
import { setLogSink } from '@/utils/log';

import type { ShopBody } from '../../../standins/shop_service';

// The shop home against the shop stand-in, opened as the shell's first tab: its start order,
// its sections, the store menu and the store switches, the refresh, and the start-up checks.

const services = setUpPageTest({ shop: true });

/**
 * Requests are counted by these paths. The nearby stores are asked for twice in one round, once
 * for each nature, which is why NEAR is expected in twos.
 */
const HOME = '/api_v2/mall_shop_v2/index';
const POPUP = '/api_v2/mall_base/popup';
const ANNOUNCE = '/api_v2/mall_base/announce';
const ROLES = '/api_v2/quorvi/getuserrole';
const NEAR = '/api_v2/quorvi/get_near_stores';
const ADDRESSES = '/api_v2/member_addres_act/index';
const sent = (path: string) => requestsTo(services.shop, path);
/**
 * Wraps data in the envelope of a successful reply.
 */
const ok = (data: unknown) => ({ status: 'y', info: '成功', data });
/**
 * A function, so the name is read when a test compares it and not when the module loads.
 */
const APP_NAME = () => GlobalConfig.appName;

// the HTTP transport keeps the timers it first meets: let it meet the real ones before a test fakes them
beforeAll(() => DataUtils.getAnnounceData({ stores_id: 10 }));
// With an empty pop-up list nothing opens above the home; a test about the pop-up registers its
// own reply after this.
beforeEach(() => {
  services.onShop(POPUP, () => ok([]));
});
// A test may end on a faked clock, at store 11, signed in or with its own log sink; any of these
// left over would change the start of the next one.
afterEach(() => {
  jest.useRealTimers();
  GlobalConfig.storesId = 10;
  GlobalConfig.openid = GlobalConfig.defaultOpenid;
  setLogSink(undefined);
});

/**
 * Each flag left out means the quiet start: signed out, not the first run, no update check.
 */
interface Open {
  member?: boolean;
  /** Leaves "first_time" unset. */
  firstRun?: boolean;
  /** Leaves "update" unset, so the update check asks the shop. */
  updates?: boolean;
}

/**
 * Resolves once the home tab is mounted, which is before its data has come, so callers still wait
 * for the section or request they need.
 */
async function openHome({ member = false, firstRun = false, updates = false }: Open = {}) {
  const prefs = async (p: Preferences) => {
    // These two preferences hold back the agreement and the update check; leaving one unset lets
    // that check run.
    if (!firstRun) await p.setBool(PrefKeys.firstTime, false);
    if (!updates) await p.setString(PrefKeys.update, '1');
    // Being signed in takes both the saved member and an openid that differs from the default one,
    // since the store menu compares the latter.
    if (member) {
      await shopSignedIn(services.shop)(p);
      GlobalConfig.openid = services.shop.fixtures.members[0].openid;
    }
  };
  await renderPage('HomePage', { index: 0 }, { prefs });
  await screen.findByTestId('page-IndexPageHome');
}

/**
 * Counts the open update prompts by their confirm button; none gives an empty list, not an error.
 */
const prompts = () => screen.queryAllByText('确定');
const shown = (id: string) => screen.queryByTestId(id) !== null;
const title = () => screen.getByTestId('home-store-title-text');
/**
 * The async act lets promise work started by the press run before the test goes on.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const refresh = () =>
  act(async () => {
    // Calls the refresh control's handler directly, so no pull gesture has to be imitated.
    screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
  });

it('asks for announcements and the pop-up at once, the addresses at 100 ms, the home at 900 ms', async () => {
  // The faked clock also moves along with real time, so waitFor keeps polling while the test jumps
  // ahead in larger steps.
  jest.useFakeTimers({ advanceTimers: true });
  await openHome({ member: true });
  await waitFor(() => expect([sent(ANNOUNCE).length, sent(POPUP).length]).toEqual([1, 1]));
  expect(sent(HOME)).toHaveLength(0);
  // 150 ms is past the addresses at 100 ms and well before the home at 900 ms.
  await act(async () => jest.advanceTimersByTimeAsync(150));
  await waitFor(() => expect(sent(ADDRESSES)).toHaveLength(1));
  expect([sent(HOME).length, sent(ROLES).length]).toEqual([0, 0]);
  // not heard: the page listens only from 900 ms on
  act(() => eventBus.fire(new CartContentEvent()));
  // 150 + 800 = 950 ms, just past the 900 ms mark at which the home is asked for and the page
  // begins to listen to cart events.
  await act(async () => jest.advanceTimersByTimeAsync(800));
  await waitFor(() => expect(sent(HOME)).toHaveLength(1));
  // Two nearby requests: the direct stores and the pick-up stores.
  await waitFor(() => expect([sent(ROLES).length, sent(NEAR).length]).toEqual([1, 2]));
  expect(sent(HOME)[0].params).toMatchObject({ member_openid: ' oid-demo-12', stores_id: '10' });
  await screen.findByTestId('home-group-1');
  // heard from now on: the home and the store roles again
  act(() => eventBus.fire(new CartContentEvent()));
  await waitFor(() => expect([sent(HOME).length, sent(ROLES).length]).toEqual([2, 2]));
  // the default address became the current one
  expect(lookup(GlobleProvider).currentAddress.address_id).toBe('301');
});

/**
 * A group in the shape of the service's reply. The goods default to none, which is the case where
 * only the picture is drawn; group_type selects the layout.
 */
const group = (group_id: string, group_type: string, goods: ShopBody[] = []) => ({
  group_id,
  title: `组${group_id}`,
  group_type,
  gtype: '1',
  type: '0',
  group_img: 'grp.png',
  goods,
});
const icon = (name: string) => ({ img: 'i.png', name, type: '5', jump_id: '1' });
const APPLE = {
  goods_id: 501,
  barcode_id: '3001',
  goods_title: '苹果',
  price: '3.50',
  sale_num: 5,
  unit: '个',
};

// Each row gives a reply, the test ids that must be drawn and those that must not. One icon is too
// few for a grid, and an unknown layout such as "4" draws neither goods nor picture.
it.each<[string, ShopBody, string[], string[]]>([
  [
    'one icon: no grid',
    { banner: [], icons: [icon('水果')], groups: [] },
    [],
    ['home-grid', 'home-head-banner'],
  ],
  [
    'two icons and a banner: both',
    { banner: [{ img: 'b.png', type: '1', jump_id: '3001' }], icons: [icon('水果'), icon('领券')] },
    ['home-grid', 'home-head-banner'],
    [],
  ],
  [
    'groups of the three layouts and one unknown',
    {
      groups: [
        group('1', '1', [APPLE]),
        group('2', '2', [APPLE]),
        group('3', '3', [APPLE]),
        group('4', '4', [APPLE]),
      ],
    },
    ['home-group-1', 'home-group-2', 'home-group-3'],
    ['home-group-4', 'home-group-picture-4', 'home-grid', 'home-head-banner'],
  ],
  [
    'a group without goods: its picture alone',
    { groups: [group('5', '1')] },
    ['home-group-picture-5'],
    ['goods-row-501'],
  ],
])('%s', async (_what, data, present, absent) => {
  services.onShop(HOME, () => ok(data));
  await openHome();
  await waitFor(() => expect(sent(HOME)).toHaveLength(1));
  // A row that expects no section waits for the page itself instead.
  await screen.findByTestId(present[0] ?? 'page-IndexPageHome');
  for (const id of present) expect(shown(id)).toBe(true);
  for (const id of absent) expect(shown(id)).toBe(false);
  expect(screen.queryByText('错误加载...')).toBeNull();
});

// The two ways to fail: an answer that refuses with a message, and no answer.
it.each([
  ['refused', { refuse: { info: '系统繁忙' } }],
  ['dropped', { drop: true }],
])(
  'a %s refresh keeps the old groups under "加载错误......" and the grid on its loading mark',
  async (_, sw) => {
    services.onShop(HOME, () =>
      ok({ icons: [1, 2, 3, 4, 5].map((i) => icon(`图${i}`)), groups: [group('1', '3', [APPLE])] }),
    );
    await openHome();
    await screen.findByTestId('home-grid');
    // Set after the first load has been drawn, so only the refresh fails and there are old groups
    // to keep.
    services.shop.switches.set(HOME, sw);
    await refresh();
    expect(await screen.findByText('加载错误......')).toBeTruthy();
    expect(shown('home-grid')).toBe(false);
    expect(shown('loading-mark')).toBe(true);
    expect(screen.queryByText('错误加载...')).toBeNull();
    // the next good refresh shows the sections again
    services.shop.switches.clear();
    // Once the switches are cleared the same reply handler answers again, so the sections must
    // return without reopening the page.
    await refresh();
    await screen.findByTestId('home-grid');
    expect(shown('home-group-1')).toBe(true);
  },
);

// Both actions reload the home without a refresh. Their failure shows as a toast only, unlike the
// failed refresh above, which puts the grid back on its loading mark.
it.each<[string, () => Promise<void>]>([
  ['a cart change', () => act(async () => eventBus.fire(new CartContentEvent()))],
  ['a store switch', () => tap('home-icon-1')],
])(
  '%s refused leaves the grid and the groups drawn: only a start or a refresh makes them wait',
  async (_, ask) => {
    // Lets the test jump over the time the toast stays open.
    jest.useFakeTimers({ advanceTimers: true });
    const toasts = collectToasts();
    await openHome();
    await screen.findByTestId('home-group-1');
    services.shop.switches.set(HOME, { refuse: { info: '系统繁忙' } });
    await ask();
    await waitFor(() => expect(toasts).toEqual(['系统繁忙']));
    // the call answers once its toast has closed
    await act(async () => jest.advanceTimersByTimeAsync(1300));
    // The start and the refused reload make two; a refused call is not repeated.
    expect(sent(HOME)).toHaveLength(2);
    expect([shown('home-grid'), shown('home-group-1')]).toEqual([true, true]);
    expect(screen.queryByText('加载错误......')).toBeNull();
  },
);

// The same goods is served first in layout 1 and then, after a refresh, in layouts 2 and 3. The
// second tile gets id 502 so that the two layouts can be told apart.
it('draws a vertical group as rows and the strip and the grid as tiles', async () => {
  services.onShop(HOME, () => ok({ groups: [group('1', '1', [APPLE])] }));
  await openHome();
  await screen.findByTestId('goods-row-501');
  services.onShop(HOME, () =>
    ok({ groups: [group('2', '2', [APPLE]), group('3', '3', [{ ...APPLE, goods_id: 502 }])] }),
  );
  await refresh();
  await screen.findByTestId('goods-tile-501');
  expect(shown('goods-tile-502')).toBe(true);
  expect(shown('goods-row-501')).toBe(false);
});

// Both prices are in the record; the store number alone decides which is shown: the original price
// at store 10, the retail price at store 11.
it.each([
  [10, '￥60.00'],
  [11, '￥55.00'],
])("at store %s a sale card's second price reads %s", async (store, second) => {
  // Set before the home opens, so the cards are drawn for this store from the start.
  GlobalConfig.storesId = store;
  const goods = { ...APPLE, original_price: '60.00', retail_price: '55.00' };
  services.onShop(HOME, () =>
    ok({ groups: [group('2', '2', [goods]), group('3', '3', [{ ...goods, goods_id: 502 }])] }),
  );
  await openHome();
  await screen.findByTestId('goods-tile-501');
  for (const id of ['goods-tile-501', 'goods-tile-502'])
    expect(within(screen.getByTestId(id)).getByText(second)).toBeTruthy();
});

it('after a cart-event reload a card reads its new record: a goods now at stock 0 is not added', async () => {
  await openHome({ member: true });
  const row = await screen.findByTestId('goods-row-501');
  expect(within(row).getByText('剩余数量20/个')).toBeTruthy();
  // Changes the service's record behind a card already drawn with 20 in stock. Only the reload
  // caused by the cart event brings the 0 to the page.
  services.shop.fixtures.shop.goods.find((g) => g.goods_id === 501)!.sale_num = 0;
  act(() => eventBus.fire(new CartContentEvent()));
  await waitFor(() =>
    expect(within(screen.getByTestId('goods-row-501')).getByText('剩余数量0/个')).toBeTruthy(),
  );
  // The row is looked up again, so the press reaches the card as drawn after the reload.
  await act(async () =>
    fireEvent.press(within(screen.getByTestId('goods-row-501')).getByTestId('goods-add-501')),
  );
  // Had the card kept its old record with stock 20, the press could have put the apple into the
  // cart.
  expect(CartModelProvider.goodsList).toHaveLength(0);
});

it('a tap on the picture of a strip group of gtype "0" opens two group pages', async () => {
  services.onShop(HOME, () => ok({ groups: [{ ...group('2', '2'), gtype: '0', title: '秒杀' }] }));
  const lines: string[] = [];
  await openHome();
  await screen.findByTestId('home-group-picture-2');
  // Collecting starts only now, so the lines come from the tap and not from the home's start.
  setLogSink((l) => void lines.push(l));
  await tap('home-group-picture-2');
  await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'HomesViewPage', 'HomesViewPage']));
  const routes = G.navigatorKey.getRootState()!.routes;
  // The lower page has a title alone, which the group page takes as the seckill mode; the upper
  // one names group 2.
  expect(routes[1].params).toMatchObject({ title: '秒杀' });
  expect(routes[1].params).not.toHaveProperty('groupId');
  expect(routes[2].params).toMatchObject({ title: '秒杀', groupId: '2' });
  expect(lines).toContain('gtype = 0 groupType=2type=0');
});

it('signed out: the store menu has no entries and does not open, whatever the roles', async () => {
  await openHome();
  await screen.findByTestId('home-group-1');
  // Waits for the nearby stores, so the menu does not stay shut merely because they are still
  // loading.
  await waitFor(() => expect(sent(NEAR)).toHaveLength(2));
  await tap('home-store-title');
  expect(shown('store-menu')).toBe(false);
  expect(title()).toHaveTextContent(APP_NAME());
});

it('signed in with a store role: the menu offers the wholesale centre, and the home button comes back', async () => {
  const cart = new CartModelProvider();
  // The cart gets a goods first; otherwise an empty cart after the store switch would show
  // nothing.
  cart.add(Goods.fromJson({ goods_id: '501' }));
  await openHome({ member: true });
  await screen.findByTestId('home-group-1');
  // The menu is built from the roles and the direct stores together; a tap before both have come
  // would find it empty.
  await waitFor(() => expect([sent(ROLES).length, sent(NEAR).length]).toEqual([1, 2]));
  await tap('home-store-title');
  expect(screen.getByTestId('store-menu')).toHaveTextContent('栖谷香批发中心');
  await tap('store-menu-0');

  // Choosing a store changes the title, empties the cart, hides the vending entry and sets the
  // store number that the next home request carries.
  expect(title()).toHaveTextContent('栖谷香批发中心');
  expect(cart.goodsList).toHaveLength(0);
  expect(shown('home-vending')).toBe(false);
  expect(GlobalConfig.storesId).toBe(11);
  await screen.findByTestId('home-group-11');
  // The last home request is the one the switch caused; the earlier one was sent for store 10.
  expect(sent(HOME).at(-1)?.params.stores_id).toBe('11');
  // the title is the centre now: the menu offers nothing more
  await tap('home-store-title');
  expect(shown('store-menu')).toBe(false);
  // a store switch reloads the home data only
  expect([sent(ANNOUNCE).length, sent(POPUP).length, sent(ROLES).length]).toEqual([1, 1, 1]);

  // Filled again, because the way back has to empty the cart as well.
  cart.add(Goods.fromJson({ goods_id: '502' }));
  await tap('home-store-back');
  expect(title()).toHaveTextContent(APP_NAME());
  expect(cart.goodsList).toHaveLength(0);
  expect(GlobalConfig.storesId).toBe(10);
  await screen.findByTestId('home-group-1');
  expect(sent(HOME).at(-1)?.params.stores_id).toBe('10');
  expect(shown('home-vending')).toBe(true);
  expect(shown('home-store-back')).toBe(false);
});

// The icon is a second way to the wholesale centre that needs neither a member nor a role, unlike
// the store menu.
it('the icon "批发中心" switches a signed-out member to store 11, and a refresh there reloads store 11', async () => {
  await openHome();
  await screen.findByTestId('home-icon-1');
  expect(screen.getByTestId('home-icon-1')).toHaveTextContent('批发中心');
  await tap('home-icon-1');
  expect(title()).toHaveTextContent('栖谷香批发中心');
  await screen.findByTestId('home-group-11');

  // Noted before the refresh so that only what the refresh adds is counted: one request for roles,
  // two for nearby stores.
  const before = { roles: sent(ROLES).length, near: sent(NEAR).length };
  await refresh();
  // Three home requests: the start, the store switch and the refresh.
  await waitFor(() => expect(sent(HOME)).toHaveLength(3));
  expect(sent(HOME)[2].params.stores_id).toBe('11');
  await waitFor(() => expect(sent(ROLES).length).toBe(before.roles + 1));
  await waitFor(() => expect(sent(NEAR).length).toBe(before.near + 2));
  // Announcements belong to the start; a refresh does not ask for them again.
  expect(sent(ANNOUNCE)).toHaveLength(1);
});

it('a late reply of the store left behind is dropped', async () => {
  // Does nothing until the handler below replaces it with the resolver of the held reply.
  let release: () => void = () => undefined;
  services.onShop(HOME, async ({ params }) => {
    // the first reply, for store 11, comes late
    if (params.stores_id === '11') await new Promise<void>((r) => (release = r));
    // The group's id is the store's number, so the test id drawn tells which store's reply was
    // used.
    return ok({ groups: [group(params.stores_id, '1', [APPLE])] });
  });
  // Opening at store 11 makes the first request the held one; the back button then asks for store
  // 10 while it is still open.
  GlobalConfig.storesId = 11;
  await openHome();
  await waitFor(() => expect(sent(HOME)).toHaveLength(1));
  await tap('home-store-back');
  await waitFor(() => expect(sent(HOME)).toHaveLength(2));
  await runFor(100);
  // the groups wait on the first request; its reply, when it comes, is not shown
  await act(async () => release());
  await runFor(100);
  // Group 10 appears once the held reply is released, though its own reply came earlier, and group
  // 11 must not be drawn at all.
  await screen.findByTestId('home-group-10');
  expect(shown('home-group-11')).toBe(false);
  expect(title()).toHaveTextContent(APP_NAME());
});

describe('start-up checks', () => {
  // Pretends that 1.0.0 is installed while the service offers "10" at the given address, so the
  // update check has something to prompt for.
  const newerVersion = (url: string) => {
    jest.spyOn(appVersion, 'installedVersion').mockResolvedValue('1.0.0');
    services.onShop('/api_v2/base/client_editions', () => ok({ mall_android: '10', mall_android_url: url }));
  };

  it('on the first start logs it and opens the agreement 3 s later', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    const lines: string[] = [];
    // Set before the home opens, because the line is logged during its start.
    setLogSink((l) => void lines.push(l));
    await openHome({ firstRun: true });
    await waitFor(() => expect(lines).toContain('是第一次打开'));
    // 2500 ms is short of the 3000 ms delay; the 600 ms that follow bring it to 3100 and the
    // agreement opens.
    await act(async () => jest.advanceTimersByTimeAsync(2500));
    expect(stackNames()).toEqual(['HomePage']);
    await act(async () => jest.advanceTimersByTimeAsync(600));
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'AgreementPage']));
  });

  it('does not open the agreement once "first_time" is false', async () => {
    useTestClock();
    const lines: string[] = [];
    setLogSink((l) => void lines.push(l));
    await openHome();
    await waitFor(() => expect(lines).toContain('不是第一次打开'));
    // 3200 ms outlast the 3000 ms delay, so an agreement page would be on the stack by now.
    await passTime(3200);
    expect(stackNames()).toEqual(['HomePage']);
    // the home's loads started meanwhile answer before the test ends
    await appSettled();
  });

  it('a pop-up with a link opens above the home; a group link opens above it and back shows it again', async () => {
    // One entry is enough for the pop-up to count as filled. Its type and jump_id lead to a goods
    // group, which opens above the pop-up without closing it.
    services.onShop(POPUP, () => ok([{ img_big: 'p.png', name: '活动', type: '2', jump_id: '1' }]));
    await openHome();
    await screen.findByTestId('popup-close');
    expect(stackNames()).toEqual(['HomePage', 'SwiperDialogPage']);
    await tap('popup-0');
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'SwiperDialogPage', 'HomesViewPage']));
    act(() => pop());
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'SwiperDialogPage']));
    await tap('popup-close');
    await waitFor(() => expect(stackNames()).toEqual(['HomePage']));
  });

  it('a pop-up without links opens nothing; announcements without titles still show the strip', async () => {
    // An empty list is still a successful reply: it yields a model with no titles, and the strip
    // depends on the model.
    services.onShop(ANNOUNCE, () => ok([]));
    await openHome();
    await screen.findByTestId('home-announce');
    await screen.findByTestId('home-group-1');
    expect(stackNames()).toEqual(['HomePage']);
    await tap('home-announce');
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'AnnouncePage']));
  });

  // The columns are the permission, the prompts open after the start and those open after a
  // refresh. Without the location the start brings no prompt, yet the refresh still does.
  it.each([
    ['granted', true, 1, 1],
    ['refused', false, 0, 1],
  ])(
    'location %s: the update prompts at start and once after a refresh',
    async (_what, granted, atStart, afterRefresh) => {
      newerVersion('https://down.example/app.apk');
      locationStandIn.granted = granted;
      await openHome({ member: true, updates: true });
      await screen.findByTestId('home-group-1');
      await waitFor(() => expect(sent(ROLES)).toHaveLength(1));
      // Gives a prompt that should not come time to appear before the prompts are counted.
      await runFor(200);
      expect(prompts()).toHaveLength(atStart);
      // The nearby stores are asked for by position, so a refused permission means no such
      // request.
      expect(sent(NEAR)).toHaveLength(granted ? 2 : 0);
      // Closes the prompt of the start, so the count after the refresh holds new prompts only.
      // When none is open the loop has nothing to do.
      for (const cancel of screen.queryAllByText('取消')) await act(async () => fireEvent.press(cancel));
      await refresh();
      await waitFor(() => expect(prompts()).toHaveLength(afterRefresh));
      if (!granted) {
        // without nearby stores the menu stays empty
        for (const cancel of screen.queryAllByText('取消')) await act(async () => fireEvent.press(cancel));
        await tap('home-store-title');
        expect(shown('store-menu')).toBe(false);
      }
    },
  );

  it('makes the first of three direct stores the current one', async () => {
    const three = ['10', '11', '12'].map((id) => ({ stores_id: id, stores_name: `店${id}` }));
    // The recorded nature is text, hence the comparison with '1'. Direct stores get three entries
    // and pick-up stores an empty list.
    services.onShop(NEAR, ({ params }) => ok({ stores: params.nature === '1' ? three : [] }));
    await openHome();
    await waitFor(() => expect(lookup(GlobleProvider).currentDirectStores.stores_id).toBe('10'));
    expect(lookup(GlobleProvider).directStore.stores).toHaveLength(3);
    expect(lookup(GlobleProvider).selfAddress.stores).toEqual([]);
    // The empty pick-up list is handed over but no current store is chosen from it, so the id
    // stays undefined.
    expect(lookup(GlobleProvider).currentStores.stores_id).toBeUndefined();
  });

  it('opens only a web address of the update, else says "下载失败"', async () => {
    newerVersion('intent://install#Intent;end');
    // Refusing the location keeps the prompt of the start away, so the single "确定" found below
    // belongs to the refresh.
    locationStandIn.granted = false;
    const toasts = collectToasts();
    await openHome({ updates: true });
    await screen.findByTestId('home-group-1');
    await refresh();
    const confirm = await screen.findByText('确定');
    await act(async () => fireEvent.press(confirm));
    await waitFor(() => expect(toasts).toEqual(['下载失败']));
    // The toast alone would not show that nothing was opened; the launcher's recorded calls must
    // hold no launch.
    expect(platformControl.calls('urlLauncher').filter((c) => c.method === 'launch')).toEqual([]);
  });
});
