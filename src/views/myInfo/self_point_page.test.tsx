import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NO_POSITION } from '@/components/nearby_stores';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { ShopAddressModel } from '@/model/shop/shop_address_model';
import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

// The list of pick-up points, stores and vending machines against the shop stand-in, with the
// location seam's stand-in granting or refusing the position.

const services = setUpPageTest({ shop: true });

const NEAR = '/api_v2/quorvi/get_near_stores';
const MACHINES = '/api_v2/seller/getMachinelist';
const sent = (path: string) => requestsTo(services.shop, path);

/**
 * Supplies the phone and region that the cards show; a test adds the fields it is about, and these
 * win over the defaults.
 */
const place = (p: Record<string, string>) => ({ telphone: '0571-1', region: '西湖区', ...p });

// One test withdraws the location permission; the reset gives it back to the tests after it.
afterEach(() => platformControl.location.reset());

/**
 * Fills the holder as an earlier load would have done. It has to finish before the page mounts,
 * because the page takes the held list once at its start.
 */
async function held(kind: 'selfAddress' | 'directStore', stores?: Record<string, string>[]) {
  const model = ShopAddressModel.fromJson(stores ? { stores } : {});
  const shop = lookup(GlobleProvider);
  if (kind === 'selfAddress') await shop.setSelfAddress(model);
  else await shop.setDirectStore(model);
}

it('"门店" never loaded: "暂无门店" under the title "门店列表"', async () => {
  await renderPage('SelfPointPage', { title: '门店' });
  expect(screen.getByText('门店列表')).toBeTruthy();
  // A holder that was never loaded has no list at all, which the page shows as this text and not
  // as an empty list.
  expect(screen.getByText('暂无门店')).toBeTruthy();
});

it('"直营店" hides the wholesale centre by id and by name, and keeps the order of the others', async () => {
  await renderPage(
    'SelfPointPage',
    { title: '直营店' },
    {
      // Of the four stores, the second is hidden for its id and the third for its name alone,
      // since its id is "12".
      prefs: () =>
        held('directStore', [
          place({ stores_id: '5', stores_name: '东店', distance: '2.5' }),
          place({ stores_id: '11', stores_name: '批发' }),
          place({ stores_id: '12', stores_name: '栖谷香批发中心' }),
          place({ stores_id: '6', stores_name: '西店' }),
        ]),
    },
  );
  // The pattern ends after the digits, so it finds the cards and leaves out IDs such as
  // "place-logo-0".
  const shown = screen.getAllByTestId(/^place-\d+$/).map((c) => c.props.testID);
  // A hidden store still takes up its position in the list, so the last one is "place-3", not
  // "place-1".
  expect(shown).toEqual(['place-0', 'place-3']);
  expect(within(screen.getByTestId('place-0')).getByText('距离:2.5km')).toBeTruthy();
  expect(within(screen.getByTestId('place-3')).queryByText(/距离/)).toBeNull();
  // no picture: the logo
  expect(screen.getByTestId('place-logo-0')).toBeTruthy();
});

it('"门店" with an online terminal: no state text, a tap opens its goods', async () => {
  await renderPage(
    'SelfPointPage',
    { title: '门店' },
    {
      prefs: () =>
        held('selfAddress', [place({ stores_id: '5', stores_name: '东店', mac: 'AA:01', pos_status: '1' })]),
    },
  );
  // The terminal is online, but the state is written only under the title "售卖机".
  expect(screen.queryByText('在线')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('place-0')));
  await screen.findByTestId('machine-card');
  expect(screen.getByText('售卖机商品列表')).toBeTruthy();
});

describe('"售卖机", loaded near the phone', () => {
  it.each([
    ['no mac, a tap does nothing', '设备状态异常', {}, false],
    ['offline, a tap does nothing', '离线', { mac: 'AA:02', pos_status: '0' }, false],
    ['online, a tap opens its goods', '在线', { mac: 'AA:01', pos_status: '1' }, true],
  ])('%s: "%s"', async (_case, state, extra, opens) => {
    services.onShop(MACHINES, () => ({
      status: 'y',
      info: '成功',
      data: { stores: [place({ stores_id: '31', stores_name: '售货机', ...extra })] },
    }));
    await renderPage('SelfPointPage', { title: '售卖机' });
    expect(await screen.findByText(state)).toBeTruthy();
    const p = sent(MACHINES)[0].params;
    expect([p.lng, p.lat]).toEqual(['120.15515', '30.27415']);
    await act(async () => fireEvent.press(screen.getByTestId('place-0')));
    if (opens) await screen.findByTestId('machine-card');
    else await act(async () => {});
    expect(stackNames().includes('HomesViewPage')).toBe(opens);
  });

  it('without the permission nothing is asked: a toast and "暂无门店"', async () => {
    const toasts = collectToasts();
    // Set before rendering, since the page starts loading as soon as it mounts.
    platformControl.location.granted = false;
    await renderPage('SelfPointPage', { title: '售卖机' });
    expect(await screen.findByText('暂无门店')).toBeTruthy();
    expect(toasts).toEqual([NO_POSITION]);
    // The load gives up at the missing position, before any request for machines goes out.
    expect(sent(MACHINES)).toHaveLength(0);
  });
});

it('"自提点" asks for the pick-up stores near the phone, with its openid', async () => {
  await renderPage(
    'SelfPointPage',
    { title: '自提点' },
    {
      prefs: async (p) => {
        // Stored before the page mounts, so the load that starts with it already finds the openid.
        await p.setString(PrefKeys.openid, 'oid-demo-12');
      },
    },
  );
  expect(await screen.findByText('西湖加盟店')).toBeTruthy();
  await waitFor(() => expect(sent(NEAR)).toHaveLength(1));
  const p = sent(NEAR)[0].params;
  // The last value is the nature of a pick-up store; the number 2 from the page goes out as text.
  expect([p.member_openid, p.lng, p.lat, p.nature]).toEqual(['oid-demo-12', '120.15515', '30.27415', '2']);
});
