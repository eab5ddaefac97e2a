import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { jumpOf, LinkSource } from '@/components/jump_by_type';
import { GlobalConfig } from '@/globleConfig';
import { BannerModel } from '@/model/shop/banner_model';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { appSettled, renderPage } from '@/test-support/render_page';
import { collectToasts } from '@/test-support/toasts';
import { setLogSink } from '@/utils/log';

// The announcement list against the shop stand-in, and the jump by type of every link source.

const services = setUpPageTest({ shop: true });

const ANNOUNCE = '/api_v2/mall_base/announce';

/**
 * The name carries the type, so link('2') is listed as "公告2" and the order test can tell the
 * entries apart. Every call without a second argument shares the jump id "9".
 */
const link = (type?: string, jump_id = '9') => BannerModel.fromJson({ name: `公告${type}`, type, jump_id });

// Both settings outlive a test: the goods test further down expects stores_id "10", which the 11
// of the order test would spoil.
afterEach(() => {
  GlobalConfig.storesId = 10;
  setLogSink(undefined);
});

// An undefined second column means the tap opens nothing. Types 8 and 11 stay closed here although
// the last table shows them followed from a popup and a carousel.
it.each<[string | undefined, string | undefined]>([
  ['2', 'HomesViewPage'],
  ['3', 'OtherPage'],
  ['5', 'CateGoryListPage'],
  ['6', 'HomesViewPage'],
  ['7', 'CateGoryListPage'],
  ['4', undefined],
  ['8', undefined],
  ['11', undefined],
  [undefined, undefined],
])('an announcement of type %s opens %s, and the tap is logged', async (type, opened) => {
  services.onShop(ANNOUNCE, () => ({ status: 'y', info: '成功', data: [link(type).toJson()] }));
  await renderPage('AnnouncePage');
  const entry = await screen.findByTestId('announce-0');
  const lines: string[] = [];
  // Set only once the entry is on screen, so the collected lines begin just before the tap.
  setLogSink((l) => void lines.push(l));
  await act(async () => fireEvent.press(entry));
  if (opened) await waitFor(() => expect(stackNames()).toEqual(['AnnouncePage', opened]));
  else {
    // The stack already holds only this page, so a plain wait would pass at once. Running on first
    // gives a wrong jump the time to appear.
    await runFor(50);
    expect(stackNames()).toEqual(['AnnouncePage']);
  }
  // A missing type is logged as the word null, so the last row expects "点击了type=null".
  expect(lines).toContain('点击了type=' + String(type ?? null));
});

it('asks for the current store and lists its announcements in reply order', async () => {
  GlobalConfig.storesId = 11;
  services.onShop(ANNOUNCE, () => ({
    status: 'y',
    info: '成功',
    data: [link('2').toJson(), link('3').toJson()],
  }));
  await renderPage('AnnouncePage');
  expect(await screen.findByText('通告列表')).toBeTruthy();
  await screen.findByText('公告2');
  expect(screen.getByTestId('announce-0')).toHaveTextContent('公告2');
  expect(screen.getByTestId('announce-1')).toHaveTextContent('公告3');
  // The store id is set as the number 11 and compared as the text it has in the request.
  expect(services.shop.log.find((r) => r.path === ANNOUNCE)?.params.stores_id).toBe('11');
});

// Both replies are answers from the service, one accepted without entries and one refused without
// a data field.
it.each([
  ['an empty list', { status: 'y', info: '成功', data: [] }],
  ['no list', { status: 'n', info: '没有' }],
])('%s shows an empty page with its title', async (_what, reply) => {
  services.onShop(ANNOUNCE, () => reply);
  await renderPage('AnnouncePage');
  expect(await screen.findByText('通告列表')).toBeTruthy();
  await runFor(50);
  expect(screen.queryByTestId('announce-0')).toBeNull();
});

it('a goods announcement fetches the goods of its barcode id, then opens its details', async () => {
  services.onShop(ANNOUNCE, () => ({
    status: 'y',
    info: '成功',
    data: [link('1', '3001').toJson()],
  }));
  await renderPage('AnnouncePage');
  const entry = await screen.findByTestId('announce-0');
  await act(async () => fireEvent.press(entry));
  await waitFor(() => expect(stackNames()).toEqual(['AnnouncePage', 'GoodsDetailsPage']));
  // the details page draws what it loaded
  await appSettled();
  // the link's own fetch comes first, before the details page asks for itself
  const first = services.shop.log.find((r) => r.params.barcode_id !== undefined);
  // The search returns the earliest request that has a barcode id, so later requests of the
  // details page don't matter.
  expect(first?.path).toBe('/api_v2/mall_shop_v2/goods_details');
  expect(first?.params).toMatchObject({ barcode_id: '3001', stores_id: '10', member_openid: ' null' });
});

it('a goods link the service refuses shows the refusal and opens no goods page', async () => {
  const toasts = collectToasts();
  services.onShop(ANNOUNCE, () => ({ status: 'y', info: '成功', data: [link('1', '3001').toJson()] }));
  // Refuses only the goods fetch; the announcement list still loads, so there is an entry to
  // press.
  services.shop.switches.set('/api_v2/mall_shop_v2/goods_details', { refuse: { info: '商品已下架' } });
  await renderPage('AnnouncePage');
  const entry = await screen.findByTestId('announce-0');
  await act(async () => fireEvent.press(entry));
  await waitFor(() => expect(toasts).toEqual(['商品已下架']));
  // The toast alone doesn't prove that no page follows it, so the app runs on before the stack is
  // read.
  await runFor(50);
  expect(stackNames()).toEqual(['AnnouncePage']);
});

// The same type can differ by source: 7 is followed from the popup but not from the carousel. An
// undefined jump counts as not followed.
it.each<[string, LinkSource, boolean]>([
  ['7', 'carousel', false],
  ['7', 'popup', true],
  ['8', 'popup', true],
  ['8', 'announce', false],
  ['11', 'carousel', true],
  ['11', 'popup', false],
  ['9', 'popup', false],
  ['10', 'carousel', false],
])('type %s from the %s is followed: %s', (type, source, followed) => {
  expect(jumpOf(link(type), source) !== undefined).toBe(followed);
});

it('a type 1 link is the goods of its barcode id', () => {
  expect(jumpOf(link('1', '3001'), 'carousel')).toEqual({ kind: 'goods', barcodeId: '3001' });
});
